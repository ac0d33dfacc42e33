// Test support: a fasting model over plain objects, whose values follow the (fake) clock as the real ones do.
import {
  DateTime,
  DateTimeUnit,
  FastingActivityType,
  FastingDayActivity,
  type FastingActivity,
  type FastingSettings,
} from "@velmora/core";
import type { FastingModel } from "../fasting-store.ts";

const HOUR = 3600;
const DAY = 86400;
/**
 * Signed and possibly fractional: the result is negative when the second date lies before the
 * first, which is why the passed times below clamp it.
 */
const seconds = (from: Date, to: Date) => (to.getTime() - from.getTime()) / 1000;
/**
 * Capped at 1, and 0 for a plan of zero or less, which avoids a division by zero. With 20 hours
 * passed of 16 planned it gives 16 / 16 = 1.
 */
const progress = (passed: number, planned: number) => (planned > 0 ? Math.min(passed, planned) / planned : 0);

/**
 * One fast and the eating window that follows it. No phase is stored: type, progress and the
 * remaining time are worked out from the dates on each read, so moving the clock is enough to
 * change them.
 */
export class FakeActivity {
  valid = true;
  /**
   * Names of the update and end calls in the order they came; eating and done add no entry.
   */
  writes: string[] = [];
  realFastingStartDate: DateTime | undefined;
  fastingEndDate: DateTime | undefined;
  eatingEndDate: DateTime | undefined;
  fastingStartDate: DateTime;
  fastingPlannedDuration: number;
  eatingPlannedDuration: number;

  /**
   * Fast and eating window share one day: 16 hours give 57600 seconds of fasting and 28800 of
   * eating. An undefined plannedHours also takes the default of 16.
   */
  constructor(start: Date, plannedHours = 16, end?: Date, eatingEnd?: Date) {
    this.fastingStartDate = new DateTime(start);
    this.fastingPlannedDuration = plannedHours * HOUR;
    this.eatingPlannedDuration = DAY - plannedHours * HOUR;
    this.fastingEndDate = end && new DateTime(end);
    this.eatingEndDate = eatingEnd && new DateTime(eatingEnd);
  }

  isValid(): boolean {
    return this.valid;
  }
  get type(): FastingActivityType {
    // Tested first because a finished activity normally has both end dates and would otherwise
    // count as eating.
    if (this.eatingEndDate) return FastingActivityType.ended;
    return this.fastingEndDate ? FastingActivityType.eating : FastingActivityType.fasting;
  }
  get eatingPlannedStartDate(): DateTime {
    return this.fastingStartDate.add(this.fastingPlannedDuration, DateTimeUnit.second);
  }
  /**
   * Follows the clock until the fast has an end, then stays fixed. A start in the future gives 0,
   * and the value stops at 86400.
   */
  get fastingPassedTime(): number {
    return Math.min(Math.max(seconds(this.fastingStartDate, this.fastingEndDate ?? new Date()), 0), DAY);
  }
  get eatingPassedTime(): number {
    if (!this.fastingEndDate) return 0;
    return Math.min(Math.max(seconds(this.fastingEndDate, this.eatingEndDate ?? new Date()), 0), DAY);
  }
  get fastingProgress(): number {
    return progress(this.fastingPassedTime, this.fastingPlannedDuration);
  }
  get eatingProgress(): number {
    return progress(this.eatingPassedTime, this.eatingPlannedDuration);
  }
  /**
   * Only the eating phase counts eating time; an ended activity reports the length of its fast
   * again.
   */
  get passed(): number {
    return Math.round(this.type === FastingActivityType.eating ? this.eatingPassedTime : this.fastingPassedTime);
  }
  /**
   * Never negative. Five hours into a 16-hour fast it is 57600 - 18000 = 39600, and after an
   * overrun it is 0.
   */
  get left(): number {
    const planned = this.type === FastingActivityType.eating ? this.eatingPlannedDuration : this.fastingPlannedDuration;
    return Math.max(Math.round(planned - this.passed), 0);
  }
  update(real: Date, start: Date): void {
    this.writes.push("update");
    this.realFastingStartDate = new DateTime(real);
    this.fastingStartDate = new DateTime(start);
  }
  end(end: Date): void {
    this.writes.push("end");
    this.fastingEndDate = new DateTime(end);
  }
  /**
   * Changes the planned length of the window without closing it, and does nothing while the fast
   * still runs. A fast ended at 12:00 with an end of 20:00 gives 28800 seconds.
   */
  eating(end: Date): void {
    if (!this.fastingEndDate) return;
    this.eatingPlannedDuration = Math.round(seconds(this.fastingEndDate, end));
  }
  done(): void {
    this.eatingEndDate = new DateTime();
  }
}

