import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { State } from "../../foundation/state/state.ts";
import type { IngestionModel } from "../catalogue/ingestion-model.ts";
import type { MealsPlanDayPresetModel } from "../catalogue/meals-plan-day-preset-model.ts";
import type { MealsPlanIngestionModel } from "../catalogue/meals-plan-ingestion-model.ts";
import type { MealsPlanModel } from "../catalogue/meals-plan-model.ts";
import type { MealsTagModel } from "../catalogue/meals-tag-model.ts";
import type { RecipeModel } from "../catalogue/recipe-model.ts";
import { MealsDay } from "./meals-day.ts";
import { MealsError } from "./meals-error.ts";
import { MealsIngestion } from "./meals-ingestion.ts";

/** One extra serving of a recipe cooked at an earlier meal; never changed, so candidates can share the records. */
export interface Leftover {
  /** The meal time at which it was cooked: it is served again only at that time. */
  readonly time: IngestionModel;
  /** As it was served, substitutions included. */
  readonly recipe: RecipeModel;
}

export interface MealsPlanGeneratorOptions {
  /** A number in [0, 1); the platform's unseeded source unless a test gives one. */
  random?: () => number;
  /** Milliseconds, for the time slices. */
  clock?: () => number;
}

interface ServedRecipe {
  recipe: RecipeModel;
  isLeftover: boolean;
}

interface CandidateMeal {
  time: IngestionModel;
  recipes: ServedRecipe[];
}

/** A day of meals as generated, in memory only. */
export interface GeneratedMealsDay {
  readonly meals: readonly CandidateMeal[];
}

/** A candidate day, in memory only: only the winner of a day is ever written. */
interface DayVariant extends GeneratedMealsDay {
  meals: CandidateMeal[];
  leftovers: readonly Leftover[];
  calories: number;
}

/** A meal entry of a preset, worked out once per day from the pool. */
interface PreparedEntry {
  time: IngestionModel;
  slotIds: readonly string[];
  candidates: readonly RecipeModel[];
}

const sliceMs = 15;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Turns a plan's day presets into days of stored meals: each day is the candidate, of many random ones, whose calories
 * come closest to its preset's target. Extra servings cooked at a meal come back as leftovers at later meals of the
 * same meal time, within one `make`.
 */
export class MealsPlanGenerator {
  readonly #random: () => number;
  readonly #clock: () => number;

  constructor(
    readonly plan: MealsPlanModel,
    readonly excludeTags?: readonly MealsTagModel[],
    options: MealsPlanGeneratorOptions = {},
  ) {
    this.#random = options.random ?? Math.random;
    this.#clock = options.clock ?? (() => performance.now());
  }

  /**
   * `dayCount` days in order, each the best of `candidatesCount` candidates (one when its preset has no calorie
   * target), stored in one write (the caller's when it holds one), dated now; the caller dates them.
   */
  async make(dayCount: number, candidatesCount: number, uniqueAcrossDays: boolean): Promise<MealsDay[]> {
    const days = await this.generate(dayCount, candidatesCount, uniqueAcrossDays);
    const state = guard(State.instance, "State is not initialized in MealsIngestion.create");
    return state.write(() => days.map((day) => storeGeneratedDay(day, new DateTime())));
  }

  /** The days `make` stores, worked out in memory: nothing is written, so no transaction is held while it yields. */
  async generate(dayCount: number, candidatesCount: number, uniqueAcrossDays: boolean): Promise<GeneratedMealsDay[]> {
    const presets = this.plan.daysPresets;
    if (presets.length === 0) return [];
    let pool = this.plan.getAvailableRecipesForExcludeTags(this.excludeTags);
    let leftovers: readonly Leftover[] = [];
    const days: GeneratedMealsDay[] = [];
    for (let index = 0; index < dayCount; index++) {
      const preset = presets[index % presets.length]!;
      const entries = prepareEntries(preset, pool);
      const count = preset.calories > 0 ? candidatesCount : 1;
      const variants = await Promise.all(Array.from({ length: count }, () => this.makeDay(entries, leftovers)));
      const winner = closestVariant(variants, preset.calories);
      days.push(winner);
      leftovers = winner.leftovers;
      if (uniqueAcrossDays) {
        const served = servedIds(winner);
        pool = pool.filter((recipe) => !served.has(recipe.id));
      }
    }
    return days;
  }

  private async makeDay(entries: readonly PreparedEntry[], startLeftovers: readonly Leftover[]): Promise<DayVariant> {
    let mark = this.#clock();
    // Fills never change the list they are given, so the winner's list is shared by the next day's candidates.
    let leftovers = startLeftovers;
    const served = new Set<string>();
    const meals: CandidateMeal[] = [];
    let calories = 0;
    for (const entry of entries) {
      const fill = this.recipesForTimeAndCombinations(entry, leftovers, served);
      leftovers = fill.leftovers;
      meals.push({ time: entry.time, recipes: fill.recipes });
      for (const { recipe } of fill.recipes) {
        served.add(recipe.id);
        calories += recipe.calories;
      }
      const now = this.#clock();
      if (now - mark > sliceMs) {
        await nextTurn();
        mark = this.#clock();
      }
    }
    return { meals, leftovers, calories };
  }

