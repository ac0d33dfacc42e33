import { IngestionsService } from "../catalogue/ingestions-service.ts";
import { MealsMetricsService } from "../catalogue/meals-metrics-service.ts";
import { MealsPlansService } from "../catalogue/meals-plans-service.ts";
import { MealsTagGroupsService } from "../catalogue/meals-tag-groups-service.ts";
import { MealsTagsService } from "../catalogue/meals-tags-service.ts";
import { ProductGroupsService } from "../catalogue/product-groups-service.ts";
import { ProductsService } from "../catalogue/products-service.ts";
import { RecipeCombinationsService } from "../catalogue/recipe-combinations-service.ts";
import { RecipesService } from "../catalogue/recipes-service.ts";

/**
 * Test support: a meals catalogue for generating plans and shopping lists. The product "kcal" has 1 kilocalorie a
 * gram, so a recipe of `calories` grams of it per serving has that many calories. Each scenario's recipes share a
 * diet of their own, and its plan names only that diet, so the plans' recipe pools never mix.
 */

export interface FixtureRecipe {
  id: string;
  diet: string;
  times?: string[];
  slots?: string[];
  calories?: number;
  serving?: number;
  /** Product id and grams for all servings together. */
  ingredients?: [string, number][];
}

export interface FixtureEntry {
  time?: string;
  allowed?: string[];
  slots?: string[];
}

export interface FixturePlan {
  id: string;
  diet: string;
  /** Each preset: its calorie target and its meals. */
  presets: [number, FixtureEntry[]][];
  excludeTagsIds?: string[];
}

const product = (id: string, fields: object = {}): object => ({
  id,
  name: id,
  isHidden: false,
  excludeFromShopping: false,
  calories: 0,
  proteins: 0,
  fats: 0,
  carbs: 0,
  fiber: 0,
  groupId: "pantry",
  metrics: [{ id: `${id}-g`, metricId: "g", value: 1 }],
  ...fields,
});

const products = [
  product("kcal", { calories: 100, proteins: 10, fats: 3, carbs: 12, fiber: 2 }),
  product("meat", { calories: 100, tagsIds: ["meat"], alternativeProductsIds: ["tofu"] }),
  product("tofu", { calories: 100 }),
  product("apple", {
    groupId: "produce",
    groceryPriority: 2,
    groceryMetricId: "unit",
    metrics: [
      { id: "apple-g", metricId: "g", value: 1 },
      { id: "apple-unit", metricId: "unit", value: 150 },
    ],
  }),
  product("banana", { groupId: "produce", groceryPriority: 0, groceryMetricId: "g" }),
  product("rice", { groupId: "pantry", groceryPriority: 1, groceryMetricId: "g" }),
  product("salt", { excludeFromShopping: true }),
  product("secret", { isHidden: true }),
  product("loose", { groupId: undefined }),
];

const builtRecipe = (recipe: FixtureRecipe): object => ({
  id: recipe.id,
  defaultServing: recipe.serving ?? 1,
  dietsIds: [recipe.diet],
  ingestionsIds: recipe.times ?? ["lunch"],
  combinationsIds: recipe.slots ?? ["main"],
  ingredients: (recipe.ingredients ?? [["kcal", (recipe.calories ?? 100) * (recipe.serving ?? 1)]]).map(
    ([productId, grams], index) => ({ id: `${recipe.id}-${index}`, productId, metricId: "g", metricValue: grams }),
  ),
});

const builtPlan = (plan: FixturePlan): object => ({
  id: plan.id,
  dietsIds: [plan.diet],
  excludeTagsIds: plan.excludeTagsIds ?? [],
  daysPresets: plan.presets.map(([calories, entries], presetIndex) => ({
    id: `${plan.id}-${presetIndex}`,
    proteins: 0,
    carbs: 0,
    fats: 0,
    calories,
    ingestions: entries.map((entry, entryIndex) => ({
      id: `${plan.id}-${presetIndex}-${entryIndex}`,
      timeId: entry.time,
      ingestionsIds: entry.allowed ?? (entry.time ? [entry.time] : []),
      combinationsIds: entry.slots ?? ["main"],
    })),
  })),
});

/** Fills the catalogue services once per test file, with the scenarios' recipes and plans. */
export function applyMealsPlanCatalogue(recipes: readonly FixtureRecipe[], plans: readonly FixturePlan[]): void {
  MealsMetricsService.instance.apply([
    { id: "g", key: "g", name: "Grams" },
    { id: "unit", key: "unit", name: "Pieces" },
  ]);
  MealsTagGroupsService.instance.apply([{ id: "proteins", key: "proteins" }]);
  MealsTagsService.instance.apply([{ id: "meat", groupId: "proteins" }]);
  ProductGroupsService.instance.apply([{ id: "produce" }, { id: "pantry" }, { id: "other", key: "other" }]);
  ProductsService.instance.apply(structuredClone(products));
  IngestionsService.instance.apply([{ id: "breakfast" }, { id: "lunch" }, { id: "dinner" }]);
  RecipeCombinationsService.instance.apply([{ id: "main" }, { id: "side" }, { id: "drink" }]);
  RecipesService.instance.apply(recipes.map(builtRecipe));
  MealsPlansService.instance.apply(plans.map(builtPlan));
}

/** A random source that gives the numbers in turn, then 0. */
export function scriptedRandom(...numbers: number[]): () => number {
  let index = 0;
  return () => numbers[index++] ?? 0;
}
