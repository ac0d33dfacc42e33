/*
 * Checks the nutrient figures against a small test catalogue, then the two fraction helpers and
 * the catalogue text filter. The nutrient cases read meals through the shared State.instance, so a
 * fresh state is opened and installed before each test and removed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, MealsDay, RecipesService, State } from "@velmora/core";
import { caloriesFraction, dailyGoalNutrients, goalFraction, recipeNutrientCells } from "./meals-nutrients.ts";
import { shownText } from "./meals-text.ts";
import { applyMealsTestCatalogue, openMealsTestState, storeMeal } from "./meals-test-support.ts";

/**
 * Months count from 0 in a JavaScript Date, so this is 6 January 2027.
 */
const wednesday = new DateTime(new Date(2027, 0, 6));
let state: State;

beforeAll(applyMealsTestCatalogue);

beforeEach(async () => {
  state = await openMealsTestState("nutrients-user");
  State.instance = state;
});

afterEach(async () => {
  // The shared instance is dropped before the state is closed and deleted, so nothing can reach a
  // closed state through it.
  State.instance = undefined;
  await state.closeAndDelete();
});

// Every test product has 20 g of carbohydrates and 5 g of fibre per 100 g; the recipes use 100 g of each.
describe("net carbs stand under the net carbs label", () => {
  it("on the day's goal card, eaten and planned", () => {
    storeMeal(state, wednesday, true, "pilaf");
    storeMeal(state, wednesday, false, "crumble");
    const carbs = dailyGoalNutrients(MealsDay.from(wednesday)).find((entry) => entry.key === "netCarbs")!;
    // One product gives 20 - 5 = 15 g net. The pilaf, stored as eaten, brings 15 and the crumble
    // with two products 30, so 15 of 45.
    expect(carbs).toMatchObject({ label: "meals.nutritions.netCarbs", current: 15, count: 45 });
  });

  it("on a recipe's nutrient strip", () => {
    const cells = recipeNutrientCells(RecipesService.instance.get("crumble")!);
    expect(cells.map((cell) => [cell.label, cell.amount])).toEqual([
      ["meals.nutritions.protein", 20],
      ["meals.nutritions.fat", 4],
      ["meals.nutritions.netCarbs", 30],
      ["meals.nutritions.fiber", 10],
    ]);
  });
});

describe("goal fractions", () => {
  // Columns are eaten, planned, bar and ring. The zero goal guards the division, and 150 of 100
  // the cap at 1.
  it.each([
    [0, 100, 0, 0],
    [44, 100, 0.4, 0.44],
    [46, 100, 0.5, 0.46],
    [10, 0, 0, 0],
    [150, 100, 1, 1],
  ])("%d of %d fill the bar to %d and a ring to %d", (current, count, bar, ring) => {
    expect(caloriesFraction(current, count)).toBe(bar);
    expect(goalFraction(current, count)).toBe(ring);
  });
});

describe("catalogue texts", () => {
  it.each([
    ["Fresh or frozen", "Fresh or frozen"],
    ["__green-beans.groceryComment@products", ""],
    ["", ""],
    [undefined, ""],
    ["Use __within@ a week", "Use __within@ a week"],
  ])("%s shows as %s", (text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
