/*
 * Builds a small set of linked catalogue records and loads it into the content services for tests.
 * Two helpers produce raw product and ingredient records, and `mealsCatalogue` combines them with
 * literals that refer to each other by id across the lists. `applyMealsCatalogue` then hands a
 * copy of each list to the service that holds that kind of record. Models look their relations up
 * through those services when a getter is read, so the catalogue has to be applied before a test
 * reads any model.
 */
import { DietsService } from "./diets-service.ts";
import { IngestionsService } from "./ingestions-service.ts";
import { IngredientsNotesService } from "./ingredients-notes-service.ts";
import { MealsMetricsService } from "./meals-metrics-service.ts";
import { MealsPlanGroupsService } from "./meals-plan-groups-service.ts";
import { MealsPlansService } from "./meals-plans-service.ts";
import { MealsTagGroupsService } from "./meals-tag-groups-service.ts";
import { MealsTagsService } from "./meals-tags-service.ts";
import { ProductGroupsService } from "./product-groups-service.ts";
import { ProductsService } from "./products-service.ts";
import { RecipeCombinationsService } from "./recipe-combinations-service.ts";
import { RecipesService } from "./recipes-service.ts";

/** Test support: a small meals catalogue. Ids that no file holds ("gone") show what relations drop. */

const product = (id: string, fields: object = {}): object => ({
  id,
  isHidden: false,
  excludeFromShopping: false,
  calories: 100,
  proteins: 10,
  fats: 2,
  carbs: 20,
  fiber: 5,
  metrics: [{ id: `${id}-g`, metricId: "g", value: 1 }],
  ...fields,
});

/**
 * `metricValue` covers the recipe's `defaultServing` servings together: bowl's 2 pieces of chicken
 * at 50 g each, divided by 2 servings, come to 50 g and 100 kcal per serving.
 */
const ingredient = (id: string, productId: string | undefined, metricId: string, metricValue: number): object => ({
  id,
  productId,
  metricId,
  metricValue,
});

/**
 * Tests depend on the ids, tags and order used here. With meat excluded, chicken's alternatives
 * leave only tofu: "gone" has no record and beef carries the same tag. Salt has no grams for a
 * pinch, so its line weighs 0 g. The only ingredient of "mystery" names a missing product, which
 * keeps that recipe out of the available ones though its diet matches. Plan "keto" names a diet
 * that no recipe lists, so it has no recipes.
 */
export const mealsCatalogue = {
  metrics: [
    { id: "g", key: "g", name: "Grams" },
    { id: "ml", key: "ml", name: "Millilitres" },
    { id: "unit", key: "unit", name: "Pieces" },
    { id: "cup", key: "cup", name: "Cup" },
    { id: "pinch", key: "none", name: "Pinch" },
  ],
  tagGroups: [
    { id: "allergy", key: "allergy" },
    { id: "proteins", key: "proteins" },
  ],
  tags: [
    { id: "meat", groupId: "proteins" },
    { id: "gluten", groupId: "allergy" },
    { id: "soy", groupId: "gone" },
    { id: "fish", groupId: "proteins" },
  ],
  productGroups: [{ id: "pantry" }, { id: "other", key: "other" }],
  products: [
    product("chicken", {
      proteins: 20,
      calories: 200,
      carbs: 0,
      fiber: 0,
      tagsIds: ["meat"],
      alternativeProductsIds: ["gone", "beef", "tofu"],
      metrics: [
        { id: "chicken-unit", metricId: "unit", value: 50 },
        { id: "chicken-g", metricId: "g", value: 1 },
      ],
    }),
    product("beef", { tagsIds: ["meat"] }),
    product("tofu", { proteins: 12, tagsIds: ["soy"], metrics: [{ id: "tofu-unit", metricId: "unit", value: 100 }] }),
    product("rice", {
      groupId: "pantry",
      metrics: [
        { id: "rice-cup", metricId: "cup", value: 200 },
        { id: "rice-cup-2", metricId: "cup", value: 150 },
      ],
    }),
    product("bread", { tagsIds: ["gluten"] }),
    product("salt", { calories: 0, proteins: 0, fats: 0, carbs: 0, fiber: 0 }),
  ],
  notes: [
    { id: "chopped", name: "chopped" },
    { id: "fresh", name: "fresh" },
  ],
  ingestions: [{ id: "breakfast" }, { id: "lunch" }, { id: "dinner" }],
  combinations: [{ id: "main" }],
  diets: [{ id: "balanced" }, { id: "vegan" }],
  recipes: [
    {
      id: "bowl",
      defaultServing: 2,
      cookingTime: 20,
      dietsIds: ["balanced"],
      ingestionsIds: ["lunch", "gone"],
      ingredients: [
        { ...ingredient("i1", "chicken", "unit", 2), noteIds: ["chopped", "gone", "fresh"] },
        ingredient("i2", "rice", "cup", 1),
        ingredient("i3", "salt", "pinch", 1),
      ],
    },
    {
      id: "toast",
      dietsIds: ["vegan"],
      ingredients: [ingredient("i1", "bread", "g", 60), ingredient("i2", "tofu", "unit", 1)],
    },
    { id: "mystery", dietsIds: ["balanced"], ingredients: [ingredient("i1", "gone", "g", 10)] },
    { id: "plain", ingredients: [ingredient("i1", "rice", "cup", 0.5)] },
  ],
  planGroups: [{ id: "lose" }, { id: "healthy" }],
  plans: [
    {
      id: "everything",
      key: "all",
      groupId: "healthy",
      daysPresets: [
        {
          id: "d0",
          proteins: 90,
          carbs: 150,
          fats: 50,
          calories: 1600,
          ingestions: [
            { id: "m0", timeId: "breakfast", ingestionsIds: ["breakfast", "gone"], combinationsIds: ["main"] },
            { id: "m1", timeId: "gone" },
            { id: "m2" },
          ],
        },
      ],
    },
    { id: "balanced", groupId: "lose", dietsIds: ["balanced", "gone"], excludeTagsIds: ["meat", "gone"] },
    { id: "keto", groupId: "lose", dietsIds: ["keto"] },
  ],
};

/** Fills the catalogue services once per test file (each file has services of its own). */
export function applyMealsCatalogue(): void {
  // The services get a deep copy, so changes made to the applied records cannot reach the exported
  // `mealsCatalogue`.
  const copy = structuredClone(mealsCatalogue);
  // Each list is applied after the other lists that its records name by id, for example tags and
  // measures before products, and products before recipes.
  MealsMetricsService.instance.apply(copy.metrics);
  MealsTagGroupsService.instance.apply(copy.tagGroups);
  MealsTagsService.instance.apply(copy.tags);
  ProductGroupsService.instance.apply(copy.productGroups);
  ProductsService.instance.apply(copy.products);
  IngredientsNotesService.instance.apply(copy.notes);
  IngestionsService.instance.apply(copy.ingestions);
  RecipeCombinationsService.instance.apply(copy.combinations);
  DietsService.instance.apply(copy.diets);
  // Ingredients come nested in their recipe. Ids such as "i1" recur in several recipes, so they
  // identify a line only within its own recipe.
  RecipesService.instance.apply(copy.recipes);
  MealsPlanGroupsService.instance.apply(copy.planGroups);
  MealsPlansService.instance.apply(copy.plans);
}
