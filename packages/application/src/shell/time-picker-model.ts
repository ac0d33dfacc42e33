import { DateTime, DateTimeUnit } from "@velmora/core";

export type TimePickerMode = "time" | "date" | "datetime";

export interface TimePickerBounds {
  lower: DateTime;
  upper: DateTime;
}

/** The bounds of the wheels: by default from 100 years ago to the end of today. */
export function timePickerBounds(lower?: Date, upper?: Date, now: Date = new Date()): TimePickerBounds {
  const today = new DateTime(now);
  return {
    lower: lower ? new DateTime(lower) : today.sub(100, DateTimeUnit.year),
    upper: upper ? new DateTime(upper) : today.endOf(DateTimeUnit.day),
  };
}

/** The value kept within the bounds; bounds given the wrong way round count from the lower one. */
export function clampToBounds(value: Date, { lower, upper }: TimePickerBounds): DateTime {
  const time = Math.max(lower.getTime(), Math.min(value.getTime(), Math.max(upper.getTime(), lower.getTime())));
  return new DateTime(time);
}

// A value outside the bounds would be handed back unchanged by a confirm without a turn; what the sheet hands back
// always lies within them.
/** The value the wheels start on: the given one, or the upper bound without one, within the bounds. */
export function initialPickerValue(value: Date | undefined, bounds: TimePickerBounds): DateTime {
  return clampToBounds(value ?? bounds.upper, bounds);
}

/** Whether the locale writes times with a day period (AM and PM). */
export function usesTwelveHours(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h11" || cycle === "h12";
}

/**
 * One wheel: its entries, the one selected, and the value a turn to another entry gives (before clamping). The entries
 * are named on demand: a wheel of days may span a century and draws only the rows near its selection.
 */
export interface PickerColumn {
  key: "day" | "month" | "year" | "date" | "hour" | "minute" | "period";
  label: string;
  count: number;
  entryAt: (index: number) => string;
  selected: number;
  valueAt(index: number): DateTime;
}

type FieldName = "day" | "month" | "year" | "hour" | "minute" | "dayPeriod";

// The wheels' accessible names in the locale's own words ("Stunde"), from the platform's calendar field names.
function fieldLabel(locale: string, field: FieldName): string {
  try {
    const name = new Intl.DisplayNames(locale, { type: "dateTimeField" }).of(field) ?? field;
    return name.charAt(0).toUpperCase() + name.slice(1);
  } catch {
    return field;
  }
}

function listed(names: readonly string[]): Pick<PickerColumn, "count" | "entryAt"> {
  return { count: names.length, entryAt: (index) => names[index] ?? "" };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

function withParts(value: DateTime, parts: { year?: number; month?: number; day?: number }): DateTime {
  const year = parts.year ?? value.year;
  const month = parts.month ?? value.month;
  const lastDay = new Date(year, month + 1, 0).getDate();
  const moved = new DateTime(value);
  moved.setFullYear(year, month, Math.min(parts.day ?? value.day, lastDay));
  return moved;
}

function withTime(value: DateTime, hour: number, minute: number): DateTime {
  const moved = new DateTime(value);
  moved.setHours(hour, minute);
  return moved;
}

function dateColumns(value: DateTime, bounds: TimePickerBounds, locale: string): PickerColumn[] {
  const monthFormat = new Intl.DateTimeFormat(locale, { month: "long" });
  const firstYear = Math.min(bounds.lower.year, value.year);
  const lastYear = Math.max(bounds.upper.year, value.year);
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, index) => firstYear + index);
  return [
    {
      key: "day",
      label: fieldLabel(locale, "day"),
      ...listed(Array.from({ length: value.daysInMonth }, (_, index) => String(index + 1))),
      selected: value.day - 1,
      valueAt: (index) => withParts(value, { day: index + 1 }),
    },
    {
      key: "month",
      label: fieldLabel(locale, "month"),
      ...listed(Array.from({ length: 12 }, (_, month) => monthFormat.format(new Date(2000, month, 1)))),
      selected: value.month,
      valueAt: (index) => withParts(value, { month: index }),
    },
    {
      key: "year",
      label: fieldLabel(locale, "year"),
      ...listed(years.map(String)),
      selected: value.year - firstYear,
      valueAt: (index) => withParts(value, { year: firstYear + index }),
    },
  ];
}

