/*
 * Checks the calendar arithmetic, comparisons, creation and formatting fallbacks of `DateTime`
 * against tables of wall-clock texts. A row's text goes through `at` to become a value in the
 * process's time zone, the operation runs, and `local` writes the result back for comparison with
 * the expected text completed by `full`. The main suite runs once per entry of `zones`, so the
 * same rows meet two different sets of clock changes. The zone lives in `process.env.TZ`, shared
 * by the whole process, and must be set before a test builds or reads a date. Tests that depend on
 * the current moment freeze the clock first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DateTime, DateTimePlainTransform, dateTime, type DateTimeUnit } from "./date-time.ts";

/** A local wall-clock time "YYYY-MM-DD HH:mm[:ss[.SSS]]" in the process's time zone. */
function at(text: string): DateTime {
  // Missing parts default to 0, so "2024-03-13 08:00" gets no seconds or milliseconds. Words
  // become NaN, not a default, which is how "not a date" yields an invalid value in the
  // `getDaysBetween` rows.
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = text.split(/[-: .]/).map(Number);
  // `Date` counts months from 0, hence `mo - 1`. The multi-argument constructor reads its parts in
  // the local zone, so the same text is a different instant in each zone under test.
  return new DateTime(new Date(y!, mo! - 1, d, h, mi, s, ms));
}

/**
 * Uses the local getters rather than `toISOString`, which would write UTC and hide whether the
 * wall clock is right. The fixed width down to the millisecond makes a stray leftover part show up
 * in the comparison.
 */
function local(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const ms = String(date.getMilliseconds()).padStart(3, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}

/** Completes "YYYY-MM-DD HH:mm" or "... HH:mm:ss" to the form `local` writes. */
function full(text: string): string {
  // A text with a date alone counts as midnight.
  const [date, time = "00:00"] = text.split(" ");
  // The fraction is split off first so that the length of what remains tells "HH:mm" (5
  // characters) from "HH:mm:ss". "2024-05-10 23:59:30" becomes "2024-05-10 23:59:30.000".
  const [hm, fraction = "000"] = time.split(".");
  return `${date} ${hm!.length === 5 ? `${hm}:00` : hm}.${fraction}`;
}

const HOUR = 3_600_000;

// Both zones change clocks at 02:00 in spring; Berlin repeats 02:xx in autumn, New York 01:xx.
const zones = [
  {
    zone: "Europe/Berlin",
    springDay: "2024-03-31",
    dayBeforeSpring: "2024-03-30",
    dayAfterSpring: "2024-04-01",
    weekAfterDayBeforeSpring: "2024-04-06",
    autumnDay: "2024-10-27",
    dayBeforeAutumn: "2024-10-26",
    dayAfterAutumn: "2024-10-28",
    repeatedHour: "02",
  },
  {
    zone: "America/New_York",
    springDay: "2024-03-10",
    dayBeforeSpring: "2024-03-09",
    dayAfterSpring: "2024-03-11",
    weekAfterDayBeforeSpring: "2024-03-16",
    autumnDay: "2024-11-03",
    dayBeforeAutumn: "2024-11-02",
    dayAfterAutumn: "2024-11-04",
    repeatedHour: "01",
  },
];

const processZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = processZone;
});

