/*
 * Checks a stored meal from its JSON text to the recipes and nutrients read from it, along with
 * its meal time, its done flag and the favourites. Recipes assigned to a meal are written as
 * records naming catalogue ids, and reading rebuilds them from the catalogue, so many tests
 * compare the text as well as the rebuilt recipes. A loaded meal holds what it has rebuilt; a test
 * of the reading itself therefore needs a second object with the same text. Each test runs on its
 * own state, published as State.instance.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/date-time.ts";
import { Logger } from "../../foundation/logger.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { IngestionsService } from "../catalogue/ingestions-service.ts";
import { applyMealsCatalogue } from "../catalogue/meals-catalogue-fixture.ts";
import { ProductsService } from "../catalogue/products-service.ts";
import type { RecipeModel } from "../catalogue/recipe-model.ts";
import { RecipesService } from "../catalogue/recipes-service.ts";
import { FavoriteProduct } from "./favorite-product.ts";
import { FavoriteRecipe } from "./favorite-recipe.ts";
import { MealsDay } from "./meals-day.ts";
import { MealsIngestion } from "./meals-ingestion.ts";

let state: State;

const time = (id: string) => IngestionsService.instance.get(id)!;
const catalogueRecipe = (id: string): RecipeModel => RecipesService.instance.get(id)!;
const productsOf = (recipe: RecipeModel | undefined) => recipe?.ingredients.map((ingredient) => ingredient.productId);

/** A served copy of a catalogue recipe, with products put in at some ingredient positions. */
function served(id: string, products: Record<number, string> = {}, isLeftover = false): RecipeModel {
  // Substitutions go into a copy, since changing an ingredient of the catalogue's own recipe would
  // leak into the later tests that share the catalogue.
  const copy = catalogueRecipe(id).copy({ isLeftover });
  for (const [position, productId] of Object.entries(products)) {
    // Positions count from 0, and Object.entries gives them as strings, hence the conversion. A
    // position beyond the last ingredient throws.
    copy.ingredients[Number(position)]!.product = ProductsService.instance.get(productId);
  }
  return copy;
}

/**
 * The given fields are spread last, so they can replace the default lunch. The recipes are
 * assigned inside the same write, as their setter opens none itself.
 */
function meal(recipes: RecipeModel[], fields: Partial<MealsIngestion> = {}): MealsIngestion {
  return state.write(() => {
    const created = state.create(MealsIngestion, { timeId: "lunch", ...fields });
    created.recipes = recipes;
    return created;
  });
}

/** A second stored meal with the same stored text, so nothing held by the first one is reused. */
const reread = (stored: MealsIngestion): MealsIngestion =>
  state.create(MealsIngestion, { recipesMetas: stored.recipesMetas });

beforeAll(applyMealsCatalogue);

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "meals-user" });
  State.instance = state;
});

afterEach(async () => {
  State.instance = undefined;
  // Takes the spies off Logger.global, so that calls logged in one test are not counted in
  // another.
  vi.restoreAllMocks();
  await state.closeAndDelete();
});

