export const DateTimeUnit = {
  year: "year",
  month: "month",
  week: "week",
  day: "day",
  hour: "hour",
  minute: "minute",
  second: "second",
  millisecond: "millisecond",
} as const;
export type DateTimeUnit = (typeof DateTimeUnit)[keyof typeof DateTimeUnit];

/** What a `DateTime` can be made from: a date, milliseconds since the epoch or a date text; null is the epoch. */
export type DateTimeValue = Date | number | string | null | undefined;

export type DateTimeComponents = Partial<
  Record<"year" | "month" | "day" | "hour" | "minute" | "second" | "millisecond", number>
>;

export type WeekdayStyle = "long" | "short" | "narrow";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const SUNDAY = 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Comparisons and differences work on this one date so that they allocate nothing; everything runs
// on the one script thread and no helper keeps it across a call.
const scratch = new Date(0);

/**
 * A point in time whose calendar components are read and written in the phone's local time zone.
 * It is a `Date`, so it goes wherever a plain date goes (the database, JSON, `Intl`).
 */
export class DateTime extends Date {
  /** First day of the week for this object only (0 = Sunday); never copied to the values operations return. */
  overrideStartOfWeek?: number;

  constructor(value?: DateTimeValue) {
    super(timeValueOf(value));
  }

  get year(): number {
    return this.getFullYear();
  }
  set year(value: number) {
    this.setFullYear(value);
  }

  /** 0 = January to 11 = December. */
  get month(): number {
    return this.getMonth();
  }
  set month(value: number) {
    this.setMonth(value);
  }

  get day(): number {
    return this.getDate();
  }
  set day(value: number) {
    this.setDate(value);
  }

  get hour(): number {
    return this.getHours();
  }
  set hour(value: number) {
    this.setHours(value);
  }

  get minute(): number {
    return this.getMinutes();
  }
  set minute(value: number) {
    this.setMinutes(value);
  }

  get second(): number {
    return this.getSeconds();
  }
  set second(value: number) {
    this.setSeconds(value);
  }

  get millisecond(): number {
    return this.getMilliseconds();
  }
  set millisecond(value: number) {
    this.setMilliseconds(value);
  }

  /** 0 = Sunday to 6 = Saturday; setting it stays inside the Sunday-to-Saturday week of the date. */
  get weekday(): number {
    return this.getDay();
  }
  set weekday(value: number) {
    this.setDate(this.getDate() + value - this.getDay());
  }

  get daysInMonth(): number {
    return daysInMonth(this.getFullYear(), this.getMonth());
  }

  get daysInYear(): number {
    return this.isLeapYear ? 366 : 365;
  }

  get isLeapYear(): boolean {
    return isLeapYear(this.getFullYear());
  }

  get timestamp(): number {
    return this.getTime();
  }

  get onlyDate(): DateTime {
    const result = new DateTime(this);
    result.setHours(0, 0, 0, 0);
    return result;
  }

  get onlyTime(): DateTime {
    const result = new DateTime(this);
    result.setFullYear(1970, 0, 1);
    return result;
  }

  add(amount: number, unit: DateTimeUnit): DateTime {
    const result = new DateTime(this);
    shift(result, amount, unit);
    return result;
  }

  sub(amount: number, unit: DateTimeUnit): DateTime {
    return this.add(-amount, unit);
  }

  /** This date-time minus the other in whole units, truncated toward zero. */
  diff(other: Date, unit: DateTimeUnit = DateTimeUnit.millisecond): number {
    const elapsed = this.getTime() - other.getTime();
    switch (unit) {
      case DateTimeUnit.year:
        return truncate(monthsBetween(this, other) / 12);
      case DateTimeUnit.month:
        return truncate(monthsBetween(this, other));
      case DateTimeUnit.week:
      case DateTimeUnit.day: {
        // Counted on the wall clock, so a local day is whole even when it lasted 23 or 25 hours.
        const local = elapsed - (this.getTimezoneOffset() - other.getTimezoneOffset()) * MINUTE;
        return truncate(local / (unit === DateTimeUnit.week ? WEEK : DAY));
      }
      case DateTimeUnit.hour:
        return truncate(elapsed / HOUR);
      case DateTimeUnit.minute:
        return truncate(elapsed / MINUTE);
      case DateTimeUnit.second:
        return truncate(elapsed / SECOND);
      case DateTimeUnit.millisecond:
        return elapsed;
    }
  }

