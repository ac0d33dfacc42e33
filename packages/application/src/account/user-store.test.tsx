/*
 * Checks the profile store's starting values, its `clear` and its index getters on fresh
 * instances. With no database open, the constructor's refresh returns early and the field
 * initialisers stay visible.
 */
import { describe, expect, it } from "vitest";
import { Gender, height, MeasurementsUnit } from "@velmora/core";
import { UserStateStore } from "./user-store.ts";

describe("the user store", () => {
  it("reads an empty e-mail, female, metric and nothing else before any database has opened", () => {
    const store = new UserStateStore();
    expect([store.email, store.gender, store.units, store.name, store.height]).toEqual([
      "",
      Gender.female,
      MeasurementsUnit.metric,
      undefined,
      undefined,
    ]);
    // The indexes follow the order of the enum's values: female comes first in its enum, metric
    // second in its own.
    expect([store.genderIndex, store.unitsIndex]).toEqual([0, 1]);
  });

  it("empties the profile on clear but keeps the units", () => {
    const store = new UserStateStore();
    store.units = MeasurementsUnit.imperial;
    store.height = height(70);
    store.clear();
    expect([store.email, store.gender, store.height, store.units]).toEqual([
      undefined,
      undefined,
      undefined,
      MeasurementsUnit.imperial,
    ]);
    // An undefined gender has no place in the list, so -1 stands for no selection.
    expect(store.genderIndex).toBe(-1);
  });

  it.each([
    [Gender.nonbinary, 2],
    [Gender.none, 3],
  ])("gives %s the position %i, which neither option of the switch shows", (gender, index) => {
    const store = new UserStateStore();
    store.gender = gender;
    expect(store.genderIndex).toBe(index);
  });
});
