import { DateTime, DateTimeUnit } from "@velmora/core";
import { mondayMonthRows } from "../ui/month-rows.ts";

const MONDAY = 1;
const SUNDAY = 0;

/** A calendar grid day: its date at the start of the day and whether it belongs to the shown month. */
export interface CalendarDay {
  date: DateTime;
  inMonth: boolean;
}

/**
 * The weeks of a month view, Monday first: as many rows as the month needs, each completed with the days of the
 * neighbouring months.
 */
export function monthWeeks(month: Date): CalendarDay[][] {
  const first = new DateTime(month).startOf(DateTimeUnit.month);
  return mondayMonthRows(month).map((week) =>
    week.map((date) => ({ date, inMonth: date.month === first.month && date.year === first.year })),
  );
}

/** The band behind a done day that touches another done day; undefined when the day stands alone or is not done. */
export interface DoneBand {
  roundedLeft: boolean;
  roundedRight: boolean;
  /** Only as wide as the circle when the band ends here; else 110 % of the cell, to meet the next cell's band. */
  reachesNext: boolean;
}

export interface DoneDayMark {
  done: boolean;
  band: DoneBand | undefined;
}

/** The done days as the millisecond of their start, for lookups of equal dates. */
export function doneDaySet(filledDates: readonly Date[]): ReadonlySet<number> {
  return new Set(filledDates.map((date) => date.getTime()));
}

/** How the done-day marking draws the cell of `date`: a filled circle, and a band joining it to done neighbours. */
export function doneDayMark(date: Date, done: ReadonlySet<number>): DoneDayMark {
  const day = new DateTime(date).startOf(DateTimeUnit.day);
  if (!done.has(day.getTime())) return { done: false, band: undefined };
  const before = done.has(day.sub(1, DateTimeUnit.day).startOf(DateTimeUnit.day).getTime());
  const after = done.has(day.add(1, DateTimeUnit.day).startOf(DateTimeUnit.day).getTime());
  if (!before && !after) return { done: true, band: undefined };
  const roundedLeft = !before || day.weekday === MONDAY;
  const roundedRight = !after || day.weekday === SUNDAY;
  return { done: true, band: { roundedLeft, roundedRight, reachesNext: !roundedRight } };
}

/** Days of the neighbouring months that complete a row have their circle at 40 %; their band keeps full strength. */
export const OUTSIDE_MONTH_OPACITY = 0.4;

export interface CalendarCellMark extends DoneDayMark {
  circleOpacity: number;
}

export function calendarCellMark(day: CalendarDay, done: ReadonlySet<number>): CalendarCellMark {
  return { ...doneDayMark(day.date, done), circleOpacity: day.inMonth ? 1 : OUTSIDE_MONTH_OPACITY };
}
