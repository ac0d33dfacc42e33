/*
 * Pins how the water screens round and offer amounts, and which typed texts a goal field accepts.
 * The first group feeds capacities through the conversion and compares the unit's label, list and
 * opening position; the second runs texts against the bounds of steps and of water. No case needs
 * a database or shared state, so they hold in any order.
 */
import { Capacity, CapacityUnit, textId } from "@velmora/core";
import { describe, expect, it } from "vitest";
import { parseGoal, STEPS_GOAL_BOUNDS, waterGoalBounds } from "./goal-validation.ts";
import { getWaterCapacityLabel, getWaterCapacityOptions, getWaterGlassIndex, shownCapacity } from "./water-amounts.ts";

describe("water amounts", () => {
  // Amounts round up, so 68 fl oz, a little over 2 litres, show as 3. The cases built from
  // millilitres go to fluid ounces and back: float noise just above 2000 would round up to 2001 if
  // it were not cut off first.
  it.each([
    [68, CapacityUnit.floz, 68],
    [68, CapacityUnit.ml, 2012],
    [new Capacity(2012, CapacityUnit.ml).floz, CapacityUnit.ml, 2012],
    [new Capacity(2000, CapacityUnit.ml).floz, CapacityUnit.ml, 2000],
    [new Capacity(1900, CapacityUnit.ml).floz, CapacityUnit.ml, 1900],
    [68, CapacityUnit.ltr, 3],
  ])("%d fl oz show as %s %d", (floz, unit, shown) => {
    expect(shownCapacity(new Capacity(floz), unit)).toBe(shown);
  });

  it.each([
    [CapacityUnit.ml, "ml", 50, 1000, 250],
    [CapacityUnit.ltr, "ltr", 0.1, 1.5, 0.25],
    [CapacityUnit.floz, "floz", 2, 32, 8],
  ])(
    "labels %s with the text %s and offers what a person drinks, %d to %d, opening on a glass",
    (unit, label, least, most, glass) => {
      expect(getWaterCapacityLabel(unit)).toEqual(textId(label));
      const offered = getWaterCapacityOptions(unit);
      expect([offered[0], offered.at(-1)]).toEqual([least, most]);
      // The copy matters: sort works in place and the offered list is a shared module constant.
      // The comparer is needed because the default order compares numbers as text, putting 1000
      // before 50.
      expect(offered).toEqual([...offered].sort((a, b) => a - b));
      // A glass amount absent from its unit's list would give index -1, and so undefined here.
      expect(offered[getWaterGlassIndex(unit)]).toBe(glass);
      // a glass in any unit is about 8 fl oz
      expect(new Capacity(glass, unit).floz).toBeCloseTo(8, 0);
    },
  );
});

describe("goal validation", () => {
  it.each([
    ["6000", 6000],
    [" 6000 ", 6000],
    ["1", 1],
    ["100000", 100_000],
  ])("takes %j as %d steps", (text, value) => {
    expect(parseGoal(text, STEPS_GOAL_BOUNDS)).toEqual({ ok: true, value });
  });

  // Looser parsing would let some of these through: Number reads "1e4" as 10000, and parseInt
  // reads "60o0" as 60. "100001" lies one past the largest accepted goal.
  it.each(["", "   ", "0", "-5", "12.5", "1e4", "abc", "60o0", "100001", "Infinity"])("refuses %j", (text) => {
    expect(parseGoal(text, STEPS_GOAL_BOUNDS)).toMatchObject({ ok: false });
  });

  it("bounds the water goal in the user's unit", () => {
    expect(parseGoal("2012", waterGoalBounds(CapacityUnit.ml))).toEqual({ ok: true, value: 2012 });
    expect(parseGoal("2012", waterGoalBounds(CapacityUnit.floz))).toMatchObject({ ok: false });
    expect(parseGoal("68", waterGoalBounds(CapacityUnit.floz))).toEqual({ ok: true, value: 68 });
  });
});
