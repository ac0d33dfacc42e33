/*
 * Checks the period helpers at the edges where date arithmetic tends to slip: new year, leap
 * February, a change of clocks and empty series. Expected ends are built in local time, as the
 * helpers build theirs.
 */
import { describe, expect, it } from "vitest";
import {
  monthLabel,
  monthOf,
  movedMonth,
  movedWeek,
  periodDays,
  seriesAverage,
  weekLabel,
  weekOf,
} from "./tracker-periods.ts";

/**
 * Takes months from 1, unlike Date, so 12 is December. Left-out time parts mean midnight.
 */
const at = (year: number, month: number, date: number, ...time: number[]) =>
  new Date(year, month - 1, date, ...(time as [number?, number?, number?, number?]));

describe("tracker periods", () => {
  it("weeks run from Monday 00:00:00.000 to Sunday 23:59:59.999, as the weekly chart labels them", () => {
    const week = weekOf(at(2027, 1, 1, 12)); // a Friday
    expect(week.from).toEqual(at(2026, 12, 28, 0, 0, 0, 0));
    expect(week.to).toEqual(at(2027, 1, 3, 23, 59, 59, 999));
    // Weekday 0 is Sunday, so it comes last in a week that starts on Monday.
    expect(periodDays(week).map((day) => day.weekday)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it.each([
    ["two months back from March", monthOf(at(2027, 3, 15)), -2, at(2027, 1, 1), at(2027, 1, 31, 23, 59, 59, 999)],
    ["back over the new year", monthOf(at(2027, 1, 31)), -1, at(2026, 12, 1), at(2026, 12, 31, 23, 59, 59, 999)],
    ["forward over the new year", monthOf(at(2026, 12, 31)), 1, at(2027, 1, 1), at(2027, 1, 31, 23, 59, 59, 999)],
    [
      "from January 31 into a leap February",
      monthOf(at(2028, 1, 31)),
      1,
      at(2028, 2, 1),
      at(2028, 2, 29, 23, 59, 59, 999),
    ],
  ])("moves the month %s", (_, month, steps, from, to) => {
    // Moves one month at a time: -2 becomes two moves of -1, so from March the path goes through
    // February to January.
    let moved = month;
    for (let step = 0; step < Math.abs(steps); step++) moved = movedMonth(moved, Math.sign(steps));
    expect(moved.from).toEqual(from);
    expect(moved.to).toEqual(to);
  });

  it("moves the week by seven calendar days, over the new year and a change of clocks", () => {
    const week = weekOf(at(2026, 12, 23));
    expect(movedWeek(week, 1).from).toEqual(at(2026, 12, 28));
    expect(movedWeek(movedWeek(week, 1), -1)).toEqual(week);
    // The week of 22 to 28 March 2027. Where clocks go forward on that Sunday, the week is an hour
    // short, and adding 7 times 24 hours would give 01:00 on the 29th instead of midnight.
    const overClockChange = movedWeek(weekOf(at(2027, 3, 24)), 1);
    expect(overClockChange.from).toEqual(at(2027, 3, 29));
    expect(overClockChange.to).toEqual(at(2027, 4, 4, 23, 59, 59, 999));
  });

  it("labels a week with both years when it spans the new year, and a month by name", () => {
    // The locale is passed so the expected text does not depend on the machine's language.
    expect(weekLabel(weekOf(at(2027, 1, 1)), "en-US")).toBe("Dec 28, 2026 - Jan 3, 2027");
    expect(monthLabel(monthOf(at(2026, 12, 5)), "en-US")).toBe("December 2026");
  });

  it("gives months of 28 to 31 days", () => {
    expect(periodDays(monthOf(at(2028, 2, 10)))).toHaveLength(29);
    expect(periodDays(monthOf(at(2027, 4, 10)))).toHaveLength(30);
  });

  // The last row tells rounding up from rounding to the nearest: 6001 / 7 is 857.3, so 858 and not
  // 857. The empty row guards against 0 / 0.
  it.each([
    [[], 0],
    [[0, 0, 0], 0],
    [[1, 2], 2],
    [[6000, 0, 0, 0, 0, 0, 1], 858],
  ])("averages %j up to %d", (values, average) => {
    expect(seriesAverage(values)).toBe(average);
  });
});
