/*
 * Checks the two pure calculations behind the product page: how energy shares become ring arcs,
 * and how a glycemic load becomes bars and a label. Both run as tables of cases without drawing
 * anything.
 */
import { describe, expect, it } from "vitest";
import { glycemicLevel, productEnergyArcs } from "./product-nutrition.ts";

// For 0.505 and 0.495 the shares round to 0.51 and 0.5, so the ends are 183.6 and 363.6; the
// second is held at 360, which leaves protein an empty arc that is dropped.
describe("the energy ring of a product", () => {
  it.each([
    {
      name: "shares of 0.5, 0.3 and 0.2",
      carbs: 0.5,
      fats: 0.3,
      arcs: [
        ["netCarbs", 0, 180],
        ["fats", 180, 288],
        ["proteins", 288, 360],
      ],
    },
    {
      name: "a net-carb share rounded up",
      carbs: 0.125,
      fats: 0,
      arcs: [
        ["netCarbs", 0, 46.8],
        ["proteins", 46.8, 360],
      ],
    },
    { name: "no energy at all", carbs: 0, fats: 0, arcs: [["proteins", 0, 360]] },
    {
      name: "two shares rounded up past the circle",
      carbs: 0.505,
      fats: 0.495,
      arcs: [
        ["netCarbs", 0, 183.6],
        ["fats", 183.6, 360],
      ],
    },
    { name: "fat alone", carbs: 0, fats: 1, arcs: [["fats", 0, 360]] },
  ])("$name", ({ carbs, fats, arcs }) => {
    const drawn = productEnergyArcs({ netCarbsPercent: carbs, fatsPercent: fats });
    // Rounding to six decimals and turning the text back into a number removes floating-point
    // noise, so toEqual can compare exact values.
    expect(drawn.map(({ nutrient, start, end }) => [nutrient, +start.toFixed(6), +end.toFixed(6)])).toEqual(arcs);
  });
});

describe("the glycemic gauge", () => {
  it.each([
    { load: "High", bars: 9, label: "meal.product.info.glycemic_load.high" },
    { load: "Medium", bars: 5, label: "meal.product.info.glycemic_load.medium" },
    { load: "Low", bars: 2, label: "meal.product.info.glycemic_load.low" },
    { load: "None", bars: 0, label: "meal.product.info.glycemic_load.none" },
    { load: "Extreme", bars: 0, label: undefined },
    { load: "toString", bars: 0, label: undefined },
  ])("$load lights $bars bars", ({ load, bars, label }) => {
    // The name "toString" is inherited by plain objects, so this case fails if the lookup stops
    // checking for own keys.
    const level = glycemicLevel(load);
    expect([level.bars, level.label]).toEqual([bars, label]);
  });
});
