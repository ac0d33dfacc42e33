import {
  DateTime,
  DateTimeUnit,
  Fasting,
  FastingActivityType,
  State,
  type FastingActivity,
  type FastingDayActivity,
  type FastingSettings,
} from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { makeAutoObservable, observableRef } from "mobx";
import type { DataStoreMember } from "../shell/index.ts";
import { fastingFormat, fastingText } from "./fasting-text.ts";
import { MedalReward, MilestoneReward, WellDoneReward, type FastingCompletedReward } from "./fasting-rewards.ts";
import { FastingStatuses, fastingStatusFor, type FastingStatusItem } from "./fasting-statuses.ts";

/** The share of the ring's circle that a whole fasting or eating window fills. */
export const FULL_PROGRESS_VALUE = 0.65;

const TICK_MILLISECONDS = 1000;
const STATISTIC_MILLISECONDS = 30_000;
const GOAL_COLOR = "#42CD8D";
const SHORT_COLOR = "#FFC359";

/** What the store uses of the fasting model; the tests give a fake of it. */
export type FastingModel = Pick<
  Fasting,
  | "settings"
  | "current"
  | "all"
  | "day"
  | "activity"
  | "start"
  | "add"
  | "overwrite"
  | "quit"
  | "getGoalCount"
  | "getCurrentStreak"
  | "getLongestStreak"
>;

export interface FastingStoreDependencies {
  /** The model of the user's database; nothing while no database is open. */
  model?: () => FastingModel | undefined;
  /** Runs the writes of `work` as one transaction. */
  write?: (work: () => void) => void;
  /** Drops the model's binding and day cache. */
  clearModel?: () => void;
}

/** The four totals of the statistics block: hours fasted, days that reached the plan, current and longest runs. */
export interface FastingStatistic {
  total: number;
  goal: number;
  streak: number;
  long: number;
}

const emptyStatistic: FastingStatistic = { total: 0, goal: 0, streak: 0, long: 0 };

const defaults: Required<FastingStoreDependencies> = {
  model: () => (State.instance ? Fasting.instance : undefined),
  write: (work) => {
    const state = State.instance;
    if (state) state.write(() => work());
    else work();
  },
  clearModel: () => Fasting.clear(),
};

// The time one fast has actually been fasted: from its start to its fasting end, or to now while it runs.
function fastedSeconds(activity: FastingActivity): number {
  const end = activity.fastingEndDate ?? new Date();
  return Math.max(0, (end.getTime() - activity.fastingStartDate.getTime()) / 1000);
}

// Seconds since the fast's start, negative for a start still ahead, at most a day as the model counts.
function elapsedSeconds(activity: FastingActivity): number {
  return Math.min((Date.now() - activity.fastingStartDate.getTime()) / 1000, 86400);
}

const pad = (value: number): string => String(value).padStart(2, "0");

// A 24-hour clock by its cycle: `hour12: false` alone lets some locales write midnight as 24.
const clock = (): Intl.DateTimeFormatOptions =>
  DateTime.is24h
    ? { hour: "numeric", minute: "2-digit", hourCycle: "h23" }
    : { hour: "numeric", minute: "2-digit", hour12: true };

/**
 * The fasting tab's view of the user's fasts: plan, phase, the window on the ring, its progress and colour, the body
 * stage and the statistics. While the tab is shown a tick each second makes everything that depends on the clock
 * read it again, and the statistics are recomputed every 30 seconds.
 */
export class FastingStateStore {
  name: string | undefined = undefined;
  loading = false;
  setup = false;
  status: FastingStatusItem | undefined = undefined;
  fastingStartTime: DateTime | undefined = undefined;
  fastingEndTime: DateTime | undefined = undefined;
  fastingStartRealTime: DateTime | undefined = undefined;
  fastingEndRealTime: DateTime | undefined = undefined;
  settings: FastingSettings | undefined = undefined;
  activity: FastingActivity | undefined = undefined;
  lastResetTime: DateTime = new DateTime();
  statistic: FastingStatistic = emptyStatistic;
  interval: ReturnType<typeof setInterval> | undefined = undefined;
  interval_statistic: ReturnType<typeof setInterval> | undefined = undefined;
  /** Counts the ticks: the activity's values follow the clock, which the reactive state cannot watch. */
  tick = 0;

