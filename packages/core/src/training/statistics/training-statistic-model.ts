import type { CollectionChangeSet, Results } from "@velmora/platform";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import type { StateObject } from "../../foundation/state/state-object.ts";
import { State } from "../../foundation/state/state.ts";
import { CardioTask } from "../plan/cardio-task.ts";
import { FitnessTask } from "../plan/fitness-task.ts";

type DoneTask = FitnessTask | CardioTask;

interface Streak {
  streak: number;
  /** Done workouts in the period that holds now. */
  current: number;
}

const done = { doneDate: { $ne: null } };

/** Walks back from the period that holds now while periods hold a done workout; an empty current one is skipped. */
function streakOf(dates: readonly DateTime[], unit: DateTimeUnit): Streak {
  const counts = new Map<number, number>();
  for (const date of dates) {
    const start = date.startOf(unit).getTime();
    counts.set(start, (counts.get(start) ?? 0) + 1);
  }
  let period = new DateTime().startOf(unit);
  const current = counts.get(period.getTime()) ?? 0;
  let streak = 0;
  for (let first = true; ; first = false) {
    if (counts.has(period.getTime())) streak++;
    else if (!first) break;
    period = period.prev(unit);
  }
  return { streak, current };
}

/**
 * Counts of the user's done workouts for the progress and profile screens, kept for the calendar day of the last
 * refresh. Whatever changes done workouts invalidates them; so does any committed change of the task classes (a pull
 * that replaces the plan among them), and a change or closing of the user's database.
 */
export class TrainingStatisticModel {
  static #instance: TrainingStatisticModel | undefined;

  static get instance(): TrainingStatisticModel {
    return (TrainingStatisticModel.#instance ??= new TrainingStatisticModel());
  }

  /** One date per done workout: the start of its day; read after one of the counters. */
  filledDates: DateTime[] = [];

  #count = 0;
  #minutes = 0;
  #calories = 0;
  #weeklyStrike = 0;
  #monthlyStrike = 0;
  #thisWeekCount = 0;
  #thisMonthCount = 0;
  #oldCount = 0;
  #oldWeeklyStrike = 0;
  #oldMonthlyStrike = 0;
  #lastRefresh = new DateTime(0);
  #watched: {
    results: Results<StateObject>;
    listener: (results: Results<StateObject>, changes: CollectionChangeSet) => void;
  }[] = [];

  private constructor() {
    State.subscribeInstance(() => this.#watch(State.instance));
    State.onCloseAndDelete(() => this.invalidateCaches());
    this.#watch(State.instance);
  }

  get workoutsCount(): number {
    this.updateCaches();
    return this.#count;
  }

  get workoutsMinutes(): number {
    this.updateCaches();
    return this.#minutes;
  }

  get workoutsCalories(): number {
    this.updateCaches();
    return this.#calories;
  }

  get weeklyStrike(): number {
    this.updateCaches();
    return this.#weeklyStrike;
  }

  get monthlyStrike(): number {
    this.updateCaches();
    return this.#monthlyStrike;
  }

  get thisWeekWorkoutsCount(): number {
    this.updateCaches();
    return this.#thisWeekCount;
  }

  get thisMonthWorkoutsCount(): number {
    this.updateCaches();
    return this.#thisMonthCount;
  }

  get oldWorkoutsCount(): number {
    return this.#oldCount;
  }

  get oldWeeklyStrike(): number {
    return this.#oldWeeklyStrike;
  }

  get oldMonthlyStrike(): number {
    return this.#oldMonthlyStrike;
  }

  invalidateCaches(): void {
    this.#lastRefresh = new DateTime(0);
  }

  /** Saves the current count and streaks as the "before" values; call it just before recording a workout. */
  storeOldValues(): void {
    this.updateCaches();
    this.#oldCount = this.#count;
    this.#oldWeeklyStrike = this.#weeklyStrike;
    this.#oldMonthlyStrike = this.#monthlyStrike;
  }

  /** Counted in the database now, whatever the caches hold. */
  getDoneWorkoutsCount(): number {
    const state = guard(State.instance);
    return state.query(FitnessTask, done).length + state.query(CardioTask, done).length;
  }

  updateCaches(): void {
    if (this.#lastRefresh.isToday()) return;
    const state = guard(State.instance);
    const fitnessTasks = [...state.query(FitnessTask, done)];
    const cardioTasks = [...state.query(CardioTask, done)];
    this.#count = fitnessTasks.length + cardioTasks.length;
    this.filledDates = this.makeFilledDays(fitnessTasks, cardioTasks);
    this.countCaloriesAndTime(fitnessTasks, cardioTasks);
    const weekly = this.calculateWeeklyStrike(this.filledDates);
    this.#weeklyStrike = weekly.streak;
    this.#thisWeekCount = weekly.current;
    const monthly = this.calculateMonthlyStrike(this.filledDates);
    this.#monthlyStrike = monthly.streak;
    this.#thisMonthCount = monthly.current;
    this.#lastRefresh = new DateTime();
  }

  makeFilledDays(fitnessTasks: readonly FitnessTask[], cardioTasks: readonly CardioTask[]): DateTime[] {
    return [...fitnessTasks, ...cardioTasks].flatMap((task) => task.doneDate?.startOf(DateTimeUnit.day) ?? []);
  }

  countCaloriesAndTime(fitnessTasks: readonly FitnessTask[], cardioTasks: readonly CardioTask[]): void {
    let seconds = 0;
    let calories = 0;
    for (const task of [...fitnessTasks, ...cardioTasks] as DoneTask[]) {
      seconds += task.doneDuration ?? 0;
      calories += task.doneCalories ?? 0;
    }
    this.#minutes = Math.round(seconds / 60);
    this.#calories = Math.round(calories);
  }

  /** Weeks run from Sunday. */
  calculateWeeklyStrike(doneDays: readonly DateTime[]): Streak {
    return streakOf(doneDays, DateTimeUnit.week);
  }

  calculateMonthlyStrike(doneDays: readonly DateTime[]): Streak {
    return streakOf(doneDays, DateTimeUnit.month);
  }

  #watch(state: State | undefined): void {
    for (const { results, listener } of this.#watched) results.removeListener(listener);
    this.#watched = [];
    this.invalidateCaches();
    if (!state) return;
    for (const type of [FitnessTask, CardioTask]) {
      const results = state.objects<StateObject>(type);
      const listener = (_: Results<StateObject>, changes: CollectionChangeSet): void => {
        if (changes.insertions.length || changes.deletions.length || changes.modifications.length) {
          this.invalidateCaches();
        }
      };
      results.addListener(listener);
      this.#watched.push({ results, listener });
    }
  }
}
