import { DateTime } from "../../foundation/date-time.ts";
import type { FastingActivity } from "./fasting-activity.ts";

const DAY_SECONDS = 86400;

/** The fasts of one day (or of one start instant) summed for the charts; made on demand, never stored. */
export class FastingDayActivity {
  readonly date: DateTime;
  readonly activities: FastingActivity[] = [];
  /** The longest planned fast among them. */
  fastingPlannedDuration = 0;
  /** Their passed fasting seconds together, at most one day. */
  fastingPassedTime = 0;
  fastingProgress = 0;

  constructor(date: Date) {
    this.date = new DateTime(date);
  }

  append(activity: FastingActivity): void {
    this.activities.push(activity);
    this.fastingPlannedDuration = Math.max(this.fastingPlannedDuration, activity.fastingPlannedDuration);
    this.fastingPassedTime = Math.min(this.fastingPassedTime + activity.fastingPassedTime, DAY_SECONDS);
    const planned = this.fastingPlannedDuration;
    this.fastingProgress = planned > 0 ? Math.min(this.fastingPassedTime, planned) / planned : 0;
  }
}
