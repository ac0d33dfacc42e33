/** The names a calendar month view shows for one locale; day lists begin with Sunday. */
export interface CalendarLocaleNames {
  monthNames: readonly string[];
  monthNamesShort: readonly string[];
  dayNames: readonly string[];
  dayNamesShort: readonly string[];
  today: string;
}

/** The calendar view's locales and the one it shows by default, as its configuration holds them. */
export const CalendarLocaleConfig: {
  locales: Record<string, CalendarLocaleNames>;
  defaultLocale: string;
} = { locales: {}, defaultLocale: "" };

/** The names of the default locale, or of English, or nothing before any locale is registered. */
export function currentCalendarNames(): CalendarLocaleNames | undefined {
  return CalendarLocaleConfig.locales[CalendarLocaleConfig.defaultLocale] ?? CalendarLocaleConfig.locales.en;
}