describe("served recipes of a meal", () => {
  it("stores a recipe without substitutions as one record with an empty substitution list", () => {
    const stored = meal([served("plain")]);
    expect(JSON.parse(stored.recipesMetas!)).toEqual([
      { recipeId: "plain", isLeftover: false, alternativeIngredients: [] },
    ]);
  });

  it("stores the product that replaced the catalogue's and reads the served recipe back the same", () => {
    const recipe = served("bowl", { 1: "bread" }, true);
    const stored = meal([recipe, served("plain")]);
    // Position 1 is the ingredient i2. Its record keeps the replaced product, rice, beside bread,
    // which lets a later read tell whether the substitution still fits the catalogue.
    expect((JSON.parse(stored.recipesMetas!) as unknown[])[0]).toEqual({
      recipeId: "bowl",
      isLeftover: true,
      alternativeIngredients: [{ ingredientId: "i2", productId: "bread", originalProductId: "rice" }],
    });
    // The second object has no held entry, so these recipes really come from parsing the text and
    // not from the list that was assigned.
    const [bowl, plain] = reread(stored).recipes;
    expect([productsOf(bowl), bowl?.isLeftover, bowl?.calories, bowl?.proteins]).toEqual([
      ["chicken", "bread", "salt"],
      true,
      recipe.calories,
      recipe.proteins,
    ]);
    expect([productsOf(plain), plain?.isLeftover]).toEqual([["rice"], false]);
    // The substitution stayed in the served copy; the catalogue's bowl still has its rice.
    expect(productsOf(catalogueRecipe("bowl"))).toEqual(["chicken", "rice", "salt"]);
  });

  it("leaves out a recipe the catalogue lost and ignores substitutions that no longer fit", () => {
    // One case for each way to fall out: an unknown recipe, an unknown replacement product for i1,
    // and an original for i2 that is quinoa where the catalogue has rice. Only the i3 substitution
    // fits, so salt becomes tofu and the other two ingredients stay.
    const stored = state.create(MealsIngestion, {
      recipesMetas: JSON.stringify([
        { recipeId: "gone", alternativeIngredients: [] },
        {
          recipeId: "bowl",
          alternativeIngredients: [
            { ingredientId: "i1", productId: "gone", originalProductId: "chicken" },
            { ingredientId: "i2", productId: "bread", originalProductId: "quinoa" },
            { ingredientId: "i3", productId: "tofu", originalProductId: "salt" },
          ],
        },
      ]),
    });
    expect(stored.recipes.map(productsOf)).toEqual([["chicken", "rice", "tofu"]]);
  });

  it("names no recipe for a served recipe that is not in the catalogue", () => {
    // The copy gets an id that the catalogue does not have, and its record comes out without a
    // recipeId key. Such a recipe cannot be found again from the text.
    const stranger = catalogueRecipe("plain").copy({ id: "stranger" });
    expect(JSON.parse(meal([stranger]).recipesMetas!)).toEqual([{ isLeftover: false, alternativeIngredients: [] }]);
  });

  it("holds the rebuilt list until recipes are assigned again", () => {
    const stored = meal([served("plain")]);
    // toBe compares identity: the second read returns the very same array and does not parse
    // again.
    expect(stored.recipes).toBe(stored.recipes);
    state.write(() => (stored.recipes = [served("bowl")]));
    expect(stored.recipes.map((recipe) => recipe.id)).toEqual(["bowl"]);
  });

  // The three texts fail at different steps: in JSON.parse, at the check for an array, and while a
  // record is mapped. The patterns fix the logged text but leave the reason after "error:" open,
  // because its wording comes from whatever threw.
  it.each([
    ["text that is not JSON", "{recipeId", /^Failed to parse recipes metas: \{recipeId, error: .+/],
    [
      "JSON that is not a list",
      '{"recipeId":"bowl"}',
      /^Failed to parse recipes metas: \{"recipeId":"bowl"\}, error: .+/,
    ],
    [
      "records of the wrong shape",
      '[{"recipeId":5}]',
      /^Failed to parse recipes metas: \[\{"recipeId":5\}\], error: .+/,
    ],
  ])("reads %s as no recipes and logs it once", (_, text, message) => {
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => {});
    const stored = state.create(MealsIngestion, { recipesMetas: text });
    // Four reads, two of them through the nutrients, share one held entry. The empty list of a
    // failed parse is held like a good one, so the error is logged once and not at each read.
    expect([stored.recipes, stored.recipes, stored.calories, stored.proteinsPercent]).toEqual([[], [], 0, 0]);
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(message));
  });

  it("reads an absent or empty text as no recipes, silently", () => {
    const error = vi.spyOn(Logger.global, "error");
    // Both values are falsy and return before JSON.parse, which would throw on an empty text and
    // so log an error.
    expect([state.create(MealsIngestion).recipes, state.create(MealsIngestion, { recipesMetas: "" }).recipes]).toEqual([
      [],
      [],
    ]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe("nutrients of a meal", () => {
  it("sums its recipes' servings and splits their energy in percentages", () => {
    const stored = meal([served("bowl"), served("plain")]);
    // bowl: 20 g protein, 20 carbs (15 net), 3 g fat; plain (100 g rice): 10, 20 (15 net), 2
    expect([stored.proteins, stored.carbs, stored.netCarbs, stored.fats, stored.fiber]).toEqual([30, 40, 30, 5, 10]);
    expect(stored.calories).toBeCloseTo(300, 10);
    // Worked out: 123 + 123 + 46.45 = 292.45 kilocalories, of which protein is about 42 percent.
    // The sum differs from the 300 calories above, which come from the recipes' own calorie
    // values, so the percentages must be divided by this sum to reach 100 together.
    const pfcSum = 30 * 4.1 + 30 * 4.1 + 5 * 9.29;
    expect(stored.pfcSum).toBeCloseTo(pfcSum, 10);
    expect(stored.proteinsPercent).toBeCloseTo(((30 * 4.1) / pfcSum) * 100, 10);
    expect(stored.proteinsPercent + stored.fatsPercent + stored.netCarbsPercent).toBeCloseTo(100, 10);
  });

  it("has all values 0 without recipes", () => {
    // With nothing to sum, pfcSum is 0 and each percentage takes the branch that returns 0 instead
    // of dividing.
    const empty = meal([]);
    expect([empty.pfcSum, empty.proteinsPercent, empty.fatsPercent, empty.netCarbsPercent]).toEqual([0, 0, 0, 0]);
  });
});

describe("a meal's own record", () => {
  it("is created at its meal time, dated now, not done, without recipes", () => {
    // Taken before the meal is created, as the lower bound for its date; the exact moment cannot
    // be known.
    const before = Date.now();
    const created = MealsIngestion.create(time("dinner"));
    expect([created.timeId, created.isDone, created.recipes]).toEqual(["dinner", false, []]);
    expect(created.date.getTime()).toBeGreaterThanOrEqual(before);
    expect([created.time, created.position, created.name]).toEqual([time("dinner"), 2, "__dinner.name@ingestions"]);
  });

  it("gives no meal time, position 0 and no name without a known meal time", () => {
    // The id is stored although no meal time has it. Position then falls back to 0, so an unknown
    // meal time sorts level with one whose index is 0.
    const created = state.create(MealsIngestion, { timeId: "gone" });
    expect([created.time, created.position, created.name]).toEqual([undefined, 0, undefined]);
    state.write(() => (created.time = time("lunch")));
    expect(created.timeId).toBe("lunch");
  });

  it("flips its done flag in a write of its own", () => {
    const created = MealsIngestion.create(time("lunch"));
    created.toggleDone();
    // Looked up by uuid in the state, to show that the flag was stored. toggleDone opens the write
    // itself, so no write surrounds the call here.
    expect(state.objectById(MealsIngestion, created.uuid)?.isDone).toBe(true);
    created.toggleDone();
    expect(created.isDone).toBe(false);
  });

  it("fails without a signed-in user's state", () => {
    const created = MealsIngestion.create(time("lunch"));
    // The meal is made while the state is still published, as each call below checks
    // State.instance when it runs. The teardown closes the state through the local variable, so
    // clearing the instance here does not hinder it.
    State.instance = undefined;
    expect(() => MealsIngestion.create(time("lunch"))).toThrow("State is not initialized in MealsIngestion.create");
    expect(() => created.toggleDone()).toThrow("State is not initialized in MealsIngestion.markAsDone");
    expect(() => MealsDay.from(new DateTime())).toThrow("State is not initialized in MealsDay.constructor");
  });
});

describe("favourites", () => {
  it("store a catalogue recipe or product by id and find it again", () => {
    // The setters store ids on managed objects, so they run inside a write; the catalogue objects
    // themselves are not stored.
    const [recipe, product] = state.write(() => {
      const favoriteRecipe = state.create(FavoriteRecipe);
      favoriteRecipe.recipe = catalogueRecipe("bowl");
      const favoriteProduct = state.create(FavoriteProduct);
      favoriteProduct.product = ProductsService.instance.get("rice");
      return [favoriteRecipe, favoriteProduct];
    });
    expect([recipe.recipeId, recipe.recipe, product.productId, product.product]).toEqual([
      "bowl",
      catalogueRecipe("bowl"),
      "rice",
      ProductsService.instance.get("rice"),
    ]);
    // The id stays in the record, but the lookup finds nothing in the catalogue.
    expect(state.create(FavoriteRecipe, { recipeId: "gone" }).recipe).toBeUndefined();
  });
});
