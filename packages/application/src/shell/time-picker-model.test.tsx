/*
 * Checks the calculations behind the picker's wheels without drawing them: the bounds, the
 * starting value, and the entries and turns of each column. The cases build columns for a fixed
 * value and read them by index, as a wheel would. Most pass a fixed current time, so the default
 * bounds and the entry for today do not depend on the day of the run.
 */
import { DateTime } from "@velmora/core";
import { describe, expect, it } from "vitest";
import {
  clampToBounds,
  initialPickerValue,
  pickerColumns,
  timePickerBounds,
  type PickerColumn,
} from "./time-picker-model.ts";

/**
 * Months count from zero, so this is 14 May 2026, 9:30 local time.
 */
const now = new Date(2026, 4, 14, 9, 30);

describe("the time picker's bounds", () => {
  it("default to 100 years ago and the end of today, and start on the end of today", () => {
    const bounds = timePickerBounds(undefined, undefined, now);
    // The lower default keeps the time of day, 9:30, while the upper one is moved to the last
    // millisecond of the day.
    expect(bounds.lower.toISOString()).toBe(new Date(1926, 4, 14, 9, 30).toISOString());
    expect(bounds.upper.toISOString()).toBe(new Date(2026, 4, 14, 23, 59, 59, 999).toISOString());
    expect(initialPickerValue(undefined, bounds).getTime()).toBe(bounds.upper.getTime());
  });

  it("start on the given value inside them", () => {
    const bounds = timePickerBounds(new Date(2026, 4, 10), new Date(2026, 4, 14, 12), now);
    expect(initialPickerValue(new Date(2026, 4, 12, 8), bounds)).toEqual(new DateTime(new Date(2026, 4, 12, 8)));
  });

  // Each row holds the side for the test's name, the value given and the bound expected: 20 May
  // falls back to 14 May 12:00, 1 April rises to 10 May 0:00.
  it.each([
    ["above", new Date(2026, 4, 20), new Date(2026, 4, 14, 12)],
    ["below", new Date(2026, 3, 1), new Date(2026, 4, 10)],
  ])("hand back a value %s them clamped to the bound", (_side, value, bound) => {
    const bounds = timePickerBounds(new Date(2026, 4, 10), new Date(2026, 4, 14, 12), now);
    expect(initialPickerValue(value, bounds).getTime()).toBe(bound.getTime());
  });
});

/**
 * Names every row of a wheel, which suits short wheels; an absent column gives an empty list, so a
 * missing wheel fails on its length.
 */
function entries(column: PickerColumn | undefined): string[] {
  return column ? Array.from({ length: column.count }, (_, index) => column.entryAt(index)) : [];
}

describe("the time picker's wheels", () => {
  // The bounds run from 12 May 6:00 to 14 May 23:59, with the value between them on 13 May at
  // 15:07.
  const bounds = timePickerBounds(new Date(2026, 4, 12, 6), new Date(2026, 4, 14, 23, 59), now);
  const value = new DateTime(new Date(2026, 4, 13, 15, 7));

  it("show 12 hours and a day period in an English locale, 24 hours in a German one", () => {
    const english = pickerColumns("time", value, bounds, "en");
    expect(english.map((column) => column.key)).toEqual(["hour", "minute", "period"]);
    // Row 0 of the 12-hour wheel is 12, not 1, so that the row index equals the hour modulo 12.
    expect(entries(english[0]).slice(0, 2)).toEqual(["12", "1"]);
    // 15:07 selects row 15 % 12 = 3 on the hour wheel and row 1, the afternoon, on the period
    // wheel.
    expect(english.map((column) => column.entryAt(column.selected))).toEqual(["3", "07", "PM"]);
    const german = pickerColumns("time", value, bounds, "de");
    expect(german.map((column) => column.entryAt(column.selected))).toEqual(["15", "07"]);
    expect(entries(german[0])).toHaveLength(24);
  });

  it("turn the hour within the shown half of the day and switch halves by the period", () => {
    const [hour, , period] = pickerColumns("time", value, bounds, "en");
    // The value lies in the afternoon, so row 0 means 0 + 12, which is noon and not midnight.
    expect(hour?.valueAt(0).getHours()).toBe(12);
    // Turning the period to its first row keeps the hour on the clock face: 15 % 12 + 0 = 3.
    expect(period?.valueAt(0).getHours()).toBe(3);
  });

  it("offer the days between the bounds, today by its name", () => {
    const [days] = pickerColumns("datetime", value, bounds, "en", "Today", now);
    // The 12th, 13th and 14th: both end days count, whatever the times of the bounds.
    expect(entries(days)).toHaveLength(3);
    expect(days?.entryAt(2)).toBe("Today");
    expect(days?.selected).toBe(1);
    // A turned day keeps the value's time of day, 15:07, and not that of the lower bound.
    expect(days?.valueAt(0)).toEqual(new DateTime(new Date(2026, 4, 12, 15, 7)));
  });

  it("name only the days they draw, even over a century", () => {
    const century = timePickerBounds(undefined, undefined, now);
    const [days] = pickerColumns("datetime", initialPickerValue(undefined, century), century, "en", "Today", now);
    // 14 May 1926 to 14 May 2026 spans 36,525 days, so the wheel has 36,526 rows; only the
    // selected one is named here.
    expect(days?.count).toBeGreaterThan(36_000);
    expect(days?.entryAt(days.selected)).toBe("Today");
  });

  it("keep a turned day within its month and a turned value within the bounds", () => {
    const [day, month] = pickerColumns("date", new DateTime(new Date(2026, 0, 31)), timePickerBounds(), "en");
    // February 2026 has no 31st, so the day is cut to 28; without that the date would roll over
    // into March.
    expect(month?.valueAt(1)).toEqual(new DateTime(new Date(2026, 1, 28)));
    expect(entries(day)).toHaveLength(31);
    // The turn gives 12 May 15:07. Setting the hour to 1 makes it 01:07, before the lower bound of
    // 6:00, so clamping returns that bound.
    const turned = pickerColumns("datetime", value, bounds, "en", "Today", now)[0]!.valueAt(0);
    expect(clampToBounds(new DateTime(turned.setHours(1)), bounds)).toEqual(bounds.lower);
  });
});
