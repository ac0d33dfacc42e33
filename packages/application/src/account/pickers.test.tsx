/*
 * Opens the weight, height and date sheets in a test modal stack, turns their wheels by taps or
 * keys, confirms, and checks the value passed to `onChange`. The tables pair a starting value and
 * the rows to tap with the expected result, including sheets confirmed untouched and values
 * outside the range. Rows and confirm buttons are found by test IDs, so renaming those in the
 * pickers breaks these tests.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DateTime,
  height,
  HeightUnit,
  MeasurementsUnit,
  weight,
  WeightUnit,
  type Height,
  type Weight,
} from "@velmora/core";
import { DatePickerModal } from "./date-picker-modal.tsx";
import { HeightPickerModal } from "./height-picker-modal.tsx";
import { openTestModal } from "./testing/open-test-modal.tsx";
import { WeightPickerModal } from "./weight-picker-modal.tsx";

afterEach(cleanup);

const metricHeight = { metric: MeasurementsUnit.metric, unitInteger: HeightUnit.m, unitDecimal: HeightUnit.cm };
const imperialHeight = { metric: MeasurementsUnit.imperial, unitInteger: HeightUnit.ft, unitDecimal: HeightUnit.in };

describe("the pickers hand the picked value to the caller and close", () => {
  // The list holds the rows to tap, whole part first, and an empty list confirms the sheet as it
  // opened. The expected figure is read in the case's own unit: 200 kg comes back as 180.9, and a
  // missing imperial weight as 140 lbs.
  it.each([
    ["an untouched metric weight sheet", MeasurementsUnit.metric, WeightUnit.kg, weight(72.4, WeightUnit.kg), [], 72.4],
    [
      "an untouched sheet above the range",
      MeasurementsUnit.metric,
      WeightUnit.kg,
      weight(200, WeightUnit.kg),
      [],
      180.9,
    ],
    ["a metric sheet turned to 75.5", MeasurementsUnit.metric, WeightUnit.kg, undefined, ["75", "5"], 75.5],
    ["an imperial sheet without a weight", MeasurementsUnit.imperial, WeightUnit.lbs, undefined, [], 140],
  ])("%s", (_, metric, unit, value, rows, picked) => {
    const onChange = vi.fn<(value: Weight) => void>();
    const stack = openTestModal("weight_picker", WeightPickerModal, {
      title: "Weight",
      metric,
      unit,
      value,
      label: "kg",
      onChange,
    });
    // Missing entries are undefined and skip their tap. Rows are given as text, so a "0" would
    // still be tapped.
    const [whole, tenth] = rows;
    if (whole) fireEvent.click(screen.getByTestId(`weight-picker-integer-${whole}`));
    if (tenth) fireEvent.click(screen.getByTestId(`weight-picker-decimal-${tenth}`));
    fireEvent.click(screen.getByTestId("modal-weight_picker-confirm"));
    expect(onChange.mock.calls[0]![0].get(unit, 1)).toBe(picked);
    // Confirming must also take the sheet off the stack, not just report the value.
    expect(stack.openEntries).toEqual([]);
  });

  // Results are read in the smaller unit, which joins both wheels in one number: 2 m 5 cm is 205
  // cm. In the imperial cases 65 in is 5 ft 5 in, and 120 in is brought down to 107 in, or 8 ft 11
  // in.
  it.each([
    ["an untouched metric sheet", metricHeight, height(1.82, HeightUnit.m), [], HeightUnit.cm, 182],
    ["a metric sheet turned to 2 m 5 cm", metricHeight, undefined, ["2", "5"], HeightUnit.cm, 205],
    ["an untouched imperial sheet", imperialHeight, undefined, [], HeightUnit.in, 65],
    ["an imperial sheet above the range", imperialHeight, height(120, HeightUnit.in), [], HeightUnit.in, 107],
  ])("%s", (_, units, value, rows, readIn, picked) => {
    const onChange = vi.fn<(value: Height) => void>();
    openTestModal("height_picker", HeightPickerModal, { title: "Height", ...units, value, onChange });
    const [integer, decimal] = rows;
    if (integer) fireEvent.click(screen.getByTestId(`height-picker-integer-${integer}`));
    if (decimal) fireEvent.click(screen.getByTestId(`height-picker-decimal-${decimal}`));
    fireEvent.click(screen.getByTestId("modal-height_picker-confirm"));
    expect(onChange.mock.calls[0]![0].get(readIn, 2)).toBe(picked);
  });

  it("passes the start date of an untouched date sheet: the value, else the end of today", () => {
    const birthday = new DateTime("1990-05-17T10:00:00");
    const onChange = vi.fn<(value: DateTime) => void>();
    openTestModal("date_picker", DatePickerModal, { title: "Birthday", value: birthday, onChange });
    fireEvent.click(screen.getByTestId("modal-date_picker-confirm"));
    expect(onChange.mock.calls[0]![0].getTime()).toBe(birthday.getTime());
    // Unmounts the first sheet before the second opens, because `getByTestId` throws when two
    // confirm buttons match. The mock is kept, so the second sheet's result is call 1.
    cleanup();

    openTestModal("date_picker", DatePickerModal, { title: "Birthday", onChange });
    fireEvent.click(screen.getByTestId("modal-date_picker-confirm"));
    // Taking the end of the day on both sides hides the time that passes between opening the sheet
    // and this check.
    expect(onChange.mock.calls[1]![0].getTime()).toBe(new DateTime().endOf("day").getTime());
  });

  it("keeps a picked date inside the bounds: a year turned to now stops at today", () => {
    const onChange = vi.fn<(value: DateTime) => void>();
    const now = new DateTime();
    // Starts one day ahead of today's date, a year back. If today is the 10th, the sheet opens on
    // the 11th of last year, and turning the year to the present one would give tomorrow unless
    // the picker holds it back.
    openTestModal("date_picker", DatePickerModal, {
      title: "Birthday",
      value: now.sub(1, "year").add(1, "day"),
      onChange,
    });
    fireEvent.click(screen.getByTestId(`date-picker-year-${now.year}`));
    fireEvent.click(screen.getByTestId("modal-date_picker-confirm"));
    expect(onChange.mock.calls[0]![0].getTime()).toBeLessThanOrEqual(now.endOf("day").getTime());
  });
});

describe("a picker's wheels from the keyboard", () => {
  it("take the focus and turn by the arrow, page, Home and End keys", () => {
    const onChange = vi.fn<(value: Weight) => void>();
    openTestModal("weight_picker", WeightPickerModal, {
      title: "Weight",
      metric: MeasurementsUnit.metric,
      unit: WeightUnit.kg,
      value: weight(72.4, WeightUnit.kg),
      label: "kg",
      onChange,
    });
    const wheel = screen.getByTestId("weight-picker-integer");
    expect(wheel.tabIndex).toBe(0);
    // Reads the row the wheel announces as its accessibility value text, so the checks see what a
    // screen reader gets.
    const value = () => Number(wheel.getAttribute("aria-valuetext"));
    // The keys act one after another on the same wheel: 72 goes to 73, back to 72, up five rows to
    // 77 and down again to 72. Reordering them changes the expected numbers.
    for (const [key, expected] of [
      ["ArrowUp", 73],
      ["ArrowDown", 72],
      ["PageUp", 77],
      ["PageDown", 72],
    ] as const) {
      fireEvent.keyDown(wheel, { key });
      expect(value()).toBe(expected);
    }
    fireEvent.keyDown(wheel, { key: "Home" });
    // The bottom of the range is read from the wheel rather than written here, so the test holds
    // if the range changes.
    const lowest = value();
    fireEvent.keyDown(wheel, { key: "End" });
    expect(value()).toBeGreaterThan(lowest);
    // End left the wheel at the top; going back Home lets the confirmed value be compared with
    // `lowest`.
    fireEvent.keyDown(wheel, { key: "Home" });
    fireEvent.click(screen.getByTestId("modal-weight_picker-confirm"));
    expect(onChange.mock.calls[0]![0].get(WeightUnit.kg, 0)).toBe(lowest);
  });
});
