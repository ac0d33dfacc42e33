/*
 * Checks the `MealsStorage` record: its defaults, its reuse after the first access, and the water
 * goal in both unit systems. Both `State.instance` and the unit system are shared between tests,
 * so each test starts with a new state and ends by putting them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { MealsError } from "./meals-error.ts";
import { MealsStorage } from "./meals-storage.ts";

let state: State;

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "meals-storage-user" });
  State.instance = state;
});

afterEach(async () => {
  State.instance = undefined;
  // The unit system lives outside the state, so an imperial row would otherwise carry over into
  // the next test.
  ConfigService.instance.changeUnits(MeasurementsUnit.metric);
  await state.closeAndDelete();
});

describe("the meals storage record", () => {
  it("is stored with its defaults on first access and found again after", () => {
    const storage = MealsStorage.instance;
    const stored = [storage.mealsPerDay, storage.mealsEveryHours, storage.waterSample.floz, storage.waterGoal.floz];
    expect([...stored, storage.waterDrunked.floz]).toEqual([3, 2.5, 8, 68, 0]);
    expect(MealsStorage.instance).toBe(storage);
    expect(state.objects(MealsStorage)).toHaveLength(1);
    expect(state.objects(MealsStorage).filtered("waterGoalRaw == 68")).toHaveLength(1);
  });

  it("fails without a signed-in user", () => {
    // The local `state` keeps its reference, so `afterEach` can still close it.
    State.instance = undefined;
    expect(() => MealsStorage.instance).toThrow("State is not initialized in MealsStorage");
    expect(() => MealsStorage.setWaterGoal(2000)).toThrow("State is not initialized in setWaterGoal");
  });
});

describe("the water goal", () => {
  // Shown amounts round up: the default gives 68 × 29.5735296 = 2011.0000128 ml, shown as 2012.
  // Only a floating-point residue such as that of 1900 is ignored.
  it.each([
    // system, goal set (none: the default), fluid ounces stored, shown
    [MeasurementsUnit.imperial, undefined, 68, 68],
    [MeasurementsUnit.metric, undefined, 68, 2012],
    [MeasurementsUnit.imperial, 80, 80, 80],
    [MeasurementsUnit.metric, 2000, 2000 / 29.5735296, 2000],
    // 1900 ml reads back as 1900.0000000000002: still 1900, never 1901
    [MeasurementsUnit.metric, 1900, 1900 / 29.5735296, 1900],
    [MeasurementsUnit.metric, 2500.5, 2500.5 / 29.5735296, 2501],
  ])("in %s units set to %s is stored as %d fl oz and shown as %i", (system, goal, floz, shown) => {
    // Units come first, since the goal is read in the current system: 2000 is millilitres here, 80
    // fluid ounces.
    ConfigService.instance.changeUnits(system);
    if (goal !== undefined) MealsStorage.setWaterGoal(goal);
    const storage = MealsStorage.instance;
    expect(storage.waterGoal.floz).toBeCloseTo(floz, 10);
    expect(storage.shownWaterGoal).toBe(shown);
  });

  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY])("refuses %d and keeps the goal", (goal) => {
    expect(() => MealsStorage.setWaterGoal(goal)).toThrow(MealsError);
    // No goal was set before, so the default of 68 must still be there.
    expect(MealsStorage.instance.waterGoal.floz).toBe(68);
  });
});
