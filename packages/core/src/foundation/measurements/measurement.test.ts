/*
 * Pins the numbers and rules of the measurement kinds: conversion through the base unit, display
 * by configuration, arithmetic on raw values, and the stored and JSON forms. Expected values
 * include the effects of the rounded multipliers, so a change to a unit table shows up here. The
 * display tests switch the unit system on the shared configuration, which is why it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JsonMapper, revealFields } from "@velmora/platform";
import { ConfigService } from "../config-service.ts";
import { MeasurementsUnit } from "../measurements-unit.ts";
import { capacity, Capacity } from "./capacity.ts";
import { distance } from "./distance.ts";
import { height } from "./height.ts";
import { MeasurementGroup } from "./measurement.ts";
import { CapacityUnit, DistanceUnit, HeightUnit, SizeUnit, SpeedUnit, WeightUnit } from "./measurement-units.ts";
import { size } from "./size.ts";
import { speed } from "./speed.ts";
import { RevealWeight, weight, Weight, WeightRawTransform } from "./weight.ts";

// The configuration is a single shared instance; without this reset an imperial test would change
// what later tests read.
afterEach(() => {
  ConfigService.instance.changeUnits(MeasurementsUnit.metric);
});

describe("conversion", () => {
  // The reads are functions so that a conversion runs, and can fail, inside its own case and not
  // while the table is built.
  it.each<[string, () => number, number]>([
    ["70 kg in pounds", () => weight(70, WeightUnit.kg).rawValue, 154.3235835294143],
    ["70 kg read back in kg", () => weight(70, WeightUnit.kg).kg, 70],
    ["6 ft in inches", () => height(6, HeightUnit.ft).rawValue, 72.0000000288],
    ["6 ft in inches, 2 decimals", () => height(6, HeightUnit.ft).get(HeightUnit.in, 2), 72],
    ["12 in in feet", () => height(12, HeightUnit.in).ft, 0.9999999996],
    ["1,000,000 bytes in mb", () => size(1000000, SizeUnit.b).mb, 1.024],
    ["1024 bytes in kb", () => size(1024).kb, 1.048576],
    ["1 mi in m", () => distance(1).m, 1609.344],
    ["10 kmh in mph", () => speed(10, SpeedUnit.kmh).mph, 6.213711922373339],
    // The rounded multiplier as it stands: the exact ratio would give 16.9070113166.
    ["500 ml in fluid ounces", () => capacity(500, CapacityUnit.ml).floz, 16.90701132948297],
    ["1 st in pounds", () => weight(1, WeightUnit.st).lbs, 14.0000000056],
  ])("%s", (_, read, expected) => {
    // Nine digits allow a difference below 5e-10, tight enough to tell 72.0000000288 from 72.
    expect(read()).toBeCloseTo(expected, 9);
  });

  it("takes a value without unit as the raw value, and an absent one as zero", () => {
    expect(weight(150).rawValue).toBe(150);
    expect(weight(null).rawValue).toBe(0);
    expect(new Weight().rawValue).toBe(0);
  });

  // Both ways of writing replace the value: after 70 kg, setting 16 oz leaves 16 / 16 = 1 pound.
  it("writes through the unit accessors and set", () => {
    const value = weight(0);
    value.kg = 70;
    expect(value.get(WeightUnit.kg)).toBe(70);
    value.set(16, WeightUnit.oz);
    expect(value.rawValue).toBe(1);
  });

  // Math.round takes halves towards positive infinity: 0.25 scales to 2.5 and gives 0.3, while
  // -0.25 scales to -2.5 and gives -0.2.
  it.each<[number, number, number]>([
    [0.25, 1, 0.3],
    [-0.25, 1, -0.2],
    [1.005, 0, 1],
    [2.5, 0, 3],
  ])("rounds %d to %d decimals as %d, halves going up", (value, decimals, expected) => {
    // Miles have multiplier 1, so only the rounding is under test.
    expect(distance(value).get(DistanceUnit.mi, decimals)).toBe(expected);
  });
});

describe("current unit and readable forms", () => {
  it("shows the metric or the imperial unit of the configuration", () => {
    // Starts in metric, then the same object is read again after the switch, which shows that the
    // unit is not fixed at construction.
    const value = weight(70, WeightUnit.kg);
    expect(value.toString()).toBe("70 kg");
    ConfigService.instance.changeUnits(MeasurementsUnit.imperial);
    // Exact equality holds because pounds are the base unit, with multiplier 1.
    expect(value.value).toBe(value.rawValue);
    expect(value.toString()).toBe(`${value.rawValue} lbs`);
    // String(1e-7) would give "1e-7"; the readable form must not contain an exponent.
    expect(weight(1e-7).toString()).toBe("0.0000001 lbs");
  });

  // Covers both sides of the 0.1 limit: 80 kg is 0.08 ton and stays in kg, 200 kg is 0.2 ton. 150
  // pounds times 0.0714285714 is 10.714, rounded to 10.71 st. Zero reaches the limit in no unit
  // and falls back to the smallest, oz.
  it.each<[MeasurementsUnit, () => Weight, number, WeightUnit]>([
    [MeasurementsUnit.metric, () => weight(80, WeightUnit.kg), 80, WeightUnit.kg],
    [MeasurementsUnit.metric, () => weight(200, WeightUnit.kg), 0.2, WeightUnit.ton],
    [MeasurementsUnit.metric, () => weight(0.0001, WeightUnit.g), 0.1, WeightUnit.mg],
    [MeasurementsUnit.imperial, () => weight(150), 10.71, WeightUnit.st],
    [MeasurementsUnit.imperial, () => weight(0), 0, WeightUnit.oz],
  ])("reads readably in the %s group", (system, make, value, unit) => {
    ConfigService.instance.changeUnits(system);
    expect(make().readable(2)).toEqual({ value, unit });
  });

  // The largest unit has the smallest multiplier, since fewer of it make one pound.
  it("lists a group's units from the largest to the smallest", () => {
    expect(weight(1).metasForGroup(MeasurementGroup.imperial)).toEqual([
      { unit: WeightUnit.st, multiplier: 0.0714285714, group: MeasurementGroup.imperial },
      { unit: WeightUnit.lbs, multiplier: 1, group: MeasurementGroup.imperial },
      { unit: WeightUnit.oz, multiplier: 16, group: MeasurementGroup.imperial },
    ]);
  });

  it("shows sizes in bytes whatever the unit system", () => {
    ConfigService.instance.changeUnits(MeasurementsUnit.imperial);
    expect(size(2048).value).toBe(2048);
    expect(size(2048).currentUnit).toBe(SizeUnit.b);
  });
});

describe("arithmetic and comparison", () => {
  // The instance check matters because results are built through the receiver's constructor. `mul`
  // multiplies the two raw numbers, so 3 and 4 give 12.
  it("combines raw values into the receiver's kind", () => {
    const sum = capacity(10).add(capacity(5));
    expect(sum).toBeInstanceOf(Capacity);
    expect([sum.rawValue, capacity(10).sub(capacity(4)).rawValue, capacity(3).mul(capacity(4)).rawValue]).toEqual([
      15, 6, 12,
    ]);
    expect(capacity(10).div(capacity(4)).rawValue).toBe(2.5);
  });

  // Plain division would give Infinity here.
  it("divides by zero into zero", () => {
    expect(capacity(10).div(capacity(0)).rawValue).toBe(0);
  });

  // `small` and `weight(1)` are separate objects, so `eq` must compare numbers and not identity.
  it("compares raw values exactly", () => {
    const [small, large] = [weight(1), weight(2)];
    expect([
      small.lt(large),
      small.lte(small),
      small.gt(large),
      large.gte(small),
      small.eq(weight(1)),
      small.neq(large),
    ]).toEqual([true, true, false, true, true, true]);
  });
});

describe("stored and JSON forms", () => {
  it("stores the base-unit number and reads a stored null as zero", () => {
    expect(WeightRawTransform.toPlain(weight(70, WeightUnit.kg))).toBeCloseTo(154.3235835294143, 12);
    // The cast gets a bare number past the type check; it is not a Weight, so nothing is stored
    // for it.
    expect(WeightRawTransform.toPlain(70 as unknown as Weight)).toBeUndefined();
    expect(WeightRawTransform.toPlain(undefined)).toBeUndefined();
    expect(WeightRawTransform.fromPlain(null)?.rawValue).toBe(0);
    expect(WeightRawTransform.fromPlain(undefined)).toBeUndefined();
    expect(WeightRawTransform.fromPlain(12)?.rawValue).toBe(12);
  });

  // `declare` makes the fields types only, and the static block registers their JSON descriptions
  // as soon as the class is defined. The four fields cover required, optional, zero default and
  // list.
  class Profile {
    declare required?: Weight;
    declare optional?: Weight;
    declare defaulted?: Weight;
    declare history?: Weight[];
    static {
      revealFields(this, {
        required: RevealWeight(),
        optional: RevealWeight({ optional: true }),
        defaulted: RevealWeight({}),
        history: RevealWeight({ array: true }),
      });
    }
  }

  it("adds a zero default, an empty list or nothing, as the options say", () => {
    const profile = JsonMapper.fromJSON(Profile, { required: 150 });
    expect(profile.required?.rawValue).toBe(150);
    expect(profile.optional).toBeUndefined();
    expect(profile.defaulted?.rawValue).toBe(0);
    expect(profile.history).toEqual([]);
    // Null and absent differ: a null is converted to zero, while a missing required field throws.
    expect(JsonMapper.fromJSON(Profile, { required: null }).required?.rawValue).toBe(0);
    expect(() => JsonMapper.fromJSON(Profile, {})).toThrow("required");
    expect(() => JsonMapper.fromJSON(Profile, { required: "heavy" })).toThrow("expected a number");
    // The filled-in default is written out as 0, and list entries are converted one by one back to
    // numbers.
    expect(JsonMapper.toJSON(JsonMapper.fromJSON(Profile, { required: 150, history: [1, 2] }))).toEqual({
      required: 150,
      defaulted: 0,
      history: [1, 2],
    });
  });
});
