/*
 * Keeps today's step count and the daily step series of one chosen week and one chosen month in a
 * MobX store. Creating the store already starts loading all three. Moving a period goes through
 * `setWeek` or `setMonth`, which store the period at once and then fetch its series in the
 * background. Each fetch first asks the health source for authorization.
 */
import { healthSource } from "@velmora/platform";
import { makeAutoObservable, runInAction } from "mobx";
import { monthOf, movedMonth, movedWeek, weekOf, type Period } from "./tracker-periods.ts";

/** A value as a share of its goal, in percent; 0 for a goal of 0 or less. */
export function progressPercent(value: number, goal: number): number {
  // The share isn't capped: 9000 steps of a 6000 goal give 150.
  return goal > 0 ? (value / goal) * 100 : 0;
}

/** Today's steps and the step series of the week and month that the history screen shows. */
export class HealthDataServiceStore {
  steps = 0;
  week: Period = weekOf(new Date());
  month: Period = monthOf(new Date());
  is_authorized = false;
  week_data: number[] = [];
  month_data: number[] = [];

  constructor() {
    // This comes before the first loads so that their changes are tracked. `autoBind` lets views
    // pass methods such as `previousWeek` as bare callbacks.
    makeAutoObservable(this, {}, { autoBind: true });
    void this.getStepsToday();
    this.setDefault();
  }

  async authorize(): Promise<void> {
    const granted = await healthSource.authorize();
    // Code after an `await` runs outside the action that began it, so the change needs an action
    // of its own.
    runInAction(() => {
      this.is_authorized = granted;
    });
  }

  async getStepsToday(): Promise<void> {
    await this.authorize();
    // Without permission the count keeps its last value, which is 0 at first.
    if (!this.is_authorized) return;
    const steps = await healthSource.stepsToday();
    runInAction(() => {
      this.steps = steps;
    });
  }

  async getWeekStepsByDates(period: Period): Promise<void> {
    await this.authorize();
    const series = await healthSource.stepsByDays(period.from, period.to);
    runInAction(() => {
      this.week_data = series;
    });
  }

  async getMonthsStepsByDates(period: Period): Promise<void> {
    await this.authorize();
    const series = await healthSource.stepsByDays(period.from, period.to);
    runInAction(() => {
      this.month_data = series;
    });
  }

  setDefault(): void {
    const now = new Date();
    this.setWeek(weekOf(now));
    this.setMonth(monthOf(now));
  }

  setWeek(period: Period): void {
    // The period changes before its data arrives, so `week_data` still holds the earlier series
    // until the fetch ends.
    this.week = period;
    void this.getWeekStepsByDates(period);
  }

  setMonth(period: Period): void {
    this.month = period;
    void this.getMonthsStepsByDates(period);
  }

  previousWeek(): void {
    this.setWeek(movedWeek(this.week, -1));
  }

  nextWeek(): void {
    this.setWeek(movedWeek(this.week, 1));
  }

  previousMonth(): void {
    this.setMonth(movedMonth(this.month, -1));
  }

  nextMonth(): void {
    this.setMonth(movedMonth(this.month, 1));
  }
}

/** One for the life of the process; nothing clears it. */
export const HealthDataService = new HealthDataServiceStore();