// The tables inside are built while tests are collected, before the `beforeAll` below sets the
// zone. Rows therefore hold texts, and `at` is called only inside test bodies; a date built in a
// row would belong to the wrong zone.
describe.each(zones)("in $zone", (z) => {
  beforeAll(() => {
    process.env.TZ = z.zone;
  });
  afterEach(() => {
    // Runs after a failed test too, so a frozen clock cannot leak into the next one.
    vi.useRealTimers();
  });

  describe("add and sub", () => {
    // Month steps clamp the day: 13 months from 2024-01-31 gives total 0 + 13, so year 2025, month
    // 1, and the smaller of 31 and 28. Going back 14 gives total -14, which floors to two years
    // earlier and leaves month 10, November 2022. The zone rows set calendar days against elapsed
    // hours: one day after noon is noon, but 24 hours across the spring change reads 13:00.
    it.each<[string, number, DateTimeUnit, string]>([
      ["2024-01-31 10:00", 1, "month", "2024-02-29 10:00"],
      ["2023-01-31 10:00", 1, "month", "2023-02-28 10:00"],
      ["2024-03-31 08:15", -1, "month", "2024-02-29 08:15"],
      ["2024-10-31 10:00", 1, "month", "2024-11-30 10:00"],
      ["2024-01-31 10:00", 13, "month", "2025-02-28 10:00"],
      ["2024-01-15 10:00", -14, "month", "2022-11-15 10:00"],
      ["2024-02-29 12:00", 1, "year", "2025-02-28 12:00"],
      ["2024-02-29 12:00", 4, "year", "2028-02-29 12:00"],
      ["2024-02-28 09:00", 1, "day", "2024-02-29 09:00"],
      ["2024-12-31 23:30", 1, "day", "2025-01-01 23:30"],
      ["2024-03-01 00:00", -1, "day", "2024-02-29 00:00"],
      ["2024-05-10 10:00", 2, "week", "2024-05-24 10:00"],
      ["2024-05-10 10:00", 90, "minute", "2024-05-10 11:30"],
      ["2024-05-10 23:59:30", 45, "second", "2024-05-11 00:00:15"],
      ["2024-12-31 23:59:59.999", 1, "millisecond", "2025-01-01 00:00:00.000"],
      [`${z.dayBeforeSpring} 12:00`, 1, "day", `${z.springDay} 12:00`],
      [`${z.dayBeforeSpring} 12:00`, 24, "hour", `${z.springDay} 13:00`],
      [`${z.dayBeforeAutumn} 12:00`, 1, "day", `${z.autumnDay} 12:00`],
      [`${z.dayBeforeAutumn} 12:00`, 24, "hour", `${z.autumnDay} 11:00`],
      [`${z.weekAfterDayBeforeSpring} 12:00`, -1, "week", `${z.dayBeforeSpring} 12:00`],
      // the wall-clock time skipped by the clock change moves forward by the gap
      [`${z.dayBeforeSpring} 02:30`, 1, "day", `${z.springDay} 03:30`],
    ])("%s plus %d %s is %s", (start, amount, unit, expected) => {
      const value = at(start);
      const result = value.add(amount, unit);
      expect(local(result)).toBe(full(expected));
      // `sub` negates its amount and calls `add`, so subtracting the negated amount must land on
      // the same time.
      expect(local(value.sub(-amount, unit))).toBe(full(expected));
      // The operation works on a copy; the value it was called on has to stay as it was.
      expect(local(value)).toBe(full(start));
    });
  });

  describe("diff", () => {
    // A day that lasted 23 hours still counts as 1 day, because the offset difference of 60
    // minutes is added back before dividing by 24 hours. From 2024-01-31 to 2024-02-28 is 0
    // months: the clamped target is 29 February, so the share is 1 - 1/29, about 0.97, and
    // truncates to 0.
    it.each<[string, string, DateTimeUnit | undefined, number]>([
      ["2024-05-10 23:00", "2024-05-11 01:00", "day", 0],
      ["2024-05-10 12:00", "2024-05-08 13:00", "day", -1],
      [`${z.springDay} 00:00`, `${z.dayAfterSpring} 00:00`, "day", 1],
      [`${z.springDay} 00:00`, `${z.dayAfterSpring} 00:00`, "hour", 23],
      [`${z.autumnDay} 00:00`, `${z.dayAfterAutumn} 00:00`, "day", 1],
      [`${z.autumnDay} 00:00`, `${z.dayAfterAutumn} 00:00`, "hour", 25],
      [`${z.autumnDay} 00:00`, `${z.dayAfterAutumn} 00:00`, "minute", 25 * 60],
      [`${z.dayBeforeSpring} 00:00`, `${z.weekAfterDayBeforeSpring} 00:00`, "week", 1],
      ["2024-05-01 00:00", "2024-05-14 23:59", "week", 1],
      ["2024-05-01 00:00", "2024-05-15 00:00", "week", 2],
      ["2024-01-31 10:00", "2024-02-29 10:00", "month", 1],
      ["2024-01-31 10:00", "2024-02-28 10:00", "month", 0],
      ["2024-01-15 10:00", "2024-03-15 09:59", "month", 1],
      ["2024-01-15 10:00", "2024-03-15 10:00", "month", 2],
      ["2024-03-15 10:00", "2024-01-31 10:00", "month", -1],
      ["2024-02-29 00:00", "2025-02-28 00:00", "year", 1],
      ["2024-03-01 00:00", "2025-02-28 23:59", "year", 0],
      ["2020-06-15 00:00", "2024-06-14 00:00", "year", 3],
      ["2024-05-10 10:00:00.000", "2024-05-10 10:00:01.999", "second", 1],
      ["2024-05-10 10:00:01.500", "2024-05-10 10:00:00.000", "second", -1],
      ["2024-05-10 10:00:00.000", "2024-05-10 10:00:00.250", undefined, 250],
    ])("from %s to %s in %s is %d", (from, to, unit, expected) => {
      // The later text is the receiver, so a `to` after `from` gives a positive count. An
      // undefined unit selects the default, milliseconds.
      expect(at(to).diff(at(from), unit)).toBe(expected);
    });
  });

  describe("startOf, endOf, next and prev", () => {
    // The week start is reached by stepping back (weekday - week start) modulo 7 days. Wednesday
    // is 3, so a week start of 6 gives -3 modulo 7 = 4 days back, from the 13th to the 9th. Sunday
    // the 17th with start 1 goes back 6 days to the 11th rather than forward to the 18th.
    it.each<[string, DateTimeUnit, number | undefined, string, string]>([
      // 2024-03-13 is a Wednesday, 2024-03-17 a Sunday
      ["2024-03-13 15:45:12.345", "week", undefined, "2024-03-10 00:00", "2024-03-16 23:59:59.999"],
      ["2024-03-13 15:45:12.345", "week", 1, "2024-03-11 00:00", "2024-03-17 23:59:59.999"],
      ["2024-03-13 15:45:12.345", "week", 6, "2024-03-09 00:00", "2024-03-15 23:59:59.999"],
      ["2024-03-17 10:00", "week", undefined, "2024-03-17 00:00", "2024-03-23 23:59:59.999"],
      ["2024-03-17 10:00", "week", 1, "2024-03-11 00:00", "2024-03-17 23:59:59.999"],
      ["2025-01-01 12:00", "week", undefined, "2024-12-29 00:00", "2025-01-04 23:59:59.999"],
      ["2024-07-04 12:00", "year", undefined, "2024-01-01 00:00", "2024-12-31 23:59:59.999"],
      ["2024-02-10 12:00", "month", undefined, "2024-02-01 00:00", "2024-02-29 23:59:59.999"],
      ["2023-02-10 12:00", "month", undefined, "2023-02-01 00:00", "2023-02-28 23:59:59.999"],
      ["2024-02-29 12:34:56.789", "day", undefined, "2024-02-29 00:00", "2024-02-29 23:59:59.999"],
      ["2024-02-29 12:34:56.789", "hour", undefined, "2024-02-29 12:00", "2024-02-29 12:59:59.999"],
      ["2024-02-29 12:34:56.789", "minute", undefined, "2024-02-29 12:34", "2024-02-29 12:34:59.999"],
      ["2024-02-29 12:34:56.789", "second", undefined, "2024-02-29 12:34:56", "2024-02-29 12:34:56.999"],
      ["2024-02-29 12:34:56.789", "millisecond", undefined, "2024-02-29 12:34:56.789", "2024-02-29 12:34:56.789"],
      [`${z.springDay} 12:00`, "day", undefined, `${z.springDay} 00:00`, `${z.springDay} 23:59:59.999`],
    ])("%s: %s with week start %s runs from %s to %s", (value, unit, weekStart, start, end) => {
      const date = at(value);
      // Left unset, the value falls back to Sunday, which is what the undefined rows expect.
      if (weekStart !== undefined) date.setStartOfWeek(weekStart);
      expect(local(date.startOf(unit))).toBe(full(start));
      expect(local(date.endOf(unit))).toBe(full(end));
      expect(local(date)).toBe(full(value));
    });

    // `next` and `prev` shift by one unit and then round down, which relies on the shift clamping:
    // 31 January plus a month is 29 February, then 1 February. An overflowing shift would reach 2
    // March and skip February.
    it.each<[string, DateTimeUnit, number | undefined, string, string]>([
      ["2024-01-31 10:00", "month", undefined, "2024-02-01 00:00", "2023-12-01 00:00"],
      ["2024-03-13 10:00", "week", undefined, "2024-03-17 00:00", "2024-03-03 00:00"],
      ["2024-03-13 10:00", "week", 1, "2024-03-18 00:00", "2024-03-04 00:00"],
      ["2024-12-31 23:59", "day", undefined, "2025-01-01 00:00", "2024-12-30 00:00"],
      ["2024-02-29 10:00", "year", undefined, "2025-01-01 00:00", "2023-01-01 00:00"],
      ["2024-02-29 10:30", "hour", undefined, "2024-02-29 11:00", "2024-02-29 09:00"],
    ])("%s: next and prev %s with week start %s are %s and %s", (value, unit, weekStart, next, prev) => {
      const date = at(value);
      if (weekStart !== undefined) date.setStartOfWeek(weekStart);
      expect(local(date.next(unit))).toBe(full(next));
      expect(local(date.prev(unit))).toBe(full(prev));
    });

    it("gives a day the length the clocks give it", () => {
      // `endOf` is the last millisecond inside the day, so 1 is added to get the full length.
      // `diff` without a unit counts real elapsed milliseconds, which is why the clock changes
      // show.
      const length = (day: string) =>
        at(`${day} 12:00`)
          .endOf("day")
          .diff(at(`${day} 12:00`).startOf("day")) + 1;
      expect(length(z.springDay)).toBe(23 * HOUR);
      expect(length(z.autumnDay)).toBe(25 * HOUR);
      expect(length(z.dayBeforeSpring)).toBe(24 * HOUR);
    });

    it("keeps the hour that the autumn change repeats apart from its first run", () => {
      // `Date` resolves a wall-clock time that occurs twice to its first run. Adding an elapsed
      // hour then reaches the second run, with the same text but a later instant.
      const first = at(`${z.autumnDay} ${z.repeatedHour}:30`);
      const second = first.add(1, "hour");
      expect(local(second)).toBe(local(first));
      // Compared as timestamps because the texts of both runs are equal. Rounding with
      // `setMinutes(0)` could resolve to the first run and land an hour too early.
      expect(second.startOf("hour").timestamp).toBe(second.timestamp - HOUR / 2);
      expect(second.endOf("hour").timestamp).toBe(second.timestamp + HOUR / 2 - 1);
    });

    it("never carries a week start into the values it returns", () => {
      const monday = at("2024-03-13 10:00").setStartOfWeek(1);
      expect(local(monday.startOf("week"))).toBe(full("2024-03-11 00:00"));
      // These are four different ways to a new value, and each passes through the constructor,
      // which takes over only the time value.
      for (const copy of [monday.add(0, "day"), monday.startOf("day"), new DateTime(monday), monday.onlyDate]) {
        expect(copy.overrideStartOfWeek).toBeUndefined();
        expect(local(copy.startOf("week"))).toBe(full("2024-03-10 00:00"));
      }
    });
  });

  describe("components", () => {
    // The names that have a setter, so that `date[component] = to` type-checks; `timestamp` can
    // only be read.
    type Component = "year" | "month" | "day" | "hour" | "minute" | "second" | "millisecond" | "weekday";
    // Setters roll over where `add` clamps: month 1 on 31 January asks for 31 February, which in a
    // 29-day February becomes 2 March. Day 0 is the last day of the previous month. Weekday 7 is
    // 13 + 7 - 3 = 17, the Sunday after the current Sunday-to-Saturday week.
    it.each<[string, Component, number, string]>([
      ["2024-03-15 10:00", "day", 0, "2024-02-29 10:00"],
      ["2024-01-15 10:00", "day", 32, "2024-02-01 10:00"],
      ["2024-01-31 10:00", "month", 1, "2024-03-02 10:00"],
      ["2024-02-29 10:00", "year", 2025, "2025-03-01 10:00"],
      ["2024-05-10 10:15", "minute", 60, "2024-05-10 11:00"],
      ["2024-05-10 10:15", "hour", 24, "2024-05-11 00:15"],
      ["2024-05-10 10:15:20.300", "second", 0, "2024-05-10 10:15:00.300"],
      ["2024-05-10 10:15:20.300", "millisecond", 1000, "2024-05-10 10:15:21.000"],
      ["2024-03-13 10:00", "weekday", 0, "2024-03-10 10:00"],
      ["2024-03-13 10:00", "weekday", 6, "2024-03-16 10:00"],
      ["2024-03-13 10:00", "weekday", 7, "2024-03-17 10:00"],
    ])("%s with %s set to %d is %s", (value, component, to, expected) => {
      const date = at(value);
      date[component] = to;
      expect(local(date)).toBe(full(expected));
    });

    it("reads the local parts", () => {
      const date = at("2024-03-13 15:45:12.345");
      // Month 2 is March, since months count from 0.
      expect([date.year, date.month, date.day, date.hour, date.minute, date.second, date.millisecond]).toEqual([
        2024, 2, 13, 15, 45, 12, 345,
      ]);
      expect(date.weekday).toBe(3);
      expect(date.timestamp).toBe(date.getTime());
    });

    // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only when 400
    // divides it too.
    it.each([
      ["2024-02-10", 29, 366, true],
      ["2023-02-10", 28, 365, false],
      ["1900-02-10", 28, 365, false],
      ["2000-02-10", 29, 366, true],
      ["2024-04-10", 30, 366, true],
      ["2023-12-10", 31, 365, false],
    ])("%s: %d days in the month, %d in the year", (value, inMonth, inYear, leap) => {
      const date = at(value);
      expect([date.daysInMonth, date.daysInYear, date.isLeapYear]).toEqual([inMonth, inYear, leap]);
    });

    it("splits a value into its date and its time of day", () => {
      const date = at("2024-07-04 15:45:12.345");
      expect(local(date.onlyDate)).toBe("2024-07-04 00:00:00.000");
      expect(local(date.onlyTime)).toBe("1970-01-01 15:45:12.345");
      // 29 February does not exist in 1970. Year, month and day must be set in one call; changing
      // the year alone would roll over to 1 March.
      expect(local(at("2024-02-29 08:00").onlyTime)).toBe("1970-01-01 08:00:00.000");
      expect(local(date)).toBe("2024-07-04 15:45:12.345");
    });
  });

  describe("comparisons", () => {
    it("orders strictly", () => {
      const a = at("2024-05-10 10:00");
      const b = a.add(1, "millisecond");
      // The last entry compares equal instants, so it must be false, and it passes a plain `Date`
      // as the other side.
      expect([a.isBefore(b), a.isAfter(b), b.isAfter(a), a.isBefore(new Date(a.getTime()))]).toEqual([
        true,
        false,
        true,
        false,
      ]);
    });

    // Both bounds are exclusive, so a value equal to either one is not between them.
    it.each([
      ["2024-05-10 12:00", "2024-05-10 00:00", "2024-05-11 00:00", true],
      ["2024-05-10 00:00", "2024-05-10 00:00", "2024-05-11 00:00", false],
      ["2024-05-11 00:00", "2024-05-10 00:00", "2024-05-11 00:00", false],
      ["2024-05-12 00:00", "2024-05-10 00:00", "2024-05-11 00:00", false],
    ])("%s between %s and %s: %s, in either order of the bounds", (value, first, second, expected) => {
      expect(at(value).isBetween(at(first), at(second))).toBe(expected);
      expect(at(value).isBetween(at(second), at(first))).toBe(expected);
    });

    // With a unit, the other value must lie from the first to the last millisecond of the
    // receiver's unit, both included. Sunday 17 March opens the default week of 17 to 23 March,
    // which excludes the 11th; with week start 1 it closes the week of 11 to 17 March, which
    // includes it.
    it.each<[string, string, DateTimeUnit | undefined, number | undefined, boolean]>([
      ["2024-05-10 10:00", "2024-05-10 10:00", undefined, undefined, true],
      ["2024-05-10 10:00", "2024-05-10 10:00:00.001", undefined, undefined, false],
      ["2024-05-10 10:00", "2024-05-10 00:00", "day", undefined, true],
      ["2024-05-10 10:00", "2024-05-10 23:59:59.999", "day", undefined, true],
      ["2024-05-10 10:00", "2024-05-11 00:00", "day", undefined, false],
      [`${z.autumnDay} 12:00`, `${z.autumnDay} 23:30`, "day", undefined, true],
      ["2024-03-17 10:00", "2024-03-23 22:00", "week", undefined, true],
      ["2024-03-17 10:00", "2024-03-11 08:00", "week", undefined, false],
      ["2024-03-17 10:00", "2024-03-11 08:00", "week", 1, true],
      ["2024-02-29 10:00", "2024-02-01 00:00", "month", undefined, true],
      ["2024-02-29 10:00", "2025-02-01 00:00", "month", undefined, false],
      ["2024-02-29 10:00", "2024-12-31 23:59", "year", undefined, true],
    ])("%s and %s are the same %s (week start %s): %s", (value, other, unit, weekStart, expected) => {
      const date = at(value);
      if (weekStart !== undefined) date.setStartOfWeek(weekStart);
      // Only the receiver's week start counts; the one on the other value is not consulted.
      expect(date.isSame(at(other), unit)).toBe(expected);
    });

    it("compares calendar days and month numbers", () => {
      const march2024 = at("2024-03-05 10:00");
      const march2025 = at("2025-03-09 10:00");
      expect(march2024.isInSameMonth(march2025)).toBe(true);
      expect(march2024.isInSameDay(march2025)).toBe(false);
      expect(march2024.isInSameDay(at("2024-03-05 23:59"))).toBe(true);
      expect(march2024.isInSameDay(at("2025-03-05 10:00"))).toBe(false);
      expect([march2024.isInSameDay(null), march2024.isInSameDay(undefined), march2024.isInSameMonth(null)]).toEqual([
        false,
        false,
        false,
      ]);
    });

    it("knows today by the local calendar", () => {
      vi.useFakeTimers();
      // Half past midnight separates the local day from the UTC day. In Berlin it is still 12
      // March in UTC, so a UTC comparison would fail the first check; in New York 23:59 on the
      // 12th is already 13 March in UTC, so it would fail the second.
      vi.setSystemTime(at("2024-03-13 00:30"));
      expect(at("2024-03-13 23:59").isToday()).toBe(true);
      expect(at("2024-03-12 23:59").isToday()).toBe(false);
    });
  });

  describe("creation", () => {
    it("holds now without a value and the epoch for null", () => {
      // The clock has to be frozen before the constructor runs, because an undefined value makes
      // it read `Date.now()` at that moment.
      vi.useFakeTimers();
      vi.setSystemTime(at("2024-03-13 10:20:30.456"));
      expect(local(new DateTime())).toBe("2024-03-13 10:20:30.456");
      expect(local(dateTime(undefined))).toBe("2024-03-13 10:20:30.456");
      expect(new DateTime(null).getTime()).toBe(0);
    });

    it("copies dates, date-times and numbers", () => {
      const source = at("2024-03-13 10:00").setStartOfWeek(1);
      const copy = dateTime(source);
      expect(copy).not.toBe(source);
      expect(copy.getTime()).toBe(source.getTime());
      expect(copy.overrideStartOfWeek).toBeUndefined();
      expect(new DateTime(new Date(source.getTime())).getTime()).toBe(source.getTime());
      expect(new DateTime(source.getTime()).getTime()).toBe(source.getTime());
      expect(copy).toBeInstanceOf(Date);
    });

    it("reads the day text it writes as that local midnight", () => {
      const value = at("2024-03-31 18:45");
      expect(value.toDateString()).toBe("Sun Mar 31 2024");
      // The text carries no zone, and `Date` reads this form as local time. An ISO date without a
      // time would be read as UTC midnight instead, which is another local time in these zones.
      expect(local(new DateTime(value.toDateString()))).toBe("2024-03-31 00:00:00.000");
    });

    it("turns an unreadable text into an invalid value without throwing", () => {
      const invalid = new DateTime("not a date");
      expect(Number.isNaN(invalid.getTime())).toBe(true);
      expect(Number.isNaN(invalid.year)).toBe(true);
      expect(Number.isNaN(invalid.daysInMonth)).toBe(true);
      // `setFullYear` can turn an invalid date into a valid one when given real numbers. The
      // result stays invalid here because year and month are computed from the NaN getters.
      expect(Number.isNaN(invalid.add(1, "month").getTime())).toBe(true);
      expect(Number.isNaN(invalid.startOf("week").getTime())).toBe(true);
      // NaN equals nothing, itself included, so an invalid value is not even the same day as
      // itself.
      expect([invalid.isBefore(new DateTime()), invalid.isSame(invalid, "day"), invalid.isInSameDay(invalid)]).toEqual([
        false,
        false,
        false,
      ]);
      // The text is returned before `Intl` is reached, whose `format` throws a RangeError for an
      // invalid date.
      expect(invalid.format()).toBe("Invalid Date");
      expect(invalid.weekdayName).toBe("Invalid Date");
    });
  });

  describe("getDaysBetween", () => {
    it("starts with the first bound itself", () => {
      const day = at("2024-03-13 08:00");
      const days = DateTime.getDaysBetween(day, day);
      expect(days).toHaveLength(1);
      // The first entry is the very object passed in, not a copy, so changing it through a setter
      // changes the caller's value too. Later entries are new objects.
      expect(days[0]).toBe(day);
    });

    // The end is compared as an instant, not as a day: 07:59 on 1 March is before that day's 08:00
    // entry, so the list stops at 29 February. Reversed or invalid bounds fail the first
    // comparison and give an empty list.
    it.each([
      ["2024-02-27 08:00", "2024-03-01 08:00", ["2024-02-27", "2024-02-28", "2024-02-29", "2024-03-01"]],
      ["2024-02-27 08:00", "2024-03-01 07:59", ["2024-02-27", "2024-02-28", "2024-02-29"]],
      ["2024-03-02 08:00", "2024-03-01 08:00", []],
      ["2024-03-02 08:00", "not a date", []],
      ["not a date", "2024-03-01 08:00", []],
      [`${z.dayBeforeSpring} 08:00`, `${z.dayAfterSpring} 08:00`, [z.dayBeforeSpring, z.springDay, z.dayAfterSpring]],
    ])("from %s to %s", (from, to, expected) => {
      const days = DateTime.getDaysBetween(at(from), at(to));
      // Entries keep the time of day of the first bound, also across the spring change, because
      // each is a whole number of calendar days from it.
      expect(days.map(local)).toEqual(expected.map((day) => `${day} 08:00:00.000`));
    });
  });

  describe("fromComponents", () => {
    // Missing date parts come from today, but missing time parts become 0 instead of the current
    // time. The row for 10 February guards the order of setting: month 1 alone on 31 January would
    // roll into March, and day 10 would then give 10 March.
    it.each([
      [{ hour: 19, minute: 0 }, "2024-01-31 19:00"],
      [{ hour: 17 }, "2024-01-31 17:00"],
      [{}, "2024-01-31 00:00"],
      [{ month: 1, day: 10, hour: 7, second: 5, millisecond: 9 }, "2024-02-10 07:00:05.009"],
      [{ year: 2025, month: 1, day: 28 }, "2025-02-28 00:00"],
    ])("%o on 31 January 2024 is %s", (components, expected) => {
      vi.useFakeTimers();
      // A 31st with non-zero seconds and milliseconds exposes both a month that rolls over and a
      // time part left from now.
      vi.setSystemTime(at("2024-01-31 10:20:30.456"));
      expect(local(DateTime.fromComponents(components))).toBe(full(expected));
    });
  });
});