  readonly #dependencies: Required<FastingStoreDependencies>;

  constructor(dependencies: FastingStoreDependencies = {}) {
    this.#dependencies = { ...defaults, ...dependencies };
    makeAutoObservable<this>(
      this,
      {
        status: observableRef,
        fastingStartTime: observableRef,
        fastingEndTime: observableRef,
        fastingStartRealTime: observableRef,
        fastingEndRealTime: observableRef,
        settings: observableRef,
        activity: observableRef,
        lastResetTime: observableRef,
        statistic: observableRef,
        interval: false,
        interval_statistic: false,
        // the same activity object each tick: as a computed value it would stop the tick from reaching its readers
        validActivity: false,
        // queries of the database and the clock, read afresh by every caller
        getActivity: false,
        getDuration: false,
        getPlannedDuration: false,
        getProgress: false,
        getReward: false,
        getDay: false,
        getTime: false,
        getDayTime: false,
        getDayActivity: false,
      },
      { autoBind: true },
    );
    this.statistic = this.#computeStatistic();
    this.getTodayData();
  }

  // ---- the phase

  /** The held activity while it is still stored. */
  get validActivity(): FastingActivity | undefined {
    void this.tick;
    const activity = this.activity;
    return activity?.isValid() ? activity : undefined;
  }

  get isFasting(): boolean {
    return this.validActivity?.type === FastingActivityType.fasting;
  }

  get isEating(): boolean {
    return this.validActivity?.type === FastingActivityType.eating;
  }

  get title(): string {
    if (this.isFasting) return fastingText("fasting.title.progress");
    if (this.isEating) return fastingText("fasting.title.eating");
    return fastingText("fasting.title.getReady");
  }

  get progress(): number {
    const activity = this.validActivity;
    if (!activity) return 0;
    if (this.isFasting) return activity.fastingProgress * FULL_PROGRESS_VALUE;
    if (this.isEating) return activity.eatingProgress * FULL_PROGRESS_VALUE;
    return 0;
  }

  get color(): string {
    if (this.isFasting) return this.progress === FULL_PROGRESS_VALUE ? GOAL_COLOR : SHORT_COLOR;
    if (this.isEating) return GOAL_COLOR;
    return "";
  }

  get progress_trigger(): string {
    return `${this.progress.toFixed(3)}_${this.lastResetTime.getTime()}`;
  }

  /** The seven days that end today, oldest first. */
  get range(): DateTime[] {
    void this.progress_trigger;
    const today = new DateTime().startOf(DateTimeUnit.day);
    return [6, 5, 4, 3, 2, 1, 0].map((days) => today.sub(days, DateTimeUnit.day));
  }

  /** The real duration being ended, as hours and minutes. */
  get total(): string {
    const start = this.fastingStartRealTime;
    const end = this.fastingEndRealTime;
    if (!this.validActivity || !start || !end) return "";
    return formatFastingDuration(start, end);
  }

  // ---- reading

