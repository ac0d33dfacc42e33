/*
 * Runs Meals against a database opened afresh for each test, with one small catalogue applied up
 * front and the date held at a Wednesday noon. A typical test stores settings and a few old meals
 * through the helpers, awaits a generation, then compares the stored meals with what the day
 * listing gives. The helpers and Meals both reach the same state, one through the local variable
 * and the other through State.instance, so the two must be set together. The later groups cover
 * day listing, favourites, reset and calls made with no state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import type { StateObject } from "../../foundation/state/state-object.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { ProductsService } from "../catalogue/products-service.ts";
import { RecipesService } from "../catalogue/recipes-service.ts";
import { MealsTagsService } from "../catalogue/meals-tags-service.ts";
import { ShoppingList } from "../shopping/shopping-list.ts";
import { FavoriteProduct } from "./favorite-product.ts";
import { FavoriteRecipe } from "./favorite-recipe.ts";
import { MealsIngestion } from "./meals-ingestion.ts";
import { applyMealsPlanCatalogue } from "./meals-plan-fixture.ts";
import { MealsSettings } from "./meals-settings.ts";
import { MealsStorage } from "./meals-storage.ts";
import { Meals } from "./meals.ts";

let state: State;
/**
 * Can be shared by the tests because Meals keeps no data of its own: it looks up State.instance on
 * each call.
 */
const meals = Meals.instance;

// Wednesday 6 January 2027, noon; its week runs from Monday the 4th to Sunday the 10th.
const now = new Date(2027, 0, 6, 12);
const monday = new DateTime(new Date(2027, 0, 4));
/**
 * Days of January 2027 in local time, midnight unless an hour is given: at(10, 23) is Sunday the
 * 10th at 23:00, still inside the week of monday.
 */
const at = (dayOfMonth: number, hour = 0) => new DateTime(new Date(2027, 0, dayOfMonth, hour));

// The three plans stand for three outcomes: "week" fills each day with three meals, "broken" makes
// the generation reject, and "empty" has no presets and so leaves a week without meals.
beforeAll(() =>
  applyMealsPlanCatalogue(
    [
      { id: "porridge", diet: "week", times: ["breakfast"], calories: 400 },
      { id: "salad", diet: "week", times: ["lunch"], ingredients: [["meat", 300]] },
      { id: "pasta", diet: "week", times: ["dinner"], calories: 700 },
      { id: "nan", diet: "broken", serving: 0, ingredients: [["kcal", 0]] },
    ],
    [
      {
        id: "week",
        diet: "week",
        presets: [[1800, [{ time: "breakfast" }, { time: "lunch" }, { time: "dinner" }]]],
      },
      { id: "broken", diet: "broken", presets: [[1800, [{ time: "lunch" }]]] },
      { id: "empty", diet: "week", presets: [] },
    ],
  ),
);

beforeEach(async () => {
  // Only Date is faked. The generation yields between days, so timers have to stay real or
  // awaiting it could hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  state = await openTestState({ tokenUserId: "meals-facade-user" });
  State.instance = state;
});

afterEach(async () => {
  // Detached before the database goes, so nothing can reach a deleted state through
  // State.instance.
  State.instance = undefined;
  await state.closeAndDelete();
  vi.useRealTimers();
});

/**
 * Each call adds another settings object, which the tests on replacing settings rely on. The
 * fields come last and would override planId.
 */
function storeSettings(planId = "week", fields: object = {}): MealsSettings {
  return state.create(MealsSettings, { planId, ...fields });
}

/**
 * An empty recipesMetas list makes this a meal without recipes, the kind hasEmptyIngestionsBetween
 * looks for.
 */
function storedMeal(date: DateTime, isDone = false): MealsIngestion {
  return state.create(MealsIngestion, { date, timeId: "lunch", isDone, recipesMetas: "[]" });
}

/**
 * One entry per meal, not per day: a full week gives 21 times with 7 distinct values.
 */
const mealDays = () => [...state.objects(MealsIngestion)].map((meal) => meal.date.getTime());

