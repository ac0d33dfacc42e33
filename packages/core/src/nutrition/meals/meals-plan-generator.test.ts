/*
 * Generates days from small made-up plans and checks which recipes land in them: the choice among
 * candidates by calories, the turn of the presets, leftovers, dish slots and excluded tags. Every
 * plan draws on recipes of its own diet, so scenarios share one catalogue without mixing. The
 * clock and the random source are passed in, which lets most tests fix each draw and predict the
 * exact recipes. The arguments of make are the number of days, the number of candidates per day,
 * and whether recipes must be unique across days.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MersenneTwister } from "../../foundation/mersenne-twister.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { MealsPlansService } from "../catalogue/meals-plans-service.ts";
import { MealsTagsService } from "../catalogue/meals-tags-service.ts";
import type { MealsDay } from "./meals-day.ts";
import { MealsError } from "./meals-error.ts";
import { MealsIngestion } from "./meals-ingestion.ts";
import { MealsPlanGenerator, type MealsPlanGeneratorOptions } from "./meals-plan-generator.ts";
import { applyMealsPlanCatalogue, scriptedRandom } from "./meals-plan-fixture.ts";

let state: State;

// Recipes that name no times or slots get "lunch" and "main" from the fixture, so the entries
// spell out just what their scenario needs. The order of recipes matters: a draw of 0 takes the
// first that fits, and several expected results rest on that.
beforeAll(() =>
  applyMealsPlanCatalogue(
    [
      ...[500, 1000, 1750, 2100].map((calories) => ({ id: `c${calories}`, diet: "closest", calories })),
      { id: "only", diet: "single", calories: 700 },
      { id: "t1700", diet: "tie", calories: 1700 },
      { id: "t1900", diet: "tie", calories: 1900 },
      ...["breakfast", "lunch", "dinner"].map((time) => ({ id: `o-${time}`, diet: "order", times: [time] })),
      { id: "stew", diet: "stew", times: ["lunch", "dinner"], serving: 3 },
      { id: "soup", diet: "stew", times: ["dinner"] },
      { id: "main", diet: "slots", slots: ["main"] },
      { id: "side", diet: "slots", slots: ["side"] },
      { id: "m", diet: "filled", slots: ["main"] },
      { id: "ms", diet: "filled", slots: ["main", "side"] },
      { id: "s", diet: "filled", slots: ["side"] },
      { id: "r1", diet: "repeat" },
      { id: "r2", diet: "repeat" },
      { id: "nan", diet: "broken", serving: 0, ingredients: [["kcal", 0]] },
      { id: "meaty", diet: "tags", ingredients: [["meat", 100]] },
    ],
    [
      { id: "closest", diet: "closest", presets: [[1800, [{ time: "lunch" }]]] },
      { id: "single-untargeted", diet: "single", presets: [[0, [{ time: "lunch" }]]] },
      { id: "single-targeted", diet: "single", presets: [[1800, [{ time: "lunch" }]]] },
      { id: "tie", diet: "tie", presets: [[1800, [{ time: "lunch" }]]] },
      {
        id: "order",
        diet: "order",
        presets: [
          [0, [{ time: "breakfast" }]],
          [0, [{ time: "lunch" }]],
          [0, [{ time: "dinner" }]],
        ],
      },
      {
        id: "leftovers",
        diet: "stew",
        presets: [[0, [{ time: "lunch" }, { time: "lunch" }, { time: "dinner" }]]],
      },
      { id: "slots", diet: "slots", presets: [[0, [{ time: "lunch", slots: ["side", "main"] }]]] },
      { id: "filled", diet: "filled", presets: [[0, [{ time: "lunch", slots: ["main", "side"] }]]] },
      {
        id: "repeat",
        diet: "repeat",
        presets: [[0, [{ time: "lunch" }, {}, { time: "lunch" }, { time: "lunch", slots: [] }]]],
      },
      { id: "any-time", diet: "order", presets: [[0, [{ time: "dinner", allowed: [] }]]] },
      { id: "broken", diet: "broken", presets: [[1800, [{ time: "lunch" }]]] },
      { id: "empty", diet: "single", presets: [] },
      { id: "tags", diet: "tags", presets: [[0, [{ time: "lunch" }]]], excludeTagsIds: ["meat"] },
    ],
  ),
);

// A new state for each test keeps the counts of stored meals exact.
beforeEach(async () => {
  state = await openTestState({ tokenUserId: "generator-user" });
  State.instance = state;
});

afterEach(async () => {
  State.instance = undefined;
  await state.closeAndDelete();
});

// Unless a test says otherwise: recipes drawn in pool order, and no time slices.
const inOrder: MealsPlanGeneratorOptions = { clock: () => 0, random: () => 0 };

/**
 * The undefined second argument leaves the excluded tags to the plan. The given options are spread
 * last, so a test can replace the clock or the random source and keep the other.
 */
