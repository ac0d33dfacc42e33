/*
 * Pins down the rules that turn heights and weights into row texts and wheel positions, and wheel
 * positions back into values. The cases run in both systems and concentrate on the edges: rounding
 * that carries into the larger unit, values beyond the wheels and missing values. Expected
 * positions are read back through the wheel entries, so the tables list the numbers a user would
 * see and not indexes.
 */
import { describe, expect, it } from "vitest";
import { height, HeightUnit, MeasurementsUnit, TextIdEncryptor, weight, WeightUnit, type TextId } from "@velmora/core";
import {
  getFormattedHeight,
  getFormattedWeight,
  getHeightDefaultBound,
  getHeightWheelEntries,
  getHeightWheelPositions,
  getUnitByMetric,
  getWeightDecimalPartValue,
  getWeightIntegerPartValue,
  getWeightWheelEntries,
  getWeightWheelPositions,
  heightFromWheels,
  weightFromWheels,
} from "./height-weight-rules.ts";

// Text ids read as "<id>", plain texts as they stand.
const translate = (value: TextId | string): string =>
  typeof value === "string" ? value : `<${TextIdEncryptor.instance.decrypt(value)}>`;

const { metric, imperial } = MeasurementsUnit;

describe("units and labels", () => {
  // An unknown system gives undefined and no default, so the fallback is left to the caller.
  it.each([
    [metric, { weightUnit: "kg", heightUnitInteger: "m", heightUnitDecimal: "cm" }],
    [imperial, { weightUnit: "lbs", heightUnitInteger: "ft", heightUnitDecimal: "in" }],
    ["stone" as MeasurementsUnit, undefined],
  ])("%s uses %o", (system, units) => {
    expect(getUnitByMetric(system)).toEqual(units);
  });
});

describe("texts", () => {
  // One decimal is kept and rounded, so 65.26 reads 65.3, while a whole weight is shown without a
  // trailing ".0".
  it.each([
    ["65 kg", weight(65, WeightUnit.kg), WeightUnit.kg, "65 <kg>"],
    ["65.5 kg", weight(65.5, WeightUnit.kg), WeightUnit.kg, "65.5 <kg>"],
    ["65.26 kg", weight(65.26, WeightUnit.kg), WeightUnit.kg, "65.3 <kg>"],
    ["140 lbs", weight(140, WeightUnit.lbs), WeightUnit.lbs, "140 <lbs>"],
  ])("a weight of %s reads %j", (_, value, unit, text) => {
    expect(getFormattedWeight(value, unit, translate)).toBe(text);
  });

  // Metric heights are rounded to whole centimetres before the split: 199.6 cm becomes 200 and
  // reads 2 m 0 cm, not 1 m 100 cm. Likewise 79 in is 200.66 cm and reads 2 m 1 cm. Inches are cut
  // instead, so 66.9 in leaves 6.9 over five feet and reads 6.
  it.each([
    ["170 cm", height(170, HeightUnit.cm), metric, "1 <m> 70 <cm>"],
    ["199.6 cm", height(199.6, HeightUnit.cm), metric, "2 <m> 0 <cm>"],
    ["6 ft 7 in shown in metric", height(79, HeightUnit.in), metric, "2 <m> 1 <cm>"],
    ["66.9 in, inches cut", height(66.9, HeightUnit.in), imperial, "5'6<''>"],
  ])("a height of %s reads %j", (_, value, system, text) => {
    const units = getUnitByMetric(system)!;
    expect(getFormattedHeight(value, units.heightUnitInteger, units.heightUnitDecimal, translate)).toBe(text);
  });

  it("gives nothing without a value", () => {
    // The two formatters differ without a value, null for the weight and undefined for the height,
    // and callers have to allow for both.
    expect(getFormattedWeight(undefined, WeightUnit.kg, translate)).toBeNull();
    expect(getFormattedHeight(undefined, HeightUnit.m, HeightUnit.cm, translate)).toBeUndefined();
  });
});

