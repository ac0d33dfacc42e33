import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyDate, PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { ApplicationAbility } from "../application-ability.ts";
import type { FastingPlanModel } from "./fasting-plan-model.ts";
import { FastingPlansService } from "./fasting-plans-service.ts";
import { validFastingDate } from "./valid-fasting-date.ts";

/** The plain fasting record of the setup answers; other fields are ignored. */
export interface FastingSettingsRecord {
  ability?: string;
  planId?: string;
  quizExperience?: string;
  fastingStartTimeHint?: Date;
}

const DAY_SECONDS = 86400;
const HALF_DAY_MS = 43_200_000;
const missingState = "State is not initialized in Fasting:startActivity";

// One value per run: settings made on any day of this run start at 19:00 of the day the app started.
const defaultStartTimeHint = DateTime.fromComponents({ hour: 19 });

// A 24-hour clock by its cycle: `hour12: false` alone lets some locales write midnight as 24.
const clock = (is24h: boolean): Intl.DateTimeFormatOptions =>
  is24h
    ? { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }
    : { hour: "2-digit", minute: "2-digit", hour12: true };

/** The user's fasting plan, the experience answer and the wished daily start. At most one per user. */
export class FastingSettings extends StateObject {
  declare planId: string | undefined;
  declare quizExperience: string | undefined;
  declare fastingStartTimeHint: DateTime;

  static {
    StateClass(
      this,
      "FastingSettings",
      { registry: MainState, sync: StateSyncMode.full },
      {
        planId: PropertyString({ optional: true }),
        quizExperience: PropertyString({ optional: true }),
        fastingStartTimeHint: PropertyDate({ default: () => new DateTime(defaultStartTimeHint) }),
      },
    );
  }

  /** Replaces the stored settings with the answers, at once, in one write. */
  static build(record: FastingSettingsRecord): Promise<void> {
    return new Promise((resolve) => {
      FastingSettings.replace(record);
      resolve();
    });
  }

  /** Nothing to work out beforehand: the step is the replacement, which joins the plan builder's write. */
  static prepareBuild(record: FastingSettingsRecord): Promise<() => void> {
    return Promise.resolve(() => FastingSettings.replace(record));
  }

  private static replace(record: FastingSettingsRecord): void {
    const state = guard(State.instance, missingState);
    const hint =
      record.fastingStartTimeHint === undefined
        ? undefined
        : validFastingDate(record.fastingStartTimeHint, "FastingSettings.build");
    state.write(() => {
      state.delete([...state.objects(FastingSettings)]);
      state.create(FastingSettings, {
        planId: record.planId,
        quizExperience: record.quizExperience,
        fastingStartTimeHint: hint,
      });
    });
  }

  /** A date within 12 hours of now stands as it is; any other counts only by its time of day, today. */
  static toToday(date: Date): DateTime {
    if (Math.abs(date.getTime() - Date.now()) < HALF_DAY_MS) return new DateTime(date);
    return DateTime.fromComponents({ hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() });
  }

  get ability(): ApplicationAbility {
    return ApplicationAbility.fasting;
  }

  get plan(): FastingPlanModel | undefined {
    return FastingPlansService.instance.get(this.planId);
  }

  /** Seconds of fasting a day. */
  get fastingDuration(): number {
    return (this.plan?.fastingHours ?? 0) * 3600;
  }

  get eatingDuration(): number {
    return DAY_SECONDS - this.fastingDuration;
  }

  /** Today's planned start. */
  get fastingStartDate(): DateTime {
    return FastingSettings.toToday(this.fastingStartTimeHint);
  }

  set fastingStartDate(date: Date) {
    const hint = validFastingDate(date, "FastingSettings.fastingStartDate");
    guard(State.instance, missingState).write(() => {
      this.fastingStartTimeHint = hint;
    });
  }

  get eatingStartDate(): DateTime {
    return this.fastingStartDate.add(this.fastingDuration, "second");
  }

  get fastingStartString(): string {
    return this.fastingStartDate.formatTime(clock(DateTime.is24h));
  }

  get eatingStartString(): string {
    return this.eatingStartDate.formatTime(clock(DateTime.is24h));
  }

  get fastingStartString24h(): string {
    return this.fastingStartDate.formatTime(clock(true));
  }
}