function generator(planId: string, options: MealsPlanGeneratorOptions = {}): MealsPlanGenerator {
  return new MealsPlanGenerator(MealsPlansService.instance.get(planId)!, undefined, { ...inOrder, ...options });
}

/** Each meal's recipe ids, a leftover marked with "+". */
const served = (day: MealsDay) =>
  day.ingestions.map((meal) => meal.recipes.map((recipe) => (recipe.isLeftover ? `${recipe.id}+` : recipe.id)));

describe("choosing a day among candidates", () => {
  it("keeps the candidate closest to the preset's calories and stores only its meals", async () => {
    // A fixed seed repeats the same draws in each run, so the result does not change between runs.
    const twister = new MersenneTwister(7);
    const days = await generator("closest", { random: () => twister.generate() }).make(3, 200, false);
    // The target is 1800: 1750 is 50 away, 2100 is 300, 1000 is 800 and 500 is 1300.
    expect(days.map((day) => day.calories)).toEqual([1750, 1750, 1750]);
    // Three days with one lunch each. The meals of the candidates that lost must not be left in
    // the state.
    expect(state.objects(MealsIngestion)).toHaveLength(3);
  });

  // The last number is how many candidates are really built. A preset with 0 calories gets a
  // single one although 200 are asked, while a preset with 1800 gets as many as asked.
  it.each([
    ["single-untargeted", 200, 1],
    ["single-targeted", 200, 200],
    ["single-targeted", 3, 3],
  ])("builds %s with %i candidates asked as %i candidates", async (planId, asked, built) => {
    // With one recipe, each candidate draws exactly once.
    let draws = 0;
    // The comma expression counts the draw and then returns 0 as the random number.
    await generator(planId, { random: () => (draws++, 0) }).make(1, asked, false);
    expect(draws).toBe(built);
  });

  // Both recipes are 100 calories from the target of 1800. A draw of 0 takes t1700 and 0.99 takes
  // t1900; the first draw belongs to the first candidate, so swapping the draws swaps the winner.
  it.each([
    [[0, 0.99], "t1700"],
    [[0.99, 0], "t1900"],
  ])("on equal distances keeps the earlier candidate (draws %j)", async (draws, winner) => {
    const [day] = await generator("tie", { random: scriptedRandom(...draws) }).make(1, 2, false);
    expect(served(day!)).toEqual([[winner]]);
  });

  it("fails when no candidate has a number of calories", async () => {
    // The recipe has 0 grams for 0 servings, and 0 divided by 0 is NaN. Its distance to the target
    // cannot be compared, so make rejects instead of returning a day.
    await expect(generator("broken").make(1, 3, false)).rejects.toThrow(MealsError);
  });

  it("still finishes when candidates yield between meals", async () => {
    // Each reading moves the clock on by 20, whereas the default clock stands still and never ends
    // a time slice. The draws are truly random here, so the test checks counts and not recipes.
    let now = 0;
    const days = await generator("closest", { clock: () => (now += 20), random: Math.random }).make(2, 50, false);
    expect(days).toHaveLength(2);
    expect(state.objects(MealsIngestion)).toHaveLength(2);
  });
});