describe("weight wheels", () => {
  // Unlike the height wheels, the whole-number wheel includes its upper end: 180 kg and 370 lbs
  // can be picked.
  it.each([
    [metric, WeightUnit.kg, 30, 180],
    [imperial, WeightUnit.lbs, 70, 370],
  ])("%s offers %s from %i to %i, both included, and the tenths", (system, unit, lowest, highest) => {
    const entries = getWeightWheelEntries(system, unit);
    expect([entries.integer[0], entries.integer.at(-1)]).toEqual([lowest, highest]);
    expect(entries.decimal).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Rounding to tenths may carry: 65.96 gives 66 and 0, not 65 and a tenth that the wheel lacks. A
  // weight under the range starts at the lowest entries, 30 and 0 for 25 kg, and one over it at
  // the highest, 180 and 9 for 200 kg. A weight stored in the other unit is converted first, so 80
  // kg, about 176.37 lbs, starts at 176 and 4.
  it.each([
    ["a saved 60.0 kg", weight(weightFromWheels(60, 0, WeightUnit.kg).rawValue), metric, WeightUnit.kg, 60, 0],
    ["65.26 kg", weight(65.26, WeightUnit.kg), metric, WeightUnit.kg, 65, 3],
    ["65.96 kg", weight(65.96, WeightUnit.kg), metric, WeightUnit.kg, 66, 0],
    ["no weight (metric)", undefined, metric, WeightUnit.kg, 65, 0],
    ["no weight (imperial)", undefined, imperial, WeightUnit.lbs, 140, 0],
    ["25 kg, below the range", weight(25, WeightUnit.kg), metric, WeightUnit.kg, 30, 0],
    ["200 kg, above the range", weight(200, WeightUnit.kg), metric, WeightUnit.kg, 180, 9],
    ["400 lbs, above the range", weight(400, WeightUnit.lbs), imperial, WeightUnit.lbs, 370, 9],
    ["80 kg read in pounds", weight(80, WeightUnit.kg), imperial, WeightUnit.lbs, 176, 4],
  ])("%s starts the wheels at %i and %i", (_, value, system, unit, whole, tenth) => {
    const entries = getWeightWheelEntries(system, unit);
    const positions = getWeightWheelPositions(value, system, unit);
    // Looks the positions up in the entries, so the case also fails if a position points outside
    // its wheel.
    expect([entries.integer[positions.integer], entries.decimal[positions.decimal]]).toEqual([whole, tenth]);
  });

  // Opening the picker and saving at once must not change the stored weight. The loop goes from a
  // weight to positions, to entries and back, once for each system.
  it("confirming an untouched picker keeps a weight within the range as it was, to the tenth", () => {
    for (const [system, unit, stored] of [
      [metric, WeightUnit.kg, 72.4],
      [imperial, WeightUnit.lbs, 180.9],
    ] as const) {
      const entries = getWeightWheelEntries(system, unit);
      const positions = getWeightWheelPositions(weight(stored, unit), system, unit);
      const saved = weightFromWheels(entries.integer[positions.integer]!, entries.decimal[positions.decimal]!, unit);
      // Reads the result to one decimal, the precision the wheels can express.
      expect(saved.get(unit, 1)).toBe(stored);
    }
  });

  it("makes the weight of the wheels in the picker's unit", () => {
    expect(weightFromWheels(70, 5, WeightUnit.lbs).get(WeightUnit.lbs)).toBe(70.5);
    expect(weightFromWheels(180, 9, WeightUnit.kg).get(WeightUnit.kg, 1)).toBe(180.9);
  });

  // The result is an index: 31.04 finds 31 at index 1, while 12 and 99 stop at the two ends of the
  // list, 0 and 2.
  it("finds the part's entry, the first entry for a part under the wheel and the last for one over it", () => {
    const entries = [30, 31, 32];
    expect(getWeightIntegerPartValue(entries, 31.04)).toBe(1);
    expect(getWeightIntegerPartValue(entries, 12)).toBe(0);
    expect(getWeightIntegerPartValue(entries, 99)).toBe(2);
    // A whole weight has no tenths, so the first entry is expected.
    expect(getWeightDecimalPartValue([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 31)).toBe(0);
  });
});

describe("height wheels", () => {
  // The last entries are 2 m with 99 cm and 8 ft with 11 in, because a full 100 cm or 12 in
  // belongs to the next larger unit.
  it.each([
    [metric, [1, 2], 0, 99],
    [imperial, [3, 4, 5, 6, 7, 8], 0, 11],
  ])("%s offers %j and %i to %i, the upper ends excluded", (system, integers, first, last) => {
    const units = getUnitByMetric(system)!;
    const entries = getHeightWheelEntries(system, units.heightUnitInteger, units.heightUnitDecimal);
    expect(entries.integer).toEqual(integers);
    expect([entries.decimal[0], entries.decimal.at(-1)]).toEqual([first, last]);
  });

  // Both wheels stop together outside the range: 3.2 m starts at 2 and 99, and 0.5 m at 1 and 0,
  // so the 50 cm are not kept beside the raised metre. Within the range, 1.005 m is 100.5 cm and
  // rounds up to 1 and 1, while 66.9 in is cut to 5 and 6. Without a height the wheels start at
  // 170 cm or 65 in.
  it.each([
    ["no height (metric)", undefined, metric, 1, 70],
    ["no height (imperial)", undefined, imperial, 5, 5],
    ["1.05 m", height(1.05, HeightUnit.m), metric, 1, 5],
    ["2 m", height(2, HeightUnit.m), metric, 2, 0],
    ["1.005 m, rounded up", height(1.005, HeightUnit.m), metric, 1, 1],
    ["6 ft 7 in in metric", height(79, HeightUnit.in), metric, 2, 1],
    ["66.9 in", height(66.9, HeightUnit.in), imperial, 5, 6],
    ["3.2 m, above the range", height(3.2, HeightUnit.m), metric, 2, 99],
    ["0.5 m, below the range", height(0.5, HeightUnit.m), metric, 1, 0],
    ["9 ft 3 in, above the range", height(111, HeightUnit.in), imperial, 8, 11],
    ["2 ft, below the range", height(24, HeightUnit.in), imperial, 3, 0],
  ])("%s starts the wheels at %i and %i", (_, value, system, integer, decimal) => {
    const units = getUnitByMetric(system)!;
    const entries = getHeightWheelEntries(system, units.heightUnitInteger, units.heightUnitDecimal);
    const positions = getHeightWheelPositions(value, system, units.heightUnitInteger, units.heightUnitDecimal);
    expect([entries.integer[positions.integer], entries.decimal[positions.decimal]]).toEqual([integer, decimal]);
  });

  // The large part is converted into the small unit and added: 5 ft is 60 in, and 7 more give 67.
  // The highest metric position, 2 m and 99 cm, gives 299 cm.
  it.each([
    [1, 70, HeightUnit.m, HeightUnit.cm, HeightUnit.m, 1.7],
    [5, 7, HeightUnit.ft, HeightUnit.in, HeightUnit.in, 67],
    [2, 99, HeightUnit.m, HeightUnit.cm, HeightUnit.cm, 299],
  ])("%i and %i (%s, %s) give a height of %s %s", (integer, decimal, unitInteger, unitDecimal, readIn, reading) => {
    // Rounds the reading to four decimals, so small errors from converting units do not fail the
    // comparison.
    expect(heightFromWheels(integer, decimal, unitInteger, unitDecimal).get(readIn, 4)).toBe(reading);
  });

  it("keeps a given height as the start and takes the system's default without one", () => {
    const given = height(70);
    // Checks identity, not just equality: a given height comes back as the same object.
    expect(getHeightDefaultBound(given, metric)).toBe(given);
    // The imperial default of 65 in is 5 ft 5 in, which agrees with the starting position expected
    // above for a missing height.
    expect(getHeightDefaultBound(undefined, imperial)!.get(HeightUnit.in)).toBe(65);
  });
});