  getTodayData(): void {
    const model = this.#dependencies.model();
    if (!model) return;
    const settings = model.settings;
    const activity = model.current;
    this.settings = undefined;
    this.activity = undefined;
    if (!settings?.isValid() || !settings.plan) {
      this.setup = true;
      return;
    }
    this.settings = settings;
    const held = activity?.isValid() ? activity : undefined;
    this.activity = held;
    if (!held) {
      this.fastingStartTime = settings.fastingStartDate;
      this.fastingEndTime = settings.eatingStartDate;
    } else if (held.fastingEndDate) {
      this.fastingStartTime = held.fastingEndDate;
      this.fastingEndTime = held.fastingEndDate.add(held.eatingPlannedDuration, DateTimeUnit.second);
      this.status = FastingStatuses[0];
    } else {
      this.fastingStartTime = held.fastingStartDate;
      this.fastingEndTime = held.eatingPlannedStartDate;
      this.status = fastingStatusFor(elapsedSeconds(held));
    }
    const hours = settings.fastingDuration / 3600;
    this.name = fastingFormat("fasting.currentPlan.title", `${hours}:${24 - hours}`);
    this.setup = false;
  }

  // ---- timers

  track(): void {
    this.untrack();
    this.statistic = this.#computeStatistic();
    this.interval = setInterval(() => this.updateTimer(), TICK_MILLISECONDS);
    this.interval_statistic = setInterval(() => this.updateStatistic(), STATISTIC_MILLISECONDS);
  }

  untrack(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    if (this.interval_statistic !== undefined) clearInterval(this.interval_statistic);
    this.interval = undefined;
    this.interval_statistic = undefined;
  }

  /**
   * Publishes the held activity again: what derives from it reads the clock anew, and one deleted meanwhile counts as
   * absent from then on. Nothing is re-read.
   */
  updateTimer(): void {
    if (this.activity) this.tick++;
  }

  updateStatistic(): void {
    nextAnimationFrame(() => this.setStatistic(this.#computeStatistic()));
  }

  setStatistic(statistic: FastingStatistic): void {
    this.statistic = statistic;
  }

  // ---- clearing

  clear(): void {
    this.untrack();
    this.activity = undefined;
    this.status = undefined;
    this.settings = undefined;
    this.name = undefined;
    this.fastingStartTime = undefined;
    this.fastingEndTime = undefined;
    this.fastingStartRealTime = undefined;
    this.fastingEndRealTime = undefined;
    this.setup = false;
    this.loading = false;
    this.lastResetTime = new DateTime();
    this.#dependencies.clearModel();
    // Another user's totals must not stay on show after an account change.
    this.statistic = this.#computeStatistic();
  }

  reset(): void {
    this.clear();
    this.getTodayData();
    this.lastResetTime = new DateTime();
  }

  // ---- changing fasts

  /** Starts a fast at `date` and shows it. */
  startFasting(date: DateTime): void {
    this.#dependencies.model()?.start(date);
    this.getTodayData();
  }

  /** Drops the running fast without keeping it. */
  quitFasting(): void {
    this.#dependencies.model()?.quit();
    this.getTodayData();
  }

  /**
   * Ends the running fast with its real start and end in one transaction, so that no copy of the fast is ever stored
   * (or synced) with the new start but without its end. The fast then shows its eating window.
   */
  completeFasting(start: DateTime, end: DateTime): void {
    const activity = this.validActivity;
    if (activity) {
      this.#dependencies.write(() => {
        activity.update(start, start);
        activity.end(end);
      });
    }
    this.getTodayData();
  }

