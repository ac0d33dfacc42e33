import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyDate, PropertyInteger } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { FastingActivityType } from "./fasting-activity-type.ts";
import { FastingError } from "./fasting-error.ts";
import { validFastingDate } from "./valid-fasting-date.ts";

const DAY_SECONDS = 86400;

// Both start dates default to the instant the class was loaded; every operation that creates a fast sets its start.
const loadedAt = new DateTime();

const seconds = (from: Date, to: Date): number => (to.getTime() - from.getTime()) / 1000;

/** Passed time counts from 0 (a start still ahead has not begun) up to one day. */
const passedTime = (elapsed: number): number => Math.min(Math.max(elapsed, 0), DAY_SECONDS);

const progress = (passed: number, planned: number): number => (planned > 0 ? Math.min(passed, planned) / planned : 0);

function activityState(): State {
  return guard(State.instance, "State is not initialized in FastingActivity:_state");
}

/**
 * One fast: a fasting window from its start until the user ends it, then an eating window until that is ended too.
 * It keeps the planned lengths of the day it was made, so a later change of plan leaves it alone. Durations are
 * whole seconds; every time-dependent value is worked out from the clock when it is read.
 */
export class FastingActivity extends StateObject {
  declare fastingPlannedStartDate: DateTime;
  declare fastingPlannedDuration: number;
  declare eatingPlannedDuration: number;
  declare fastingStartDate: DateTime;
  declare fastingEndDate: DateTime | undefined;
  declare eatingEndDate: DateTime | undefined;
  /** The start as first recorded, once the user has moved it. */
  declare realFastingStartDate: DateTime | undefined;

  static {
    StateClass(
      this,
      "FastingActivity",
      { registry: MainState, sync: StateSyncMode.full },
      {
        fastingPlannedStartDate: PropertyDate({ default: () => new DateTime(loadedAt) }),
        fastingPlannedDuration: PropertyInteger({ default: 0 }),
        eatingPlannedDuration: PropertyInteger({ default: 0 }),
        fastingStartDate: PropertyDate({ default: () => new DateTime(loadedAt), indexed: true }),
        fastingEndDate: PropertyDate({ optional: true }),
        eatingEndDate: PropertyDate({ optional: true, indexed: true }),
        realFastingStartDate: PropertyDate({ optional: true }),
      },
    );
  }

  get type(): FastingActivityType {
    if (this.eatingEndDate) return FastingActivityType.ended;
    if (this.fastingEndDate) return FastingActivityType.eating;
    return FastingActivityType.fasting;
  }

  get fastingPlannedEndDate(): DateTime {
    return this.fastingStartDate.add(this.fastingPlannedDuration, "second");
  }

  get eatingPlannedStartDate(): DateTime {
    return this.fastingPlannedEndDate;
  }

  get eatingPlannedEndDate(): DateTime {
    return this.eatingPlannedStartDate.add(this.eatingPlannedDuration, "second");
  }

  /** Seconds with fractions. */
  get fastingPassedTime(): number {
    return passedTime(this.fastingElapsed);
  }

  get eatingPassedTime(): number {
    const elapsed = this.eatingElapsed;
    return elapsed === undefined ? 0 : passedTime(elapsed);
  }

  get fastingLeftTime(): number {
    return Math.max(this.fastingPlannedDuration - this.fastingElapsed, 0);
  }

  /** Absent until the eating window begins. */
  get eatingLeftTime(): number | undefined {
    const elapsed = this.eatingElapsed;
    return elapsed === undefined ? undefined : Math.max(this.eatingPlannedDuration - elapsed, 0);
  }

  get fastingProgress(): number {
    return progress(this.fastingPassedTime, this.fastingPlannedDuration);
  }

  get eatingProgress(): number {
    return progress(this.eatingPassedTime, this.eatingPlannedDuration);
  }

  /** Whole seconds passed in the current phase; 0 once ended. */
  get passed(): number {
    switch (this.type) {
      case FastingActivityType.fasting:
        return Math.round(this.fastingPassedTime);
      case FastingActivityType.eating:
        return Math.round(this.eatingPassedTime);
      case FastingActivityType.ended:
        return 0;
    }
  }

  /** Whole seconds left in the current phase; 0 once ended. */
  get left(): number {
    switch (this.type) {
      case FastingActivityType.fasting:
        return Math.round(this.fastingLeftTime);
      case FastingActivityType.eating:
        return Math.round(this.eatingLeftTime ?? 0);
      case FastingActivityType.ended:
        return 0;
    }
  }

  /** Moves the start of the fast, keeping the first recorded start. */
  update(realFastingStartDate: Date, fastingStartDate: Date): void {
    const real = validFastingDate(realFastingStartDate, "FastingActivity.update");
    const start = validFastingDate(fastingStartDate, "FastingActivity.update");
    activityState().write(() => {
      this.realFastingStartDate = real;
      this.fastingStartDate = start;
    });
  }

  /** Ends fasting: the eating window begins. */
  end(fastingEndDate: Date): void {
    const end = validFastingDate(fastingEndDate, "FastingActivity.end");
    activityState().write(() => {
      this.fastingEndDate = end;
    });
  }

  /** Re-plans the eating window to end at the given time; nothing while still fasting. */
  eating(eatingEndDate: Date): void {
    const end = validFastingDate(eatingEndDate, "FastingActivity.eating");
    const fastingEnd = this.fastingEndDate;
    if (!fastingEnd) return;
    if (end.isBefore(fastingEnd)) throw new FastingError("An eating window cannot end before it starts");
    activityState().write(() => {
      this.eatingPlannedDuration = Math.round(seconds(fastingEnd, end));
    });
  }

  /** Ends the eating window now. */
  done(): void {
    activityState().write(() => {
      this.eatingEndDate = new DateTime();
    });
  }

  private get fastingElapsed(): number {
    return seconds(this.fastingStartDate, this.fastingEndDate ?? new Date());
  }

  private get eatingElapsed(): number | undefined {
    const fastingEnd = this.fastingEndDate;
    if (!fastingEnd) return undefined;
    return seconds(fastingEnd, this.eatingEndDate ?? new Date());
  }
}
