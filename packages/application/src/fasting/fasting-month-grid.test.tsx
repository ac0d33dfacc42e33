/*
 * Tests the month grid's rows, day states, goal limit and band shapes under a fixed time zone
 * whose clock changes fall inside the tested months. Progress is supplied from small maps keyed by
 * local date, and cells are looked up by the same key, so each case can name its days directly.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import type { DateTime } from "@velmora/core";
import { fastingMonthGrid, type FastingCalendarCell } from "./fasting-month-grid.ts";

// Europe/Berlin moves its clocks on 2024-03-31 (a Sunday, 23 hours) and 2024-10-27 (a Sunday, 25 hours).
const processZone = vi.hoisted(() => {
  // vi.hoisted runs this ahead of the imports, so the zone is already set when the date modules
  // load. The former value is returned for the restore after the tests.
  const zone = process.env.TZ;
  process.env.TZ = "Europe/Berlin";
  return zone;
});
afterAll(() => {
  process.env.TZ = processZone;
});

/**
 * Months are counted from 1 and nothing is zero-padded, so 5 March 2024 is "2024-3-5". Map entries
 * must be written the same way, or the day silently counts as progress 0.
 */
const key = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** Progress by "year-month-day", 0 for every other day. */
function progressMap(entries: Record<string, number>): (date: DateTime) => number {
  return (date) => entries[key(date)] ?? 0;
}

const cells = (grid: FastingCalendarCell[][]) => grid.flat();
const cell = (grid: FastingCalendarCell[][], day: string) => cells(grid).find((entry) => key(entry.date) === day)!;
const shape = ({ roundLeft, roundRight, band }: FastingCalendarCell) => ({ roundLeft, roundRight, band });

describe("the month grid", () => {
  // March 2024 begins on a Friday, so four February days come first and 4 + 31 fills 5 rows.
  // September begins on a Sunday and needs 6 + 30 + 6 days, hence 6 rows. February 2021 runs from
  // a Monday to a Sunday and needs no neighbouring days.
  it.each([
    { month: new Date(2024, 2, 15), first: "2024-2-26", last: "2024-3-31", rows: 5 },
    { month: new Date(2024, 9, 15), first: "2024-9-30", last: "2024-11-3", rows: 5 },
    { month: new Date(2024, 8, 15), first: "2024-8-26", last: "2024-10-6", rows: 6 },
    { month: new Date(2021, 1, 10), first: "2021-2-1", last: "2021-2-28", rows: 4 },
  ])("shows $month in $rows Monday-first rows of whole days, across clock changes", ({ month, first, last, rows }) => {
    const grid = fastingMonthGrid(month, () => 0, new Date(2024, 2, 12));
    expect(grid).toHaveLength(rows);
    for (const row of grid) {
      expect(row).toHaveLength(7);
      expect(row[0]!.date.getDay()).toBe(1);
      expect(row.map((entry) => entry.date.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
    }
    const days = cells(grid).map((entry) => key(entry.date));
    expect(days[0]).toBe(first);
    expect(days.at(-1)).toBe(last);
    // Guards against stepping by 24 hours: from midnight on 27 October that lands at 23:00 on the
    // same day, which would then appear twice.
    expect(new Set(days).size).toBe(days.length);
  });

  it("tells today, the shown month's days and the neighbours' days apart", () => {
    // Today is given as 15:00 while the cells stand at midnight, so the match has to be by day and
    // not by instant.
    const grid = fastingMonthGrid(new Date(2024, 2, 1), () => 0, new Date(2024, 2, 12, 15));
    expect([cell(grid, "2024-2-29"), cell(grid, "2024-3-11"), cell(grid, "2024-3-12")].map((c) => c.state)).toEqual([
      "other",
      "plain",
      "today",
    ]);
  });

  // The limit is exclusive: 0.8 itself is still only partial. Both neighbours have progress 0, so
  // even the goal day gets no band.
  it.each([
    { progress: 0.8, goal: false, partial: true },
    { progress: 0.81, goal: true, partial: true },
    { progress: 0, goal: false, partial: false },
  ])("counts a day of progress $progress as goal $goal", ({ progress, goal, partial }) => {
    const grid = fastingMonthGrid(new Date(2024, 2, 1), progressMap({ "2024-3-13": progress }));
    expect(cell(grid, "2024-3-13")).toMatchObject({ goal, partial, band: "none" });
  });

  it("gives a lone goal day no band and a pair a band rounded on its outer ends only", () => {
    // These days fall on a Tuesday, a Wednesday and a Thursday, so the rounding comes from the
    // runs alone and not from a row's edge.
    const grid = fastingMonthGrid(new Date(2024, 2, 1), progressMap({ "2024-3-5": 1, "2024-3-13": 1, "2024-3-14": 1 }));
    expect(shape(cell(grid, "2024-3-5"))).toEqual({ roundLeft: true, roundRight: true, band: "none" });
    expect(shape(cell(grid, "2024-3-13"))).toEqual({ roundLeft: true, roundRight: false, band: "reach" });
    expect(shape(cell(grid, "2024-3-14"))).toEqual({ roundLeft: false, roundRight: true, band: "end" });
  });

  it("ends a run's band at the row's Sunday and starts it again on Monday, also on a clock-change day", () => {
    const grid = fastingMonthGrid(
      new Date(2024, 2, 1),
      progressMap({ "2024-3-30": 1, "2024-3-31": 1, "2024-4-1": 1, "2024-3-9": 1, "2024-3-10": 1, "2024-3-11": 1 }),
    );
    expect(shape(cell(grid, "2024-3-9"))).toEqual({ roundLeft: true, roundRight: false, band: "reach" });
    expect(shape(cell(grid, "2024-3-10"))).toEqual({ roundLeft: false, roundRight: true, band: "end" });
    // Monday the 11th is rounded on the left by the row's start and on the right because the 12th
    // is no goal day. It still has a band, since the goal day before it counts even though it sits
    // in the row above.
    expect(shape(cell(grid, "2024-3-11"))).toEqual({ roundLeft: true, roundRight: true, band: "end" });
    expect(shape(cell(grid, "2024-3-30"))).toEqual({ roundLeft: true, roundRight: false, band: "reach" });
    expect(shape(cell(grid, "2024-3-31"))).toEqual({ roundLeft: false, roundRight: true, band: "end" });
  });

  it("runs a band on across a month's end inside a row", () => {
    const grid = fastingMonthGrid(new Date(2024, 3, 1), progressMap({ "2024-4-30": 1, "2024-5-1": 1, "2024-5-2": 1 }));
    expect(shape(cell(grid, "2024-4-30"))).toEqual({ roundLeft: true, roundRight: false, band: "reach" });
    // A goal day on both sides leaves 1 May unrounded, and belonging to the neighbouring month
    // does not break the run.
    expect(shape(cell(grid, "2024-5-1"))).toEqual({ roundLeft: false, roundRight: false, band: "reach" });
    expect(cell(grid, "2024-5-1").state).toBe("other");
  });
});
