import { afterAll, bench, describe } from "vitest";
import { BenchReport } from "../../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../../scripts/bench-samples.ts";
import { DateTime } from "../../foundation/date-time.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { MealsIngestion } from "./meals-ingestion.ts";
import { applyMealsPlanCatalogue, type FixtureRecipe } from "./meals-plan-fixture.ts";
import { MealsSettings } from "./meals-settings.ts";
import { Meals } from "./meals.ts";

// A catalogue of the real size: 300 recipes over three meal times and three dish slots, some cooked for several
// servings, and a plan of three days of four meals with calorie targets, so every day is the best of 200 candidates.
// Goal: a week within 100 ms, the time a tap may take to answer (the generation yields between days meanwhile).
const times = ["breakfast", "lunch", "dinner"];
const slots = [["main"], ["side"], ["main", "side"], ["drink"]];
const recipes: FixtureRecipe[] = Array.from({ length: 300 }, (_, index) => ({
  id: `recipe-${index}`,
  diet: "bench",
  times: [times[index % 3]!, times[(index + 1) % 3]!],
  slots: slots[index % slots.length]!,
  calories: 150 + ((index * 37) % 500),
  serving: 1 + (index % 3),
}));
const meal = (time: string, mealSlots: string[]) => ({ time, slots: mealSlots });
applyMealsPlanCatalogue(recipes, [
  {
    id: "bench",
    diet: "bench",
    presets: [1800, 2000, 1600].map((calories) => [
      calories,
      [
        meal("breakfast", ["main", "drink"]),
        meal("lunch", ["main", "side"]),
        meal("lunch", ["drink"]),
        meal("dinner", ["main", "side"]),
      ],
    ]),
  },
]);

const state = await openTestState({ tokenUserId: "meals-bench-user" });
State.instance = state;
const settings = state.create(MealsSettings, { planId: "bench" });
const today = new DateTime();

const samples = new BenchSamples();
const week = "one Monday week of a 300-recipe catalogue, 200 candidates a day, stored in one transaction";

afterAll(() => {
  const report = new BenchReport("generating meals (median)");
  report.add({ name: week, value: samples.median(week), goal: { atMost: 100 } });
  report.finish();
});

describe("generating meals", () => {
  bench(
    week,
    samples.timed(week, async () => {
      await Meals.instance.makeWeek(today, settings);
      if (state.objects(MealsIngestion).length !== 28) throw new Error("The week came out incomplete");
    }),
    samples.options({}),
  );
});