  setFastingStartTime(date: DateTime): void {
    const settings = this.settings;
    if (!settings?.isValid()) return;
    const activity = this.validActivity;
    this.#dependencies.write(() => {
      settings.fastingStartDate = date;
      if (activity) activity.update(activity.realFastingStartDate ?? activity.fastingStartDate, date);
    });
    this.getTodayData();
  }

  setCurrentFastingStartTime(date: DateTime): void {
    this.fastingStartRealTime = date;
    this.getTodayData();
  }

  setCurrentFastingEndTime(date: DateTime): void {
    this.fastingEndRealTime = date;
    this.getTodayData();
  }

  setEatingEndTime(date: DateTime): void {
    this.validActivity?.eating(date);
    this.getTodayData();
  }

  endEating(): void {
    this.validActivity?.done();
    this.getTodayData();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  addFasting(start: DateTime, end: DateTime): void {
    this.#dependencies.model()?.add(start, end);
  }

  overwriteFasting(day: DateTime, start: DateTime, end: DateTime): void {
    this.#dependencies.model()?.overwrite(day, start, end);
  }

  // ---- queries

  getActivity(day: DateTime): FastingActivity | undefined {
    const activity = this.#dependencies.model()?.activity(day);
    return activity?.isValid() ? activity : undefined;
  }

  /** The day's fasts summed; nothing while no database is open. */
  getDayActivity(day: Date): FastingDayActivity | undefined {
    return this.#dependencies.model()?.day(day);
  }

  getDuration(start: Date, end: Date): number {
    return (end.getTime() - start.getTime()) / 1000;
  }

  getPlannedDuration(): number {
    const activity = this.activity;
    if (activity?.isValid()) return activity.fastingPlannedDuration;
    const settings = this.#dependencies.model()?.settings;
    return settings?.isValid() ? settings.fastingDuration : 0;
  }

  getProgress(duration: number, planned: number): number {
    return planned > 0 ? Math.min(duration, planned) / planned : 0;
  }

  getReward(start: Date, end: Date): FastingCompletedReward {
    const progress = this.getProgress(this.getDuration(start, end), this.getPlannedDuration());
    if (progress < 0.8) return MedalReward;
    if (progress < 1) return MilestoneReward;
    return WellDoneReward;
  }

  getDay(date: Date | undefined): string {
    if (!date) return "";
    const day = new DateTime(date);
    const now = new DateTime();
    if (day.isInSameDay(now)) return fastingText("fasting.date.today");
    if (day.isInSameDay(now.add(1, DateTimeUnit.day))) return fastingText("fasting.date.tomorrow");
    if (day.isInSameDay(now.sub(1, DateTimeUnit.day))) return fastingText("fasting.date.yesterday");
    return day.format({ month: "short", day: "numeric" });
  }

  getTime(date: Date | undefined): string {
    if (!date) return "";
    return new DateTime(date).formatTime(clock());
  }

  getDayTime(date: Date | undefined, separator = ", "): string {
    const day = this.getDay(date);
    const time = this.getTime(date);
    return day && time ? `${day}${separator}${time}` : `${day}${time}`;
  }

  #computeStatistic(): FastingStatistic {
    const model = this.#dependencies.model();
    if (!model) return emptyStatistic;
    const activities = model.all.flatMap((day) => day.activities);
    return {
      total: activities.reduce((sum, activity) => sum + fastedSeconds(activity), 0) / 3600,
      goal: model.getGoalCount(),
      streak: model.getCurrentStreak(),
      long: model.getLongestStreak(),
    };
  }
}

/** Whole hours and minutes from `start` to `end`, each at least two digits, in the duration text. */
export function formatFastingDuration(start: Date, end: Date): string {
  const seconds = Math.floor((end.getTime() - start.getTime()) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return fastingFormat("fasting.completed.duration", pad(hours), pad(minutes));
}

// Made on first use: creating the store reads the user's database.
let instance: FastingStateStore | undefined;

/** The fasting tab's store, made when it is first reached. */
export const FastingStore: FastingStateStore = new Proxy({} as FastingStateStore, {
  get(_target, key) {
    instance ??= new FastingStateStore();
    const value: unknown = Reflect.get(instance, key, instance);
    // the queries are plain methods: called on the instance, whose private fields the proxy lacks
    return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(instance) : value;
  },
  set(_target, key, value) {
    instance ??= new FastingStateStore();
    return Reflect.set(instance, key, value, instance);
  },
});

/** Whether the store has been made; untracking and clearing need not make it. */
export function fastingStoreMade(): boolean {
  return instance !== undefined;
}

/** What the data refresh hub calls of the fasting tab. */
export const fastingDataStoreMember: DataStoreMember = {
  refresh: () => FastingStore.getTodayData(),
  clear: () => (instance ? instance.clear() : Fasting.clear()),
};