describe("generating a Monday week", () => {
  it("fills Monday to Sunday of the date's week, three meals a day dated at the day's start", async () => {
    // Sunday at 23:00 is the far edge of the week; a week starting on Sunday would put it in the
    // following one.
    await meals.makeWeek(at(10, 23), storeSettings());
    const stored = [...state.objects(MealsIngestion)];
    expect(stored).toHaveLength(21);
    const expectedDays = Array.from({ length: 7 }, (_, index) => monday.add(index, DateTimeUnit.day).getTime());
    // The default sort compares as text, which matches time order here because these timestamps
    // have the same number of digits.
    expect([...new Set(mealDays())].sort()).toEqual(expectedDays);
    const { days, todayIndex } = meals.getDays();
    // Monday is 0, so Wednesday is 2.
    expect([days.length, todayIndex]).toEqual([7, 2]);
    expect(days[0]!.recipes.map((recipe) => recipe.id)).toEqual(["porridge", "salad", "pasta"]);
  });

  it("replaces next week's meals, keeps this week's and drops those before this week", async () => {
    storeSettings();
    // Three old meals, three fates: the 5th is in this week but outside the generated one, the 3rd
    // is before this week's Monday, and the 13th is inside the generated week of the 11th to the
    // 17th.
    const kept = storedMeal(at(5));
    storedMeal(at(3));
    storedMeal(at(13), true);
    await meals.makeWeek(at(12));
    const days = mealDays();
    expect(days).toContain(kept.date.getTime());
    expect(days.filter((time) => time < monday.getTime())).toEqual([]);
    expect(days.filter((time) => time >= at(11).getTime())).toHaveLength(21);
    // The listed days are the 5th and the 11th to the 17th. Today, the 6th, has no meal, so the
    // search gives -1 and is raised to 0.
    expect(meals.getDays().todayIndex).toBe(0);
    expect(meals.changePlanDates()).toEqual([monday, at(11)]);
  });

  it("replaces this week's meals, done ones included", async () => {
    storeSettings();
    const done = storedMeal(at(6), true);
    await meals.makeWeek(now);
    expect(done.isValid()).toBe(false);
    expect(state.objects(MealsIngestion)).toHaveLength(21);
    // Next week has no meals, so a change of plan would regenerate this week alone.
    expect(meals.changePlanDates()).toEqual([monday]);
  });

  it("serves the products of the settings' excluded tags", async () => {
    const settings = storeSettings("week", { excludedTags: [MealsTagsService.instance.get("meat")!] });
    await meals.makeWeek(now, settings);
    // Day 0 is Monday and recipe 1 its lunch, the salad, whose only ingredient carries the
    // excluded tag.
    const salad = meals.getDays().days[0]!.recipes[1]!;
    expect(salad.ingredients.map((ingredient) => ingredient.productId)).toEqual(["tofu"]);
  });

  it("leaves the week without meals for a plan without presets", async () => {
    storedMeal(at(6));
    await meals.makeWeek(now, storeSettings("empty"));
    // The storing step deletes the week's old meals before it adds new ones, so the meal of the
    // 6th goes even though nothing replaces it.
    expect(state.objects(MealsIngestion)).toHaveLength(0);
  });

  it.each([
    ["no settings", () => undefined, "Settings is not initialized in Meals.makeWeek"],
    [
      "a plan not in the catalogue",
      () => (storeSettings(), storeSettings("gone")),
      "Plan is not initialized in Meals.makeBetweenDates",
    ],
    ["a plan that yields no day", () => (storeSettings(), storeSettings("broken")), "No candidate day"],
  ])("with %s fails and keeps the old meals and settings", async (_, settings, message) => {
    // One meal from before this week and one inside it, so either of the two deletions would show.
    const old = [storedMeal(at(3)), storedMeal(at(6), true)];
    // Called here and not in the table, because the state does not exist yet when the table is
    // built. Two cases store valid settings first, so a premature replacement would show as a
    // missing object.
    const given = settings();
    const stored = [...state.objects(MealsSettings)];
    await expect(meals.makeWeek(now, given)).rejects.toThrow(message);
    expect(old.every((meal) => meal.isValid())).toBe(true);
    expect(state.objects(MealsIngestion)).toHaveLength(2);
    expect([...state.objects(MealsSettings)]).toEqual(stored);
  });

  it("works a week out with no transaction open, so a write made meanwhile stays when the generation fails", async () => {
    const old = storedMeal(at(6));
    // Not awaited on purpose: the checks below need the generation under way.
    const generation = meals.makeWeek(now, storeSettings("broken"));
    expect(state.database.isInTransaction).toBe(false);
    // Runs while the generation is pending. Inside a transaction held open that long, the
    // favourite would be rolled back with the failure.
    queueMicrotask(() => meals.setRecipeFavorite(RecipesService.instance.get("pasta")!, true));
    await expect(generation).rejects.toThrow("No candidate day");
    expect([state.objects(FavoriteRecipe).length, old.isValid()]).toEqual([1, true]);
  });

  it("is what building settings from setup answers does, replacing the old settings", async () => {
    const old = storeSettings();
    const meat = MealsTagsService.instance.get("meat")!;
    await MealsSettings.build({ ability: "meals", planId: "week", planGroupId: "g", excludedTags: [meat] });
    const [settings, ...others] = state.objects(MealsSettings);
    // The old object must be invalid, not merely outnumbered: the new settings are a separate
    // object.
    expect([others.length, old.isValid(), settings!.planGroupId]).toEqual([0, false, "g"]);
    expect(settings!.excludedTags).toEqual([meat]);
    expect(state.objects(MealsIngestion)).toHaveLength(21);
  });

  it("keeps only the settings it was given", async () => {
    storeSettings();
    const given = storeSettings();
    await meals.makeWeek(now, given);
    expect([...state.objects(MealsSettings)]).toEqual([given]);
    // The very object passed in survives, since replaceSettings deletes those with another uuid.
    expect(meals.settings).toBe(given);
    expect(meals.isInitialized).toBe(true);
  });

  it("makes several weeks in one transaction, and opens none for no weeks", async () => {
    const settings = storeSettings();
    // Spied on after the settings are stored, so that write is not counted.
    const begin = vi.spyOn(state.database, "beginTransaction");
    await meals.makeWeeks([]);
    expect(begin).not.toHaveBeenCalled();
    await meals.makeWeeks([now, at(13)], settings);
    expect(begin).toHaveBeenCalledTimes(1);
    // Two weeks of 7 days with 3 meals each. Storing the second week leaves the first alone, as it
    // deletes only its own range and what lies before this week.
    expect(state.objects(MealsIngestion)).toHaveLength(42);
    expect(meals.getDays().days).toHaveLength(14);
  });
});

