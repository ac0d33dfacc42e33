/*
 * Checks the calendar's month grid and the marks on days with a workout. The first group tests
 * monthWeeks alone, on months that need four, five and six rows. The second builds one set of done
 * days with doneDaySet and reads marks from it, by date through doneDayMark and by grid cell
 * through calendarCellMark.
 */
import { DateTime } from "@velmora/core";
import { describe, expect, it } from "vitest";
import { calendarCellMark, doneDayMark, doneDaySet, monthWeeks } from "./done-day-marks.ts";

/**
 * Takes the month from 1 to 12, while Date counts from 0: day(2027, 2, 10) is 10 February, at
 * local midnight.
 */
const day = (year: number, month: number, date: number) => new DateTime(new Date(year, month - 1, date));

describe("the month grid", () => {
  it.each([
    // month, rows, first shown day, last shown day
    ["February 2027 (starts on a Monday, 28 days)", day(2027, 2, 10), 4, day(2027, 2, 1), day(2027, 2, 28)],
    ["August 2027 (starts on a Sunday)", day(2027, 8, 1), 6, day(2027, 7, 26), day(2027, 9, 5)],
    ["December 2026", day(2026, 12, 31), 5, day(2026, 11, 30), day(2027, 1, 3)],
  ])("%s: Monday rows completed by the neighbouring months", (_, month, rows, first, last) => {
    // August 2027 starts on a Sunday, so six July days come first: 6 + 31 + 5 September days = 42
    // cells, or 6 rows. December 2026 takes 1 + 31 + 3 = 35 cells, or 5 rows.
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7 && week[0]!.date.weekday === 1)).toBe(true);
    expect(weeks[0]![0]!.date.getTime()).toBe(first.getTime());
    expect(weeks.at(-1)!.at(-1)!.date.getTime()).toBe(last.getTime());
    const inMonth = weeks.flat().filter((cell) => cell.inMonth);
    expect(inMonth).toHaveLength(new DateTime(month).daysInMonth);
  });
});

describe("done-day marking", () => {
  // Done: Wed 2 and Thu 3 Dec 2026 (a run), Sat 12 alone, Sun 20 and Mon 21 (across a row end), and Nov 30 and
  // Dec 1 (across the month end); a workout on the 12th at noon counts for the 12th once.
  const done = doneDaySet([
    day(2026, 12, 2),
    day(2026, 12, 3),
    day(2026, 12, 12),
    day(2026, 12, 12),
    day(2026, 12, 20),
    day(2026, 12, 21),
    day(2026, 11, 30),
    day(2026, 12, 1),
  ]);

  // An end is rounded where the run stops or the row does. The 20th and 21st are both done, yet
  // each is rounded on both sides, because Sunday closes one row and Monday opens the next. A
  // month's end does not break a band.
  it.each([
    ["a day without a workout", day(2026, 12, 9), { done: false, band: undefined }],
    ["a done day with no done neighbour", day(2026, 12, 12), { done: true, band: undefined }],
    [
      "a day that continues the band of the month before",
      day(2026, 12, 1),
      { done: true, band: { roundedLeft: false, roundedRight: false, reachesNext: true } },
    ],
    [
      "a day inside a run",
      day(2026, 12, 2),
      { done: true, band: { roundedLeft: false, roundedRight: false, reachesNext: true } },
    ],
    [
      "the end of a run",
      day(2026, 12, 3),
      { done: true, band: { roundedLeft: false, roundedRight: true, reachesNext: false } },
    ],
    [
      "a Sunday before a done Monday ends its row",
      day(2026, 12, 20),
      { done: true, band: { roundedLeft: true, roundedRight: true, reachesNext: false } },
    ],
    [
      "the Monday after starts a new band",
      day(2026, 12, 21),
      { done: true, band: { roundedLeft: true, roundedRight: true, reachesNext: false } },
    ],
    [
      "the last day of November runs into December",
      day(2026, 11, 30),
      { done: true, band: { roundedLeft: true, roundedRight: false, reachesNext: true } },
    ],
  ])("%s", (_, date, mark) => {
    expect(doneDayMark(date, done)).toEqual(mark);
  });

  it("dims the circle of a neighbouring month's day to 40 %, done or not, and keeps its band", () => {
    // December 2026 starts on a Tuesday, so the first cell of its grid is 30 November and the
    // second is 1 December.
    const weeks = monthWeeks(day(2026, 12, 1));
    const november30 = weeks[0]![0]!;
    expect(november30.inMonth).toBe(false);
    expect(calendarCellMark(november30, done)).toMatchObject({
      done: true,
      circleOpacity: 0.4,
      band: { reachesNext: true },
    });
    expect(calendarCellMark(weeks[0]![1]!, done).circleOpacity).toBe(1);
  });

  it("marks nothing in a month without done workouts", () => {
    // The March 2027 grid runs from 1 March to 4 April, so no done day of the set falls in it,
    // even among the completing days.
    const marks = monthWeeks(day(2027, 3, 1))
      .flat()
      .map((cell) => calendarCellMark(cell, done));
    expect(marks.some((mark) => mark.done || mark.band)).toBe(false);
  });
});
