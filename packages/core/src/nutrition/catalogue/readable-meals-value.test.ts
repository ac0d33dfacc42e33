/*
 * Checks the path from a raw amount to the text a user sees: the measure's key and the current
 * measurement system choose a unit and a step, or a fraction for counted measures. The measurement
 * system and the unit texts are global state, so the texts are applied once before the tests and
 * the system returns to metric after each one. `Rational` is also tested alone, because pieces and
 * cups depend on its approximation.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { DefaultTextsService } from "../../server/texts/default-texts-service.ts";
import { applyMealsCatalogue } from "./meals-catalogue-fixture.ts";
import type { MealsMetricModel } from "./meals-metric-model.ts";
import { MealsMetricsService } from "./meals-metrics-service.ts";
import { Rational } from "./rational.ts";
import { readableMealsValue } from "./readable-meals-value.ts";

const metric = (id: string): MealsMetricModel => MealsMetricsService.instance.get(id)!;

function inSystem(system: MeasurementsUnit, amount: number, id: string): ReturnType<typeof readableMealsValue> {
  // The system must be set before the call, because `readableMealsValue` reads it from the
  // configuration and takes no parameter for it.
  ConfigService.instance.changeUnits(system);
  return readableMealsValue(amount, metric(id));
}

beforeAll(() => {
  applyMealsCatalogue();
  // "L" has no text, so it reads as its id; the others read as their texts.
  DefaultTextsService.instance.apply(["g", "kg", "oz", "lb", "ml", "fl.oz."].map((id) => ({ id, text: id })));
});

afterEach(() => {
  ConfigService.instance.changeUnits(MeasurementsUnit.metric);
});

describe("grams", () => {
  // The rows sit around the switches: steps of 5 g below 250 g, then 10 g, and kilograms from 500
  // g. 499 g rounds up to "500" but keeps "g", because the unit is chosen before rounding. 1250 g
  // is 1.25 kg and then 1.3 at one decimal.
  it.each([
    [3, "5", "g"],
    [247, "245", "g"],
    [252, "250", "g"],
    [255, "260", "g"],
    [499, "500", "g"],
    [500, "0.5", "kg"],
    [1234, "1.2", "kg"],
    [1250, "1.3", "kg"],
  ])("metric: %s g reads %s %s", (grams, value, unit) => {
    expect(inSystem(MeasurementsUnit.metric, grams, "g")).toEqual({ value, unit });
  });

  // Half ounces apply below one pound and quarter pounds from there: 600 g is about 1.32 lb, goes
  // to 1.25 and shows as 1.3. 10 g is about 0.35 oz and goes up to one half.
  it.each([
    [10, "0.5", "oz"],
    [100, "3.5", "oz"],
    [453, "16", "oz"],
    [453.59237, "1", "lb"],
    [600, "1.3", "lb"],
  ])("imperial: %s g reads %s %s", (grams, value, unit) => {
    expect(inSystem(MeasurementsUnit.imperial, grams, "g")).toEqual({ value, unit });
  });
});

describe("millilitres", () => {
  it.each([
    [300, "300", "ml"],
    [999, "1000", "ml"],
    [1000, "1", "l"],
    [1500, "1.5", "l"],
  ])("metric: %s ml reads %s %s", (millilitres, value, unit) => {
    expect(inSystem(MeasurementsUnit.metric, millilitres, "ml")).toEqual({ value, unit });
  });

  // US fluid ounces of 29.5735296 ml, half-ounce steps below 32 fl. oz. and quarter-ounce steps from there.
  it.each([
    [250, "8.5"],
    [900, "30.5"],
    [1000, "33.8"],
    [14, "0.5"],
  ])("imperial: %s ml reads %s fl.oz.", (millilitres, value) => {
    expect(inSystem(MeasurementsUnit.imperial, millilitres, "ml")).toEqual({ value, unit: "fl.oz." });
  });

  it("changes step at 32 fl. oz.", () => {
    // In quarter steps 31.8 would read 31.8, in half steps 32.2 would read 32.
    expect(inSystem(MeasurementsUnit.imperial, 31.8 * 29.5735296, "ml")?.value).toBe("32");
    // 32.2 goes to 32.25 in quarter steps, then to 32.3 at one decimal.
    expect(inSystem(MeasurementsUnit.imperial, 32.2 * 29.5735296, "ml")?.value).toBe("32.3");
  });
});

describe("pieces and counted measures", () => {
  // A remainder of at most 0.1 is dropped, so 3.05 reads 3 and 0.05 leaves no text at all. 2.95
  // approximates to 2 and 1/1, which carries into 3.
  it.each([
    [0.05, undefined],
    [0.5, { value: "¹/₂" }],
    [1.5, { value: "1 ¹/₂" }],
    [2.25, { value: "2 ¹/₄" }],
    [3, { value: "3" }],
    [3.05, { value: "3" }],
    [2.95, { value: "3" }],
    [0.95, { value: "1" }],
  ])("%s pieces read %j", (amount, expected) => {
    expect(inSystem(MeasurementsUnit.metric, amount, "unit")).toEqual(expected);
  });

  it("writes a counted measure with its name in lower case, even when the amount rounds to nothing", () => {
    expect(readableMealsValue(1.5, metric("cup"))).toEqual({ value: "1 ¹/₂", unit: "cup" });
    // Unlike pieces, a counted measure keeps its unit when the number is empty.
    expect(readableMealsValue(0.05, metric("cup"))).toEqual({ value: "", unit: "cup" });
  });

  it('gives nothing for the measure "none" and for an amount of 0 or below in any measure', () => {
    for (const id of ["g", "ml", "unit", "cup", "pinch"]) {
      for (const system of [MeasurementsUnit.metric, MeasurementsUnit.imperial]) {
        // NaN fails `amount > 0` just as 0 and -5 do; a test for `amount <= 0` would let it
        // through.
        expect([0, -5, Number.NaN].map((amount) => inSystem(system, amount, id))).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }
    }
    // 2 passes the check on the amount, so the nothing here comes from the measure itself.
    expect(readableMealsValue(2, metric("pinch"))).toBeUndefined();
  });
});

it("reads the unit texts in the user's language, in lower case, at every call", () => {
  // This replaces the text of "kg", so the gram cases that expect "kg" have to run earlier.
  DefaultTextsService.instance.apply([{ id: "kg", text: "Kilo" }]);
  expect(readableMealsValue(2000, metric("g"))).toEqual({ value: "2", unit: "kilo" });
  ConfigService.instance.changeUnits(MeasurementsUnit.imperial);
  expect(readableMealsValue(2000, metric("g"))).toEqual({ value: "4.5", unit: "lb" });
});

describe("Rational", () => {
  // 0.4 first gives 1/2, whose leftover 0.5 exceeds 0.1 × 2², so another round gives 2/5. 0.375
  // stops at 1/3, because its leftover 0.5 is below 0.1 × 3².
  it.each([
    [0.3, 0, 1, 3, "¹/₃"],
    [0.4, 0, 2, 5, "²/₅"],
    [0.66, 0, 2, 3, "²/₃"],
    [0.75, 0, 3, 4, "³/₄"],
    [0.875, 0, 7, 8, "⁷/₈"],
    [0.9, 0, 8, 9, "⁸/₉"],
    [0.15, 0, 1, 6, "¹/₆"],
    [0.375, 0, 1, 3, "¹/₃"],
    [12.5, 12, 1, 2, "12 ¹/₂"],
    [0, 0, 0, 1, ""],
    [2.95, 3, 0, 1, "3"],
  ])("approximates %s as %s %s/%s", (value, integer, numerator, denominator, text) => {
    const rational = Rational.approximated(value);
    expect([rational.integer, rational.numerator, rational.denominator, rational.string]).toEqual([
      integer,
      numerator,
      denominator,
      text,
    ]);
  });

  it("writes every digit of a longer fraction", () => {
    // The constructor takes the parts as they are, so no approximation shortens 10/23 first.
    expect(new Rational(0, 10, 23).string).toBe("¹⁰/₂₃");
  });
});