  startOf(unit: DateTimeUnit): DateTime {
    const result = new DateTime(this);
    moveToStart(result, unit, this.weekStart);
    return result;
  }

  endOf(unit: DateTimeUnit): DateTime {
    const result = new DateTime(this);
    moveToEnd(result, unit, this.weekStart);
    return result;
  }

  /** The start of the unit after the one that holds this date-time. */
  next(unit: DateTimeUnit): DateTime {
    const result = new DateTime(this);
    shift(result, 1, unit);
    moveToStart(result, unit, this.weekStart);
    return result;
  }

  /** The start of the unit before the one that holds this date-time. */
  prev(unit: DateTimeUnit): DateTime {
    const result = new DateTime(this);
    shift(result, -1, unit);
    moveToStart(result, unit, this.weekStart);
    return result;
  }

  /** Sets this object's own week start and returns it, so that a chain like `setStartOfWeek(1).startOf("week")` works. */
  setStartOfWeek(weekday: number): this {
    this.overrideStartOfWeek = weekday;
    return this;
  }

  isBefore(other: Date): boolean {
    return this.getTime() < other.getTime();
  }

  isAfter(other: Date): boolean {
    return this.getTime() > other.getTime();
  }

  /** Without a unit the same instant; with one, the other lies inside this date-time's unit. */
  isSame(other: Date, unit?: DateTimeUnit): boolean {
    const time = other.getTime();
    if (unit === undefined) return this.getTime() === time;
    scratch.setTime(this.getTime());
    moveToStart(scratch, unit, this.weekStart);
    const start = scratch.getTime();
    scratch.setTime(this.getTime());
    moveToEnd(scratch, unit, this.weekStart);
    return start <= time && time <= scratch.getTime();
  }

  /** Strictly between the two bounds, in either order. */
  isBetween(first: Date, second: Date): boolean {
    const time = this.getTime();
    const a = first.getTime();
    const b = second.getTime();
    return a < b ? a < time && time < b : b < time && time < a;
  }

  isToday(): boolean {
    scratch.setTime(Date.now());
    return this.isInSameDay(scratch);
  }

  isInSameDay(other: Date | null | undefined): boolean {
    return (
      other != null &&
      this.getDate() === other.getDate() &&
      this.getMonth() === other.getMonth() &&
      this.getFullYear() === other.getFullYear()
    );
  }

  /** The same month number; the year is not compared. */
  isInSameMonth(other: Date | null | undefined): boolean {
    return other != null && this.getMonth() === other.getMonth();
  }

  /** The date in the phone's locale; without options the locale's numeric date. */
  format(options?: Intl.DateTimeFormatOptions): string {
    return formatLocal(this, undefined, options ?? NO_OPTIONS);
  }

  formatDate(options?: Intl.DateTimeFormatOptions): string {
    return this.format(options);
  }

  /** The time of day in the phone's locale; options without a time part get hours, minutes and seconds. */
  formatTime(options?: Intl.DateTimeFormatOptions): string {
    return formatLocal(this, undefined, withTimeDefaults(options));
  }

  get monthName(): string {
    return formatLocal(this, undefined, MONTH_LONG);
  }

  get monthNameShort(): string {
    return formatLocal(this, undefined, MONTH_SHORT);
  }

  /** The weekday alone, cut before any "," a locale adds; the phone's locale when none is given. */
  getWeekdayName(locale?: string, style: WeekdayStyle = "long"): string {
    const text = formatLocal(this, locale, WEEKDAY[style]);
    const comma = text.indexOf(",");
    return comma < 0 ? text : text.slice(0, comma);
  }

  get weekdayName(): string {
    return this.getWeekdayName(undefined, "long");
  }

  get weekdayNameShort(): string {
    return this.getWeekdayName(undefined, "short");
  }

  get weekdayNameMin(): string {
    return this.getWeekdayName(undefined, "narrow");
  }

  private get weekStart(): number {
    return this.overrideStartOfWeek ?? SUNDAY;
  }

