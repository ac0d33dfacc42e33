import { DateTime, DateTimeUnit } from "@velmora/core";
import { mondayMonthRows } from "../ui/month-rows.ts";

const MONDAY = 1;
const GOAL = 0.8;

/** How a day of the month calendar stands: a day of the shown month, today, or a day of a neighbouring month. */
export type FastingCalendarDayState = "plain" | "today" | "other";

/** One cell of the month calendar and the band that joins it to goal days beside it. */
export interface FastingCalendarCell {
  date: DateTime;
  state: FastingCalendarDayState;
  progress: number;
  /** Above the goal: the green cell. */
  goal: boolean;
  /** Any fast at all: amber or green. */
  partial: boolean;
  roundLeft: boolean;
  roundRight: boolean;
  /** The band behind a goal day that has a goal day beside it: reaching under the next cell, or ending in it. */
  band: "none" | "reach" | "end";
}

/**
 * The month of `month` as Monday-first rows of cells, with the neighbouring months' days filling the first and last
 * rows. A band is rounded where a run of goal days begins or ends and at the ends of each row, so that a run never
 * overhangs a row: the rows and the band ends share one week start, Monday.
 */
export function fastingMonthGrid(
  month: Date,
  progressOf: (date: DateTime) => number,
  today: Date = new DateTime(),
): FastingCalendarCell[][] {
  const shown = new DateTime(month);
  return mondayMonthRows(month).map((row) => row.map((date) => cellOf(date, shown, progressOf, today)));
}

function cellOf(
  date: DateTime,
  shown: DateTime,
  progressOf: (date: DateTime) => number,
  today: Date,
): FastingCalendarCell {
  const progress = progressOf(date);
  const goal = progress > GOAL;
  const goalPrev = progressOf(date.sub(1, DateTimeUnit.day)) > GOAL;
  const goalNext = progressOf(date.add(1, DateTimeUnit.day)) > GOAL;
  const weekStart = date.weekday === MONDAY;
  const weekEnd = date.add(1, DateTimeUnit.day).weekday === MONDAY;
  const roundLeft = (goal && !goalPrev) || weekStart;
  const roundRight = (goal && !goalNext) || weekEnd;
  const state: FastingCalendarDayState = date.isInSameDay(today)
    ? "today"
    : date.getMonth() === shown.getMonth() && date.getFullYear() === shown.getFullYear()
      ? "plain"
      : "other";
  const band = goal && (goalPrev || goalNext) ? (roundRight ? "end" : "reach") : "none";
  return { date, state, progress, goal, partial: progress > 0, roundLeft, roundRight, band };
}
