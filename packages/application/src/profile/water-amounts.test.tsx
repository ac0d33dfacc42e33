import { Capacity, CapacityUnit, textId } from "@velmora/core";
import { describe, expect, it } from "vitest";
import { parseGoal, STEPS_GOAL_BOUNDS, waterGoalBounds } from "./goal-validation.ts";
import { getWaterCapacityLabel, getWaterCapacityOptions, shownCapacity } from "./water-amounts.ts";

describe("water amounts", () => {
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
    [CapacityUnit.ml, "ml"],
    [CapacityUnit.ltr, "ltr"],
    [CapacityUnit.floz, "floz"],
  ])("labels %s with the text %s and offers 1 to 5", (unit, label) => {
    expect(getWaterCapacityLabel(unit)).toEqual(textId(label));
    expect(getWaterCapacityOptions(unit)).toEqual([1, 2, 3, 4, 5]);
  });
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

  it.each(["", "   ", "0", "-5", "12.5", "1e4", "abc", "60o0", "100001", "Infinity"])("refuses %j", (text) => {
    expect(parseGoal(text, STEPS_GOAL_BOUNDS)).toMatchObject({ ok: false });
  });

  it("bounds the water goal in the user's unit", () => {
    expect(parseGoal("2012", waterGoalBounds(CapacityUnit.ml))).toEqual({ ok: true, value: 2012 });
    expect(parseGoal("2012", waterGoalBounds(CapacityUnit.floz))).toMatchObject({ ok: false });
    expect(parseGoal("68", waterGoalBounds(CapacityUnit.floz))).toEqual({ ok: true, value: 68 });
  });
});
