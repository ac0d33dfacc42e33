import type { Results } from "@velmora/platform";
import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { State } from "../../foundation/state/state.ts";
import { FastingActivity } from "./fasting-activity.ts";
import { FastingDayActivity } from "./fasting-day-activity.ts";
import { FastingError } from "./fasting-error.ts";
import { FastingSettings } from "./fasting-settings.ts";
import { validFastingDate } from "./valid-fasting-date.ts";

const RANDOM_HISTORY_DAYS = 1500;

/**
 * The one entry point to the user's fasts: starts, records, replaces and deletes them, and sums them per day and
 * into the statistics. Bound to the state that was current when it was made, until `clear`.
 */
export class Fasting {
  static #instance: Fasting | undefined;

  static get instance(): Fasting {
    return (Fasting.#instance ??= new Fasting());
  }

  /** Drops the instance, if any: the next use binds to the state current then. */
  static clear(): void {
    Fasting.#instance?.clear();
  }

  static {
    // A closed user's database must not stay bound; the next user gets a service of their own.
    State.onCloseAndDelete(() => {
      const instance = Fasting.#instance;
      if (instance && instance.#state.isClosed) instance.clear();
    });
  }

  readonly #state: State;
  // Past days by the start of their day; today and days with a running fast are always read anew.
  readonly #days = new Map<number, FastingDayActivity>();

  // Fasts changed elsewhere (a pull brings another phone's) reach the cache only through the database's reports.
  readonly #fasts: Results<FastingActivity>;
  readonly #onFastsChanged = (): void => this.#days.clear();

  private constructor() {
    this.#state = guard(State.instance, "State is not initialized in Fasting:constructor");
    this.#fasts = this.#state.objects(FastingActivity);
    this.#fasts.addListener(this.#onFastsChanged);
  }

  clear(): void {
    this.#days.clear();
    if (this.#fasts.isValid()) this.#fasts.removeListener(this.#onFastsChanged);
    if (Fasting.#instance === this) Fasting.#instance = undefined;
  }

  get settings(): FastingSettings | undefined {
    return this.#state.object(FastingSettings);
  }

  /** The fast without an eating end. */
  get current(): FastingActivity | undefined {
    return this.#state.queryOne(FastingActivity, { eatingEndDate: null });
  }

  /** The fasts grouped by their exact start instant, oldest first. */
  get all(): FastingDayActivity[] {
    const groups: FastingDayActivity[] = [];
    let open: FastingDayActivity | undefined;
    for (const activity of this.#state.query(FastingActivity, { $sort: { fastingStartDate: 1 } })) {
      if (!open || open.date.getTime() !== activity.fastingStartDate.getTime()) {
        if (open) groups.push(open);
        open = new FastingDayActivity(activity.fastingStartDate);
      }
      open.append(activity);
    }
    if (open) groups.push(open);
    return groups;
  }

  /** The fasts that start on the calendar day of `date`, from its 00:00 up to, not including, the next day's. */
  day(date: Date): FastingDayActivity {
    const start = new DateTime(date).startOf("day");
    const key = start.getTime();
    const cached = this.#days.get(key);
    if (cached && !start.isToday()) return cached;
    const day = new FastingDayActivity(start);
    const activities = this.#state.query(FastingActivity, {
      fastingStartDate: { $gte: start, $lt: start.next("day") },
    });
    for (const activity of activities) day.append(activity);
    // A fast still running changes its day's sums with the clock, also after midnight: such a day is read anew.
    if (day.activities.every((activity) => activity.eatingEndDate)) this.#days.set(key, day);
    else this.#days.delete(key);
    return day;
  }

  activity(date: Date): FastingActivity | undefined {
    return this.day(date).activities[0];
  }

  /** Starts the current fast at `date`, planned after today's settings. */
  start(date: Date): void {
    const start = validFastingDate(date, "Fasting.start");
    this.#state.write(() => this.#create(start));
    this.#days.delete(start.startOf("day").getTime());
  }

  /** Records a finished fast with an eating window of length zero. */
  add(start: Date, end: Date): void {
    const [from, to] = validFastingWindow(start, end, "Fasting.add");
    this.#state.write(() => {
      const activity = this.#create(from);
      activity.fastingEndDate = to;
      activity.eatingEndDate = to;
    });
    // the day it starts on was perhaps read before, without it
    this.#days.delete(from.startOf("day").getTime());
  }