  /**
   * Leftovers of this meal time first, then fresh recipes in a random order, each taken when it fills an open dish
   * slot and none already filled; `served` ids (this day's) are never served fresh again.
   */
  private recipesForTimeAndCombinations(
    entry: PreparedEntry,
    leftovers: readonly Leftover[],
    served: ReadonlySet<string>,
  ): { recipes: ServedRecipe[]; leftovers: Leftover[] } {
    const open = [...entry.slotIds];
    const filled: string[] = [];
    const chosen: ServedRecipe[] = [];
    const eaten = new Set<Leftover>();
    for (const leftover of leftovers) {
      if (open.length === 0) break;
      if (leftover.time.id !== entry.time.id || !canUseRecipeInCombination(leftover.recipe, open, filled)) continue;
      chosen.push({ recipe: leftover.recipe, isLeftover: true });
      eaten.add(leftover);
      excludeCombinationsByRecipe(leftover.recipe, open, filled);
    }
    const remaining = eaten.size > 0 ? leftovers.filter((leftover) => !eaten.has(leftover)) : [...leftovers];
    // Fisher-Yates drawn one place at a time, over the shared candidates with the swaps kept aside: the order is
    // uniform, a meal usually fills after a few draws, and no candidate list is copied.
    const candidates = entry.candidates;
    const swapped = new Map<number, RecipeModel>();
    for (let place = 0; place < candidates.length && open.length > 0; place++) {
      const pick = place + Math.floor(this.#random() * (candidates.length - place));
      const recipe = swapped.get(pick) ?? candidates[pick]!;
      swapped.set(pick, swapped.get(place) ?? candidates[place]!);
      if (served.has(recipe.id) || !canUseRecipeInCombination(recipe, open, filled)) continue;
      chosen.push({ recipe, isLeftover: false });
      for (let serving = 1; serving < recipe.defaultServing; serving++) remaining.push({ time: entry.time, recipe });
      excludeCombinationsByRecipe(recipe, open, filled);
    }
    return { recipes: sortRecipesByCombinations(chosen, entry.slotIds), leftovers: remaining };
  }
}

/** The entries that have a meal time, with the recipes of the pool that suit one of their allowed meal times. */
function prepareEntries(preset: MealsPlanDayPresetModel, pool: readonly RecipeModel[]): PreparedEntry[] {
  return preset.ingestions.flatMap((entry: MealsPlanIngestionModel) => {
    const time = entry.time;
    if (!time) return [];
    const allowed = new Set(entry.ingestions.map((ingestion) => ingestion.id));
    const candidates =
      allowed.size === 0 ? pool : pool.filter((recipe) => recipe.ingestionsIds.some((id) => allowed.has(id)));
    return [{ time, slotIds: entry.combinations.map((slot) => slot.id), candidates }];
  });
}

/** None of the recipe's slots is filled already, and one of them is open. */
function canUseRecipeInCombination(recipe: RecipeModel, open: readonly string[], filled: readonly string[]): boolean {
  const slots = recipe.combinationsIds;
  return !slots.some((slot) => filled.includes(slot)) && slots.some((slot) => open.includes(slot));
}

/** Moves the open slots that the recipe fills to the filled ones. */
function excludeCombinationsByRecipe(recipe: RecipeModel, open: string[], filled: string[]): void {
  const slots = recipe.combinationsIds;
  for (let index = open.length - 1; index >= 0; index--) {
    const slot = open[index]!;
    if (!slots.includes(slot)) continue;
    open.splice(index, 1);
    filled.push(slot);
  }
}

/** The meal's recipes in the order of the entry's dish slots. */
function sortRecipesByCombinations(chosen: readonly ServedRecipe[], slotIds: readonly string[]): ServedRecipe[] {
  const left = [...chosen];
  const sorted: ServedRecipe[] = [];
  for (const slot of slotIds) {
    const at = left.findIndex(({ recipe }) => recipe.combinationsIds.includes(slot));
    if (at >= 0) sorted.push(...left.splice(at, 1));
  }
  return sorted;
}

/** The smallest distance to the target; the earliest candidate on equal distances. */
function closestVariant(variants: readonly DayVariant[], target: number): DayVariant {
  let best: DayVariant | undefined;
  let bestDistance = Infinity;
  for (const variant of variants) {
    const distance = Math.abs(variant.calories - target);
    if (Number.isNaN(distance)) continue;
    if (!best || distance < bestDistance) {
      best = variant;
      bestDistance = distance;
    }
  }
  if (!best) throw new MealsError("No candidate day of the meal plan has a number of calories");
  return best;
}

function servedIds(variant: DayVariant): Set<string> {
  return new Set(variant.meals.flatMap((meal) => meal.recipes.map(({ recipe }) => recipe.id)));
}

/** Writes a generated day's meals, dated `date`; a leftover is stored as a copy flagged as such. */
export function storeGeneratedDay(day: GeneratedMealsDay, date: DateTime): MealsDay {
  const state = guard(State.instance, "State is not initialized in MealsIngestion.create");
  const meals = state.write(() =>
    day.meals.map(({ time, recipes }) => {
      const meal = MealsIngestion.create(time);
      meal.date = date;
      meal.recipes = recipes.map(({ recipe, isLeftover }) => (isLeftover ? recipe.copy({ isLeftover }) : recipe));
      return meal;
    }),
  );
  return new MealsDay(date, meals);
}