export class FakeSettings {
  valid = true;
  hint: DateTime;

  constructor(
    public plannedHours: number | undefined,
    start: Date,
  ) {
    this.hint = new DateTime(start);
  }

  isValid(): boolean {
    return this.valid;
  }
  get plan(): { fastingHours: number } | undefined {
    return this.plannedHours === undefined ? undefined : { fastingHours: this.plannedHours };
  }
  get fastingDuration(): number {
    return (this.plannedHours ?? 0) * HOUR;
  }
  /**
   * Without planned hours the fasting duration is 0, so this is the whole day, 86400 seconds.
   */
  get eatingDuration(): number {
    return DAY - this.fastingDuration;
  }
  get fastingStartDate(): DateTime {
    return this.hint;
  }
  set fastingStartDate(date: Date) {
    this.hint = new DateTime(date);
  }
  get eatingStartDate(): DateTime {
    return this.hint.add(this.fastingDuration, DateTimeUnit.second);
  }
}

/**
 * The activities array is the one source for current, all, day and activity, while a test sets
 * goal, streak and longest directly. The casts let the plain fakes stand in for the model's types,
 * so the compiler does not check that their members match.
 */
export class FakeFasting implements FastingModel {
  activities: FakeActivity[] = [];
  fakeSettings: FakeSettings | undefined;
  goal = 0;
  streak = 0;
  longest = 0;

  get settings(): FastingSettings | undefined {
    return this.fakeSettings as unknown as FastingSettings | undefined;
  }
  get current(): FastingActivity | undefined {
    // The first activity whose eating window is still open, so a fast in its eating phase remains
    // current.
    return this.activities.find((activity) => !activity.eatingEndDate) as unknown as FastingActivity | undefined;
  }
  get all(): FastingDayActivity[] {
    // Each activity gets its own day object; two fasts on one date are not merged here, unlike in
    // day().
    return this.activities.map((activity) => {
      const day = new FastingDayActivity(activity.fastingStartDate);
      day.append(activity as unknown as FastingActivity);
      return day;
    });
  }
  day(date: Date): FastingDayActivity {
    const start = new DateTime(date).startOf(DateTimeUnit.day);
    const day = new FastingDayActivity(start);
    for (const activity of this.activities) {
      if (activity.fastingStartDate.isInSameDay(start)) day.append(activity as unknown as FastingActivity);
    }
    return day;
  }
  activity(date: Date): FastingActivity | undefined {
    return this.day(date).activities[0];
  }
  start(date: Date): void {
    this.activities.push(new FakeActivity(date, this.fakeSettings?.plannedHours));
  }
  add(start: Date, end: Date): void {
    // The same date ends both fast and window, so an added entry is ended at once and never
    // becomes current.
    this.activities.push(new FakeActivity(start, this.fakeSettings?.plannedHours, end, end));
  }
  overwrite(date: Date, start: Date, end: Date): void {
    // Takes the first activity that starts on the given day and changes nothing if there is none.
    const activity = this.activity(date) as unknown as FakeActivity | undefined;
    if (!activity) return;
    activity.fastingStartDate = new DateTime(start);
    activity.fastingEndDate = new DateTime(end);
    activity.eatingEndDate = new DateTime(end);
  }
  quit(): void {
    const current = this.current as unknown as FakeActivity | undefined;
    if (!current) return;
    // Marked invalid before removal, so code still holding the activity sees isValid() return
    // false.
    current.valid = false;
    this.activities = this.activities.filter((activity) => activity !== current);
  }
  getGoalCount(): number {
    return this.goal;
  }
  getCurrentStreak(): number {
    return this.streak;
  }
  getLongestStreak(): number {
    return this.longest;
  }
}