  /** Gives the fast of the day of `date` new times; its planned values and real start stay. */
  overwrite(date: Date, start: Date, end: Date): void {
    const [from, to] = validFastingWindow(start, end, "Fasting.overwrite");
    const activity = this.activity(date);
    if (!activity) return;
    this.#state.write(() => {
      activity.fastingStartDate = from;
      activity.fastingEndDate = to;
      activity.eatingEndDate = to;
    });
    this.#days.delete(new DateTime(date).startOf("day").getTime());
    this.#days.delete(from.startOf("day").getTime());
  }

  /** Drops the current fast without keeping it. */
  quit(): void {
    const current = this.current;
    if (!current) return;
    this.#state.delete(current);
    this.#days.clear();
  }

  /** Every fast goes; the settings stay. */
  delete(): void {
    this.#state.delete([...this.#state.objects(FastingActivity)]);
    this.#days.clear();
  }

  /** The progress reset: no fasts and no settings are left. */
  reset(): void {
    this.#days.clear();
    this.#state.delete([...this.#state.objects(FastingActivity)]);
    this.#state.delete([...this.#state.objects(FastingSettings)]);
  }

  /** Replaces the history with a fast on each of the last 1500 days, around the plan's hours (debug builds). */
  randomize(done: () => void): void {
    this.delete();
    const settings = this.settings;
    if (settings) {
      const hours = settings.fastingDuration / 3600;
      const fewest = Math.max(0, hours - 5);
      const most = Math.min(24, hours + 5);
      const now = new DateTime();
      // One transaction: the debug menu waits for the whole history, and the sync sends it once.
      this.#state.write(() => {
        for (let day = 0; day < RANDOM_HISTORY_DAYS; day++) {
          const start = now.sub(day, "day");
          const fasted = fewest + Math.floor(Math.random() * (most - fewest + 1));
          const fastingEnd = start.add(fasted, "hour");
          this.#state.create(FastingActivity, {
            fastingPlannedStartDate: start,
            fastingStartDate: start,
            fastingEndDate: fastingEnd,
            eatingEndDate: fastingEnd.add(24 - fasted, "hour"),
            fastingPlannedDuration: settings.fastingDuration,
            eatingPlannedDuration: settings.eatingDuration,
          });
        }
      });
    }
    done();
  }

  /** Seconds of fasting planned over all fasts. */
  getFastingDuration(): number {
    return this.#state.objects(FastingActivity).sum("fastingPlannedDuration") ?? 0;
  }

  getGoalCount(): number {
    return this.all.filter((group) => group.fastingProgress >= 1).length;
  }

  /** Days in a row, back from the current fast's day (or today), whose fasts reached their plan. */
  getCurrentStreak(): number {
    let date = this.current?.fastingStartDate ?? new DateTime();
    let streak = 0;
    while (this.day(date).fastingProgress >= 1) {
      streak++;
      date = date.sub(1, "day");
    }
    return streak;
  }

  /** The longest run of groups of `all` that reached their plan; days without fasts do not break it. */
  getLongestStreak(): number {
    let best = 0;
    let run = 0;
    for (const group of this.all) {
      if (group.fastingProgress >= 1) {
        run++;
      } else {
        best = Math.max(best, run);
        run = 0;
      }
    }
    return Math.max(best, run);
  }

  /** A new fast starting at `start`, planned after the settings when there are any; inside the caller's write. */
  #create(start: DateTime): FastingActivity {
    const settings = this.settings;
    return this.#state.create(FastingActivity, {
      fastingStartDate: start,
      ...(settings && {
        fastingPlannedStartDate: settings.fastingStartDate,
        fastingPlannedDuration: settings.fastingDuration,
        eatingPlannedDuration: settings.eatingDuration,
      }),
    });
  }
}

function validFastingWindow(start: Date, end: Date, operation: string): [DateTime, DateTime] {
  const from = validFastingDate(start, operation);
  const to = validFastingDate(end, operation);
  if (to.isBefore(from)) throw new FastingError(`A fast cannot end before it starts in ${operation}`);
  return [from, to];
}
