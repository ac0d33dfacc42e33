const daysInWeek = 7;

/**
 * The first showing of the weekly reminder of a weekday (0 Monday … 6 Sunday) at the hour and minute of `time`: the
 * next such moment after `now`, in local time, so a clock change between now and then moves nothing.
 */
export function firstReminderTime(weekdayIndex: number, time: Date, now: Date): Date {
  const weekday = (weekdayIndex + 1) % daysInWeek;
  const ahead = (weekday - now.getDay() + daysInWeek) % daysInWeek;
  const at = (days: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, time.getHours(), time.getMinutes(), 0, 0);
  const first = at(ahead);
  return first.getTime() > now.getTime() ? first : at(ahead + daysInWeek);
}