describe("days of a plan", () => {
  it("takes the presets in turn, starting again after the last", async () => {
    // With three presets the seventh day, index 6, is back at preset 6 % 3 = 0, the breakfast.
    const days = await generator("order").make(7, 200, false);
    expect(days.map((day) => day.ingestions[0]!.timeId)).toEqual([
      "breakfast",
      "lunch",
      "dinner",
      "breakfast",
      "lunch",
      "dinner",
      "breakfast",
    ]);
  });

  it("makes no days for a plan without presets", async () => {
    expect(await generator("empty").make(7, 200, false)).toEqual([]);
  });

  it("skips meal entries without a meal time and leaves an entry without dish slots empty", async () => {
    const [day] = await generator("repeat").make(1, 1, false);
    // Four entries give three meals: the second entry has no time and is dropped, while the last
    // has a time but no slots and stays as an empty meal.
    expect(day!.ingestions.map((meal) => meal.timeId)).toEqual(["lunch", "lunch", "lunch"]);
    expect(served(day!)).toEqual([["r1"], ["r2"], []]);
  });

  // The plan's two recipes are both used up on the first day. With true the second day still has
  // its three meals, but nothing is left to serve in them.
  it.each([
    [false, [["r1"], ["r2"], []]],
    [true, [[], [], []]],
  ])("with uniqueAcrossDays %s serves the recipes of a day again on the next or never", async (unique, second) => {
    const days = await generator("repeat").make(2, 1, unique);
    expect(days.map(served)).toEqual([[["r1"], ["r2"], []], second]);
  });

  it("lets an entry that allows no meal time take recipes of any time", async () => {
    // The entry is a dinner, yet the draw of 0 takes the first recipe of the diet, which is meant
    // for breakfast.
    const [day] = await generator("any-time").make(1, 1, false);
    expect(served(day!)).toEqual([["o-breakfast"]]);
  });

  it("serves substituted products for the excluded tags, the plan's own when none are given", async () => {
    // The product "meat" carries the excluded tag and names tofu as its alternative. Leaving the
    // tags out falls back to the plan's list, but an empty list counts as given and excludes
    // nothing, so the meat stays.
    const plan = MealsPlansService.instance.get("tags")!;
    const products = async (tags?: string[]) => {
      const excluded = tags?.map((id) => MealsTagsService.instance.get(id)!);
      const [day] = await new MealsPlanGenerator(plan, excluded, inOrder).make(1, 1, false);
      return day!.recipes[0]!.ingredients.map((ingredient) => ingredient.productId);
    };
    expect(await products()).toEqual(["tofu"]);
    expect(await products([])).toEqual(["meat"]);
  });
});

describe("leftovers", () => {
  it("serves the extra servings at later meals of the same meal time before any fresh recipe", async () => {
    // The stew's three servings are gone after the second day's first lunch, so the third day
    // cooks it fresh and repeats the first. Stew is also allowed at dinner and comes first in the
    // pool, yet each dinner gets soup because stew was already served that day.
    const days = await generator("leftovers").make(3, 1, false);
    // Monday: stew cooked for 3 at lunch, one serving eaten at the second lunch; the dinner never takes a lunch
    // leftover, and the stew is not served fresh again that day. Tuesday: the last serving, then nothing fresh.
    expect(days.map(served)).toEqual([
      [["stew"], ["stew+"], ["soup"]],
      [["stew+"], [], ["soup"]],
      [["stew"], ["stew+"], ["soup"]],
    ]);
    // The second lunch holds the leftover, and its flag must be in the stored text to survive a
    // reload.
    const stored = JSON.parse(days[0]!.ingestions[1]!.recipesMetas!) as unknown[];
    expect(stored).toEqual([{ recipeId: "stew", isLeftover: true, alternativeIngredients: [] }]);
  });

  it("starts every generation without leftovers", async () => {
    // This run ends with one serving of stew uneaten. The next generator works on the same state,
    // so a first lunch of "stew+" would mean that the serving had been carried over.
    await generator("leftovers").make(1, 1, false);
    const [day] = await generator("leftovers").make(1, 1, false);
    expect(served(day!)[0]).toEqual(["stew"]);
  });
});

describe("dish slots", () => {
  it("orders a meal's recipes by the entry's slots, whichever was chosen first", async () => {
    // A draw of 0 takes the recipe "main" first, as it leads the pool, but the entry lists the
    // side slot before it.
    const [day] = await generator("slots", { random: () => 0 }).make(1, 1, false);
    expect(served(day!)).toEqual([["side", "main"]]);
  });

  it.each([
    // In pool order: m fills main, so ms (main and side) is passed over and s fills side.
    [
      [0, 0, 0],
      ["m", "s"],
    ],
    // ms first fills both slots.
    [[0.4], ["ms"]],
  ])("never takes a recipe with a filled slot (draws %j)", async (draws, recipes) => {
    // After its listed numbers the scripted source gives 0. The single draw of 0.4 lands on the
    // second of three recipes (0.4 × 3 = 1.2), which is ms, and no slot is left to fill after it.
    const [day] = await generator("filled", { random: scriptedRandom(...draws) }).make(1, 1, false);
    expect(served(day!)).toEqual([recipes]);
  });
});
