import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";

/** Monday 00:00:00.000 to Sunday 23:59:59.999 local time, whatever the locale's first weekday. */
export interface MondayWeek {
  start: DateTime;
  end: DateTime;
}

const monday = 1;

/** The meal and grocery week that holds the date. */
export function mondayWeek(date: Date): MondayWeek {
  const day = new DateTime(date).setStartOfWeek(monday);
  return { start: day.startOf(DateTimeUnit.week), end: day.endOf(DateTimeUnit.week) };
}
