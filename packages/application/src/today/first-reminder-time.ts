const daysInWeek = 7;
// The first showing is worked out from a little ahead of now, and must lie at least a second ahead of it.
const leadMilliseconds = 10_000;
const marginMilliseconds = 1_000;

/**
 * The first showing of the weekly reminder of a weekday (0 Monday … 6 Sunday) at the hour and minute of `time`, in
 * local time: that weekday of the Sunday-to-Saturday week of ten seconds from now (Sunday the one after its
 * Saturday), a week later when that is not a second ahead of now. So on a Sunday the Sunday reminder first shows a
 * week on, and in the last ten seconds of a Saturday eight days on.
 */
export function firstReminderTime(weekdayIndex: number, time: Date, now: Date): Date {
  const first = new Date(now.getTime() + leadMilliseconds);
  first.setHours(time.getHours(), time.getMinutes(), 0, 0);
  first.setDate(first.getDate() + weekdayIndex + 1 - first.getDay());
  if (first.getTime() < now.getTime() + marginMilliseconds) first.setDate(first.getDate() + daysInWeek);
  return first;
}
