/*
 * Checks recipes from loaded record to displayed amount: links, nutrients per serving,
 * substitution by tags and amount texts. All tests share one catalogue applied at the start, so
 * those that assign products or clear a measure work on a `copy()` and leave the shared recipes as
 * they were. Sums are held once computed, which is why some tests read a nutrient before changing
 * anything.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { applyMealsCatalogue } from "./meals-catalogue-fixture.ts";
import { MealsTagsService } from "./meals-tags-service.ts";
import { ProductsService } from "./products-service.ts";
import type { RecipeModel } from "./recipe-model.ts";
import { RecipesService } from "./recipes-service.ts";

const recipe = (id: string): RecipeModel => RecipesService.instance.get(id)!;
const tags = (...ids: string[]) => ids.map((id) => MealsTagsService.instance.get(id)!);
/**
 * The expected arrays below follow this order: protein, carbohydrates, net carbohydrates, fat,
 * kilocalories, fibre.
 */
const nutrients = (model: RecipeModel) => [
  model.proteins,
  model.carbs,
  model.netCarbs,
  model.fats,
  model.calories,
  model.fiber,
];

beforeAll(() => {
  applyMealsCatalogue();
  // The toast amount depends on the system: its 60 g would read 2 oz in imperial units.
  ConfigService.instance.changeUnits(MeasurementsUnit.metric);
});

describe("a recipe record", () => {
  it("reads an absent serving count and cooking time as 1 and 7, and links its relations", () => {
    expect([recipe("plain").defaultServing, recipe("plain").cookingTime, recipe("bowl").cookingTime]).toEqual([
      1, 7, 20,
    ]);
    expect(recipe("bowl").ingestions.map((time) => time.id)).toEqual(["lunch"]);
    expect(recipe("bowl").ingredients[1]?.parent).toBe(recipe("bowl"));
    expect(recipe("bowl").imagePath).toBe("recipes/bowl/main.jpeg");
    expect([
      recipe("bowl").isLeftover,
      recipe("bowl").isContainsProductId("rice"),
      recipe("toast").isContainsProductId("rice"),
    ]).toEqual([false, true, false]);
  });

  it("joins the names of an ingredient's notes", () => {
    // An ingredient without notes gives an empty string, not undefined.
    expect(recipe("bowl").ingredients.map((ingredient) => ingredient.notesText)).toEqual(["chopped, fresh", "", ""]);
  });
});

describe("nutrients of one serving", () => {
  it("weighs each ingredient through its product's measure, divided by the servings the recipe makes", () => {
    const [chicken, rice, salt] = recipe("bowl").ingredients;
    // 2 pieces of 50 g for 2 servings; a cup of rice of 200 g for 2 servings; salt has no grams for a pinch
    expect([chicken?.gramsPerServing, rice?.gramsPerServing, salt?.gramsPerServing]).toEqual([50, 100, 0]);
    // The product's values are per 100 g, so 50 g of chicken count half: 10 g of protein here
    // means 20 g per 100 g.
    expect([chicken?.proteins, chicken?.calories, chicken?.fats]).toEqual([10, 100, 1]);
  });

  it("sums the ingredients, and an ingredient without grams is listed but adds nothing", () => {
    // chicken: 10 g protein, 0 carbs, 1 g fat, 100 kcal; rice (100 g): 10, 20 (15 net, 5 fibre), 2, 100
    expect(nutrients(recipe("bowl"))).toEqual([20, 20, 15, 3, 200, 5]);
    // Salt stays in the list although its 0 grams leave the sums unchanged.
    expect(recipe("bowl").ingredients).toHaveLength(3);
    expect(nutrients(recipe("mystery"))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("follows the products assigned to a copy, never the values held by the catalogue recipe", () => {
    // Fills the sums held by the catalogue recipe, so the test would notice a copy that took them
    // over.
    void recipe("bowl").proteins;
    const copy = recipe("bowl").copy();
    // Fills the copy's own sums too; the 22 below appears only if assigning a product discards
    // them.
    void copy.proteins;
    copy.ingredients[0]!.product = ProductsService.instance.get("tofu");
    // tofu gives 100 g a piece: 100 g per serving at 12 g protein per 100 g
    expect([copy.ingredients[0]?.productId, copy.ingredients[0]?.proteins, copy.proteins]).toEqual(["tofu", 12, 22]);
    // Still 10 from chicken and 10 from rice, while the copy has 12 from tofu and 10 from rice.
    expect(recipe("bowl").proteins).toBe(20);
  });
});

describe("substitution for excluded tags", () => {
  it("gives a copy with the same products for no tags", () => {
    const copy = recipe("bowl").mutatedRecipeForTags([])!;
    // Even with nothing to replace, the result is a new object, so a caller can assign products to
    // it without touching the catalogue.
    expect(copy).not.toBe(recipe("bowl"));
    expect(copy.ingredients.map((ingredient) => ingredient.product)).toEqual(
      recipe("bowl").ingredients.map((i) => i.product),
    );
  });

  it("takes the first alternative that carries none of the tags", () => {
    // Chicken lists beef before tofu, but beef is passed over for the excluded tag, so tofu is the
    // first that remains.
    const copy = recipe("bowl").mutatedRecipeForTags(tags("meat"))!;
    expect(copy.ingredients[0]?.product?.id).toBe("tofu");
    expect(copy.proteins).toBe(22);
  });

  it("gives nothing when a product and all its alternatives carry a tag, or a product is gone", () => {
    // Excluding "soy" as well removes tofu, the last choice left; one ingredient without a product
    // is enough to give up the whole recipe.
    expect(recipe("bowl").mutatedRecipeForTags(tags("meat", "soy"))).toBeUndefined();
    expect(recipe("toast").mutatedRecipeForTags(tags("gluten"))).toBeUndefined();
    // No tag is excluded here, so the failure comes from the ingredient whose product cannot be
    // found.
    expect(recipe("mystery").mutatedRecipeForTags([])).toBeUndefined();
    expect(
      recipe("bowl")
        .ingredients[0]?.availableProductsByTags(tags("meat"))
        .map((p) => p.id),
    ).toEqual(["tofu"]);
  });
});

describe("amount texts for a number of servings", () => {
  // Amounts scale by servings wanted over servings made: one cup of rice for 2 servings becomes 1
  // × 3 / 2 = 1.5 cups for 3. Zero servings give an amount of 0 and so no text, and the pinch of
  // salt has none for any number.
  it.each([
    ["bowl", 0, 2, { value: "2" }],
    ["bowl", 0, 1, { value: "1" }],
    ["bowl", 1, 3, { value: "1 ¹/₂", unit: "cup" }],
    ["bowl", 0, 0, undefined],
    ["bowl", 2, 2, undefined],
    ["toast", 0, 1, { value: "60", unit: "g" }],
  ])("%s ingredient %s for %s servings reads %j", (id, position, servings, expected) => {
    expect(recipe(id).ingredients[position]?.valueForServings(servings)).toEqual(expected);
  });

  it("gives nothing for an ingredient without a measure", () => {
    // The measure is cleared on a copy, because the catalogue's recipe is shared with the other
    // tests.
    const copy = recipe("plain").copy();
    copy.ingredients[0]!.metricId = undefined;
    expect(copy.ingredients[0]?.valueForServings(1)).toBeUndefined();
    // Without a measure there is no weight to look up, so the grams are 0 rather than NaN and sums
    // stay usable.
    expect(copy.ingredients[0]?.gramsPerServing).toBe(0);
  });
});
