import type { MealsDay, RecipeModel } from "@velmora/core";
import { Assets } from "../shell/index.ts";

export interface DailyGoalNutrient {
  key: "proteins" | "fats" | "netCarbs" | "fiber";
  label: string;
  /** Eaten so far. */
  current: number;
  /** Planned for the day. */
  count: number;
  icon: (typeof Assets)["Protein"];
}

/**
 * The four rings of a day's goal card. The carbohydrate ring stands under the net carbs label, so it shows net
 * carbs (carbohydrates less fibre), not the total that holds the fibre of the ring beside it.
 */
export function dailyGoalNutrients(day: MealsDay): DailyGoalNutrient[] {
  return [
    {
      key: "proteins",
      label: "meals.nutritions.protein",
      current: day.doneProteins,
      count: day.proteins,
      icon: Assets.Protein,
    },
    { key: "fats", label: "meals.nutritions.fat", current: day.doneFats, count: day.fats, icon: Assets.Fat },
    {
      key: "netCarbs",
      label: "meals.nutritions.netCarbs",
      current: day.doneNetCarbs,
      count: day.netCarbs,
      icon: Assets.Carbs,
    },
    { key: "fiber", label: "meals.nutritions.fiber", current: day.doneFiber, count: day.fiber, icon: Assets.Fiber },
  ];
}

export interface RecipeNutrientCell {
  label: string;
  amount: number;
}

/** The nutrient strip of a recipe, per serving; the third cell is net carbs, as its label says. */
export function recipeNutrientCells(recipe: RecipeModel): RecipeNutrientCell[] {
  return [
    { label: "meals.nutritions.protein", amount: recipe.proteins },
    { label: "meals.nutritions.fat", amount: recipe.fats },
    { label: "meals.nutritions.netCarbs", amount: recipe.netCarbs },
    { label: "meals.nutritions.fiber", amount: recipe.fiber },
  ];
}

/** The share of the goal reached, for a ring: 0 while either amount is 0, never past the full ring. */
export function goalFraction(current: number, count: number): number {
  return current === 0 || count === 0 ? 0 : Math.min(1, current / count);
}

/** The eaten share of the day's calories, rounded to one decimal (0.44 fills 40 %, 0.46 fills 50 %). */
export function caloriesFraction(eaten: number, planned: number): number {
  if (eaten === 0 || planned === 0) return 0;
  return Math.min(1, Math.round((eaten / planned) * 10) / 10);
}
