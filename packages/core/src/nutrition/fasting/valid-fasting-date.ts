import { DateTime } from "../../foundation/date-time.ts";
import { FastingError } from "./fasting-error.ts";

/** The date as a `DateTime`; an invalid one is refused before anything is written. */
export function validFastingDate(date: Date, operation: string): DateTime {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new FastingError(`Invalid date in ${operation}`);
  }
  return new DateTime(date);
}
