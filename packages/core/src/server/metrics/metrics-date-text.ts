/** "Fri Jan 01 2027": English weekday and month abbreviations, in the phone's local time. */
export function metricsDateText(date: Date): string {
  return date.toDateString();
}