  /**
   * Whether the phone's locale writes hours on a 24-hour clock: its formatted hour carries no day period.
   * The day period is looked for in every part, since most 12-hour locales write it after the hour.
   */
  static get is24h(): boolean {
    scratch.setTime(Date.now());
    return !formatter(undefined, HOUR_ONLY)
      .formatToParts(scratch)
      .some((part) => part.type === "dayPeriod");
  }

  /** From `from` itself, one entry a day, as long as the entry is not after `to`. */
  static getDaysBetween(from: DateTime, to: Date): DateTime[] {
    const days: DateTime[] = [];
    const end = to.getTime();
    // An invalid bound compares false and so ends the list instead of running forever.
    for (let day = from, index = 0; day.getTime() <= end; day = from.add(++index, DateTimeUnit.day)) {
      days.push(day);
    }
    return days;
  }

  /** Today (or the given year, month and day) at the given time of day, missing time parts 0. */
  static fromComponents(components: DateTimeComponents): DateTime {
    const result = new DateTime();
    // One call: setting the month alone first would roll a 31st into the month after the one asked for.
    result.setFullYear(
      components.year ?? result.getFullYear(),
      components.month ?? result.getMonth(),
      components.day ?? result.getDate(),
    );
    result.setHours(components.hour ?? 0, components.minute ?? 0, components.second ?? 0, components.millisecond ?? 0);
    return result;
  }
}

export function dateTime(value?: DateTimeValue): DateTime {
  return new DateTime(value);
}

/** How the state layer stores dates: as they are, and an empty stored value reads as absent. */
export const DateTimePlainTransform = {
  toPlain(value: Date | undefined): Date | undefined {
    return value;
  },
  fromPlain(value: DateTimeValue): DateTime | undefined {
    return value ? new DateTime(value) : undefined;
  },
};

function timeValueOf(value: DateTimeValue): number | string {
  if (value === undefined) return Date.now();
  if (value === null) return 0;
  if (typeof value === "object") return value.getTime();
  return value;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 1 && isLeapYear(year)) return 29;
  return DAYS_IN_MONTH[month] ?? NaN;
}

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function truncate(value: number): number {
  // + 0 turns a negative zero into zero
  return Math.trunc(value) + 0;
}