function dayColumn(value: DateTime, bounds: TimePickerBounds, locale: string, today: string, now: Date): PickerColumn {
  const format = new Intl.DateTimeFormat(locale, { weekday: "short", day: "numeric", month: "short" });
  const first = (bounds.lower.getTime() < value.getTime() ? bounds.lower : value).startOf(DateTimeUnit.day);
  const last = (bounds.upper.getTime() > value.getTime() ? bounds.upper : value).startOf(DateTimeUnit.day);
  const count = Math.round((last.getTime() - first.getTime()) / 86_400_000) + 1;
  const dayAt = (index: number) => first.add(index, DateTimeUnit.day);
  const todayStart = new DateTime(now).startOf(DateTimeUnit.day).getTime();
  return {
    key: "date",
    label: fieldLabel(locale, "day"),
    count,
    entryAt: (index) => {
      const day = dayAt(index);
      return day.getTime() === todayStart ? today : format.format(day);
    },
    selected: Math.round((value.startOf(DateTimeUnit.day).getTime() - first.getTime()) / 86_400_000),
    valueAt: (index) => {
      const day = dayAt(index);
      return withParts(value, { year: day.year, month: day.month, day: day.day });
    },
  };
}

function timeColumns(value: DateTime, locale: string): PickerColumn[] {
  const minutes: PickerColumn = {
    key: "minute",
    label: fieldLabel(locale, "minute"),
    ...listed(Array.from({ length: 60 }, (_, minute) => twoDigits(minute))),
    selected: value.minute,
    valueAt: (index) => withTime(value, value.hour, index),
  };
  if (!usesTwelveHours(locale)) {
    return [
      {
        key: "hour",
        label: fieldLabel(locale, "hour"),
        ...listed(Array.from({ length: 24 }, (_, hour) => twoDigits(hour))),
        selected: value.hour,
        valueAt: (index) => withTime(value, index, value.minute),
      },
      minutes,
    ];
  }
  const afternoon = value.hour >= 12;
  const periodFormat = new Intl.DateTimeFormat(locale, { hour: "numeric", hour12: true });
  const periodOf = (hour: number) =>
    periodFormat.formatToParts(new Date(2000, 0, 1, hour)).find((part) => part.type === "dayPeriod")?.value ??
    (hour < 12 ? "AM" : "PM");
  return [
    {
      key: "hour",
      label: fieldLabel(locale, "hour"),
      // 12, 1, …, 11 within the shown half of the day
      ...listed(Array.from({ length: 12 }, (_, index) => String(index === 0 ? 12 : index))),
      selected: value.hour % 12,
      valueAt: (index) => withTime(value, index + (afternoon ? 12 : 0), value.minute),
    },
    minutes,
    {
      key: "period",
      label: fieldLabel(locale, "dayPeriod"),
      ...listed([periodOf(0), periodOf(12)]),
      selected: afternoon ? 1 : 0,
      valueAt: (index) => withTime(value, (value.hour % 12) + (index === 1 ? 12 : 0), value.minute),
    },
  ];
}

/** The wheels of a mode for the shown value, in the locale's language and hour cycle. */
export function pickerColumns(
  mode: TimePickerMode,
  value: DateTime,
  bounds: TimePickerBounds,
  locale: string,
  today = "Today",
  now: Date = new Date(),
): PickerColumn[] {
  if (mode === "date") return dateColumns(value, bounds, locale);
  if (mode === "time") return timeColumns(value, locale);
  return [dayColumn(value, bounds, locale, today, now), ...timeColumns(value, locale)];
}
