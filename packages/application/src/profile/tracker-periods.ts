import { DateTime, DateTimeUnit } from "@velmora/core";

/** A span of whole days: `from` at 00:00:00.000 of its first day, `to` at 23:59:59.999 of its last. */
export interface Period {
  from: DateTime;
  to: DateTime;
}

// The weekly charts label their bars from Monday, so the week periods start on Monday too.
const MONDAY = 1;

export function weekOf(date: Date): Period {
  return {
    from: new DateTime(date).setStartOfWeek(MONDAY).startOf(DateTimeUnit.week),
    to: new DateTime(date).setStartOfWeek(MONDAY).endOf(DateTimeUnit.week),
  };
}

export function monthOf(date: Date): Period {
  return {
    from: new DateTime(date).startOf(DateTimeUnit.month),
    to: new DateTime(date).endOf(DateTimeUnit.month),
  };
}

/** Both ends moved by whole calendar days, so a week across a change of clocks keeps its midnights. */
export function movedWeek(week: Period, weeks: number): Period {
  return {
    from: week.from.add(7 * weeks, DateTimeUnit.day).startOf(DateTimeUnit.day),
    to: week.to.add(7 * weeks, DateTimeUnit.day).endOf(DateTimeUnit.day),
  };
}

/** The whole calendar month before (-1) or after (1) the month of `month.from`. */
export function movedMonth(month: Period, months: number): Period {
  const first = month.from.startOf(DateTimeUnit.month);
  first.setMonth(first.getMonth() + months, 1);
  return monthOf(first);
}

/** The midnight of every day of the period, in date order. */
export function periodDays(period: Period): DateTime[] {
  const days: DateTime[] = [];
  for (let day = period.from.startOf(DateTimeUnit.day); day.getTime() <= period.to.getTime();) {
    days.push(day);
    day = day.add(1, DateTimeUnit.day).startOf(DateTimeUnit.day);
  }
  return days;
}

export function weekLabel(week: Period, locale?: string): string {
  const options: Intl.DateTimeFormatOptions = { month: "short", day: "numeric", year: "numeric" };
  const format = new Intl.DateTimeFormat(locale, options);
  return `${format.format(week.from)} - ${format.format(week.to)}`;
}

export function monthLabel(month: Period, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { month: "long", year: "numeric" }).format(month.from);
}

/** The sum over the number of values, rounded up; 0 for an empty series. */
export function seriesAverage(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return Math.ceil(values.reduce((sum, value) => sum + value, 0) / values.length);
}