/** Moves by calendar months, keeping the time of day and clamping the day to the target month's last. */
function shiftMonths(date: Date, months: number): void {
  const total = date.getMonth() + Math.trunc(months);
  const year = date.getFullYear() + Math.floor(total / 12);
  const month = modulo(total, 12);
  date.setFullYear(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

function shift(date: Date, amount: number, unit: DateTimeUnit): void {
  switch (unit) {
    case DateTimeUnit.year:
      return shiftMonths(date, amount * 12);
    case DateTimeUnit.month:
      return shiftMonths(date, amount);
    // Calendar days keep the wall-clock time across a daylight-saving change.
    case DateTimeUnit.week:
      date.setDate(date.getDate() + amount * 7);
      return;
    case DateTimeUnit.day:
      date.setDate(date.getDate() + amount);
      return;
    case DateTimeUnit.hour:
      date.setTime(date.getTime() + amount * HOUR);
      return;
    case DateTimeUnit.minute:
      date.setTime(date.getTime() + amount * MINUTE);
      return;
    case DateTimeUnit.second:
      date.setTime(date.getTime() + amount * SECOND);
      return;
    case DateTimeUnit.millisecond:
      date.setTime(date.getTime() + amount);
      return;
  }
}

/**
 * Rounds down on the local clock by a fixed length: stays right in the hour that a clock change repeats. Where the
 * clocks moved by less than the length (half an hour) inside it, the span began at the change: the first quarter
 * hour that reads the same hour.
 */
function floorLocal(date: Date, length: number): void {
  const time = date.getTime();
  const hours = date.getHours();
  let start = time - modulo(time - date.getTimezoneOffset() * MINUTE, length);
  if (length === HOUR) {
    scratch.setTime(start);
    while (scratch.getHours() !== hours && start < time) {
      start += 15 * MINUTE;
      scratch.setTime(start);
    }
  }
  date.setTime(start);
}

function moveToStart(date: Date, unit: DateTimeUnit, startOfWeek: number): void {
  switch (unit) {
    case DateTimeUnit.year:
      date.setMonth(0, 1);
      date.setHours(0, 0, 0, 0);
      return;
    case DateTimeUnit.month:
      date.setDate(1);
      date.setHours(0, 0, 0, 0);
      return;
    case DateTimeUnit.week:
      date.setDate(date.getDate() - modulo(date.getDay() - startOfWeek, 7));
      date.setHours(0, 0, 0, 0);
      return;
    case DateTimeUnit.day:
      date.setHours(0, 0, 0, 0);
      return;
    case DateTimeUnit.hour:
      return floorLocal(date, HOUR);
    case DateTimeUnit.minute:
      return floorLocal(date, MINUTE);
    case DateTimeUnit.second:
      return floorLocal(date, SECOND);
    case DateTimeUnit.millisecond:
      return;
  }
}

function moveToEnd(date: Date, unit: DateTimeUnit, startOfWeek: number): void {
  if (unit === DateTimeUnit.millisecond) return;
  moveToStart(date, unit, startOfWeek);
  shift(date, 1, unit);
  date.setTime(date.getTime() - 1);
}

/**
 * Months from `b` to `a` with the elapsed share of the month in progress: a month is complete when the
 * same day and time is reached (clamped to the month's end), and the share is linear across that month.
 */
function monthsBetween(a: Date, b: Date): number {
  // Anchored on the later day of month, so that end-of-month clamping counts the same both ways.
  if (a.getDate() < b.getDate()) return -monthsBetween(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const target = b.getTime();
  const anchor = monthsFrom(a, whole);
  const beside = monthsFrom(a, target < anchor ? whole - 1 : whole + 1);
  return -(whole + (target - anchor) / Math.abs(beside - anchor));
}

function monthsFrom(date: Date, months: number): number {
  scratch.setTime(date.getTime());
  shiftMonths(scratch, months);
  return scratch.getTime();
}

const NO_OPTIONS: Intl.DateTimeFormatOptions = {};
const HOUR_ONLY: Intl.DateTimeFormatOptions = { hour: "numeric" };
const MONTH_LONG: Intl.DateTimeFormatOptions = { month: "long" };
const MONTH_SHORT: Intl.DateTimeFormatOptions = { month: "short" };
const WEEKDAY: Record<WeekdayStyle, Intl.DateTimeFormatOptions> = {
  long: { weekday: "long" },
  short: { weekday: "short" },
  narrow: { weekday: "narrow" },
};
const TIME_PARTS = ["dayPeriod", "hour", "minute", "second", "fractionalSecondDigits", "timeStyle"] as const;
const TIME_DEFAULTS: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "numeric", second: "numeric" };

function withTimeDefaults(options: Intl.DateTimeFormatOptions | undefined): Intl.DateTimeFormatOptions {
  if (options === undefined) return TIME_DEFAULTS;
  if (TIME_PARTS.some((part) => options[part] !== undefined) || options.dateStyle !== undefined) return options;
  return { ...options, ...TIME_DEFAULTS };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

// A formatter costs far more to make than to use, and screens format the same few option sets over
// and over, so each is made once per locale and option set. They all format in UTC: see formatLocal.
function formatter(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  locale = languageTag(locale);
  let key = locale ?? "";
  for (const name in options) key += `|${name}=${String(options[name as keyof Intl.DateTimeFormatOptions])}`;
  let cached = formatters.get(key);
  if (cached === undefined) {
    cached = new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });
    formatters.set(key, cached);
  }
  return cached;
}

/**
 * A locale as Intl takes it: phones name theirs "pt_BR"; one that is no language tag at all formats in the default
 * locale rather than failing.
 */
function languageTag(locale: string | undefined): string | undefined {
  if (locale === undefined) return undefined;
  const tag = locale.replaceAll("_", "-");
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/**
 * Formats the local wall-clock time as if it were UTC: the text then follows the same zone as the
 * date's own getters, also after the phone's time zone changed under a cached formatter.
 */
function formatLocal(date: Date, locale: string | undefined, options: Intl.DateTimeFormatOptions): string {
  const time = date.getTime();
  if (Number.isNaN(time)) return "Invalid Date";
  if (options.timeZone !== undefined || options.timeZoneName !== undefined) {
    return new Intl.DateTimeFormat(languageTag(locale), options).format(date);
  }
  scratch.setTime(time - date.getTimezoneOffset() * MINUTE);
  return formatter(locale, options).format(scratch);
}
