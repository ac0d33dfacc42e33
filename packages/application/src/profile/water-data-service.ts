import {
  Capacity,
  type CapacityUnit,
  DateTime,
  DateTimeUnit,
  Scheduler,
  State,
  VirtualDay,
  type WaterDrunkedTask,
} from "@velmora/core";
import { makeAutoObservable } from "mobx";
import { UserStore } from "../account/index.ts";
import { monthOf, movedMonth, movedWeek, periodDays, weekOf, type Period } from "./tracker-periods.ts";
import { capacityUnitOf, shownCapacity } from "./water-amounts.ts";

/** What the plan day bound to this midnight drank, in fluid ounces; 0 without such a day. */
function drunkOn(state: State, midnight: Date): number {
  const day = state.queryOne(VirtualDay, { withinDate: midnight });
  if (!day) return 0;
  return [...day.waterDrunkedTasks].reduce((sum, task) => sum + task.waterDrunked.floz, 0);
}

function seriesOf(period: Period): number[] {
  const state = State.instance;
  return periodDays(period).map((day) => (state ? drunkOn(state, day) : 0));
}

/**
 * Today's water and the series of the week and month that the history screen shows, read from the water tasks of
 * the plan days: a drink is recorded on today's task. Amounts are kept in fluid ounces and shown in the user's
 * unit, which the profile's units decide, so a change of units shows at once.
 */
export class WaterDataServiceStore {
  week: Period = weekOf(new Date());
  month: Period = monthOf(new Date());
  is_authorized = false;
  /** Whether today's plan day holds a water task, the only place a drink can be recorded. */
  can_add = false;
  /** Today's water and the days of each period, in fluid ounces. */
  todayOunces = 0;
  weekOunces: number[] = [];
  monthOunces: number[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    void this.getWaterToday();
    this.setDefault();
  }

  /** The capacity unit every amount of the water screens is shown and typed in. */
  get unit(): CapacityUnit {
    return capacityUnitOf(UserStore.units);
  }

  /** Today's water, in the user's unit. */
  get water(): number {
    return this.shown(this.todayOunces);
  }

  get week_data(): number[] {
    return this.weekOunces.map((ounces) => this.shown(ounces));
  }

  get month_data(): number[] {
    return this.monthOunces.map((ounces) => this.shown(ounces));
  }

  authorize(): Promise<void> {
    this.is_authorized = true;
    return Promise.resolve();
  }

  async getWaterToday(): Promise<void> {
    await this.authorize();
    const task = todayWaterTask();
    this.setToday(task?.waterDrunked.floz ?? 0, !!task);
  }

  async getWeekWaterByDates(period: Period): Promise<void> {
    await this.authorize();
    this.setWeekData(seriesOf(period));
  }

  async getMonthsWaterByDates(period: Period): Promise<void> {
    await this.authorize();
    this.setMonthData(seriesOf(period));
  }

  setDefault(): void {
    const now = new Date();
    this.setWeek(weekOf(now));
    this.setMonth(monthOf(now));
  }

  /** Reads today and the shown periods again, for a screen that regains focus or after a drink. */
  refresh(): void {
    void this.getWaterToday();
    this.setWeek(this.week);
    this.setMonth(this.month);
  }

  setWeek(period: Period): void {
    this.week = period;
    void this.getWeekWaterByDates(period);
  }

  setMonth(period: Period): void {
    this.month = period;
    void this.getMonthsWaterByDates(period);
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

  /** Records a drink, given in the user's capacity unit, on today's water task; false when there is none. */
  addWater(amount: number): boolean {
    const state = State.instance;
    const task = todayWaterTask();
    if (!state || !task || !(amount > 0)) return false;
    const unit = this.unit;
    state.write(() => {
      task.waterDrunked = new Capacity(task.waterDrunked.floz + new Capacity(amount, unit).floz);
    });
    this.refresh();
    return true;
  }

  private shown(ounces: number): number {
    return shownCapacity(new Capacity(ounces), this.unit);
  }

  private setToday(ounces: number, canAdd: boolean): void {
    this.todayOunces = ounces;
    this.can_add = canAdd;
  }

  private setWeekData(series: number[]): void {
    this.weekOunces = series;
  }

  private setMonthData(series: number[]): void {
    this.monthOunces = series;
  }
}

/** Today's plan day's water task; none without a user database or a plan day with one. */
export function todayWaterTask(): WaterDrunkedTask | undefined {
  if (!State.instance) return undefined;
  const day = Scheduler.instance.thisDay;
  if (!day) return undefined;
  // A fresh day not bound yet (the opening's pull still to land) is the one today shows; a day bound to another date
  // (a plan that ran out) is not today's.
  if (day.withinDate && !new DateTime(day.withinDate).isSame(new Date(), DateTimeUnit.day)) return undefined;
  return day.waterDrunkedTasks[0];
}

/** One for the life of the process; nothing clears it. */
export const WaterDataService = new WaterDataServiceStore();