// Lord Howe Island moves its clocks by half an hour: on 2024-10-06 02:00 becomes 02:30.
describe("in a zone that moves its clocks by 30 minutes", () => {
  beforeAll(() => {
    process.env.TZ = "Australia/Lord_Howe";
  });

  // 45 minutes before 02:45 lies before the change and reads 01:30, so the rounding steps on by
  // quarter hours, 01:45 and then 02:30, until the hour reads 2 again. The other rows need no
  // steps; 01:59 also shows that rounding follows the local offset, since whole UTC hours fall on
  // the half hour there.
  it.each([
    ["2024-10-06 02:45", "2024-10-06 02:30"],
    ["2024-10-06 03:10", "2024-10-06 03:00"],
    ["2024-10-06 01:59", "2024-10-06 01:00"],
  ])("starts the hour of %s at %s", (time, start) => {
    expect(local(at(time).startOf("hour"))).toBe(full(start));
  });
});

describe("DateTimePlainTransform", () => {
  // The check is for a falsy value, so the number 0 reads as absent although `new DateTime(0)` is
  // the epoch.
  it.each([undefined, null, 0])("reads the stored value %s as absent", (stored) => {
    expect(DateTimePlainTransform.fromPlain(stored)).toBeUndefined();
  });

  it("reads a stored date or timestamp as a DateTime and stores a value as it is", () => {
    const stored = new Date(1_710_000_000_000);
    // A `Date` and its timestamp must read back as the same instant.
    for (const value of [stored, stored.getTime()]) {
      const read = DateTimePlainTransform.fromPlain(value);
      expect(read).toBeInstanceOf(DateTime);
      expect(read?.getTime()).toBe(stored.getTime());
    }
    const value = new DateTime(stored);
    // `toPlain` hands back the same object, so a later setter call on the value also changes what
    // was handed over.
    expect(DateTimePlainTransform.toPlain(value)).toBe(value);
    expect(DateTimePlainTransform.toPlain(undefined)).toBeUndefined();
  });
});
