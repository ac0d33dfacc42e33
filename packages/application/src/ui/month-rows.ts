import { DateTime, DateTimeUnit } from "@velmora/core";

const MONDAY = 1;

/**
 * The days of a month view as Monday-first rows of seven, each at the start of its day: as many rows as the month
 * needs, the first and last completed with the neighbouring months' days.
 */
export function mondayMonthRows(month: Date): DateTime[][] {
  const shown = new DateTime(month);
  const first = shown.startOf(DateTimeUnit.month).setStartOfWeek(MONDAY).startOf(DateTimeUnit.week);
  const last = shown.endOf(DateTimeUnit.month).setStartOfWeek(MONDAY).endOf(DateTimeUnit.week);
  const rows: DateTime[][] = [];
  // Days are counted on the calendar, so a 23- or 25-hour day of a clock change is still one cell.
  for (let index = 0, date = first; !date.isAfter(last); date = first.add(++index, DateTimeUnit.day)) {
    if (index % 7 === 0) rows.push([]);
    rows.at(-1)!.push(date);
  }
  return rows;
}