describe("listing days", () => {
  it("lists next week's days with today at 0 when only next week has meals", async () => {
    await meals.makeWeek(at(11), storeSettings());
    const { days, todayIndex } = meals.getDays();
    expect([days.length, todayIndex, days[0]!.date.getTime()]).toEqual([7, 0, at(11).getTime()]);
    // Seven days from this Monday end on the 10th, one day short of the first meal.
    expect(meals.getDays(7).days).toEqual([]);
  });

  it("finds meals without recipes between dates and in weeks", () => {
    state.write(() => {
      const meal = storedMeal(at(12));
      meal.recipes = [RecipesService.instance.get("pasta")!];
    });
    storedMeal(at(6));
    // Both bounds are the same midnight, which works because the range includes its ends.
    expect(meals.hasEmptyIngestionsBetween(at(6), at(6))).toBe(true);
    expect(meals.hasEmptyIngestionsBetween(at(7), at(13))).toBe(false);
    expect(meals.hasEmptyIngestionsInWeeks([at(12)])).toBe(false);
    // One week with an empty meal is enough, here that of the 6th.
    expect(meals.hasEmptyIngestionsInWeeks([at(12), now])).toBe(true);
  });
});

describe("favourites and reset", () => {
  it("stores a favourite once and removes it when cleared", () => {
    const recipe = RecipesService.instance.get("pasta")!;
    const product = ProductsService.instance.get("apple")!;
    meals.setRecipeFavorite(recipe, true);
    // The second call finds the stored favourite and creates nothing.
    meals.setRecipeFavorite(recipe, true);
    meals.toogleProductFavorite(product);
    expect([state.objects(FavoriteRecipe).length, meals.isRecipeFavorite(recipe)]).toEqual([1, true]);
    expect(meals.isProductFavorite(product)).toBe(true);
    meals.toogleRecipeFavorite(recipe);
    meals.setProductFavorite(product, false);
    expect([meals.isRecipeFavorite(recipe), meals.isProductFavorite(product)]).toEqual([false, false]);
  });

  it("deletes favourites, settings and meals, and leaves shopping lists and the meals storage", async () => {
    await meals.makeWeek(now, storeSettings());
    meals.setRecipeFavorite(RecipesService.instance.get("pasta")!, true);
    meals.setProductFavorite(ProductsService.instance.get("apple")!, true);
    ShoppingList.makeForWeek(now);
    // Reading the instance creates the record if there is none, so it has to happen before the
    // reset.
    const storage = MealsStorage.instance;
    meals.reset();
    for (const type of [FavoriteRecipe, FavoriteProduct, MealsSettings, MealsIngestion]) {
      expect(state.objects<StateObject>(type)).toHaveLength(0);
    }
    expect([state.objects(ShoppingList).length, storage.isValid()]).toEqual([1, true]);
    expect(meals.isInitialized).toBe(false);
  });
});

describe("without a signed-in user", () => {
  it.each([
    ["makeWeek", () => meals.makeWeek(now)],
    ["makeWeeks", () => meals.makeWeeks([])],
    ["reset", () => meals.reset()],
    ["hasDaysInWeek", () => meals.hasDaysInWeek(now)],
    ["deleteOldIngestions", () => meals.deleteOldIngestions()],
    ["setRecipeFavorite", () => meals.setRecipeFavorite(RecipesService.instance.get("pasta")!, true)],
  ])("%s fails naming the operation", async (operation, call: () => unknown) => {
    // Only the shared reference is cleared; the local one stays, so the clean-up can still delete
    // the database.
    State.instance = undefined;
    // Calling from a then turns the throw of a synchronous method into a rejection, so one check
    // serves both kinds. makeWeeks fails even for an empty list because its state check comes
    // first.
    await expect(Promise.resolve().then(call)).rejects.toThrow(`State is not initialized in Meals.${operation}`);
    expect(meals.settings).toBeUndefined();
  });
});
