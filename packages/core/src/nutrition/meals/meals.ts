import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import type { StateObject } from "../../foundation/state/state-object.ts";
import { State } from "../../foundation/state/state.ts";
import type { MealsPlanModel } from "../catalogue/meals-plan-model.ts";
import type { MealsTagModel } from "../catalogue/meals-tag-model.ts";
import type { ProductModel } from "../catalogue/product-model.ts";
import type { RecipeModel } from "../catalogue/recipe-model.ts";
import { FavoriteProduct } from "./favorite-product.ts";
import { FavoriteRecipe } from "./favorite-recipe.ts";
import { MealsDay } from "./meals-day.ts";
import { MealsIngestion } from "./meals-ingestion.ts";
import { MealsPlanGenerator, storeGeneratedDay, type GeneratedMealsDay } from "./meals-plan-generator.ts";
import { MealsSettings } from "./meals-settings.ts";
import { mondayWeek } from "./monday-week.ts";

/** What a generation takes of the settings. */
export interface MealsGenerationSource {
  readonly plan: MealsPlanModel | undefined;
  readonly excludedTags: readonly MealsTagModel[];
}

/** The days of meals that the meals tab lists, and where today is among them (0 when it is not). */
export interface MealsDays {
  days: MealsDay[];
  todayIndex: number;
}

const candidatesPerDay = 200;

/** The meal-plan feature over the current user's state: settings, week generation, listed days, favourites. */
export class Meals {
  static #instance: Meals | undefined;

  static get instance(): Meals {
    return (Meals.#instance ??= new Meals());
  }

  static settingsInState(state: State): MealsSettings | undefined {
    return state.object(MealsSettings);
  }

  /** The one stored settings object; none before the first meals setup or without a signed-in user. */
  get settings(): MealsSettings | undefined {
    const state = State.instance;
    return state && Meals.settingsInState(state);
  }

  get isInitialized(): boolean {
    return this.settings !== undefined;
  }

  /**
   * Generates the Monday week of the date and stores it in one write: that week's meals and every meal before this
   * week go, earlier days of this week stay. Given settings replace all others first.
   */
  async makeWeek(date: Date, settings?: MealsSettings): Promise<void> {
    const state = guard(State.instance, "State is not initialized in Meals.makeWeek");
    await state.writePrepared(() => this.prepareWeeksWith([date], settings));
  }

  /** The weeks of the dates in order, all stored in one write; an empty list opens none. */
  async makeWeeks(dates: readonly Date[], settings?: MealsSettings): Promise<void> {
    const state = guard(State.instance, "State is not initialized in Meals.makeWeeks");
    if (dates.length === 0) return;
    await state.writePrepared(() => this.prepareWeeksWith(dates, settings));
  }

  /**
   * Generates the weeks of the dates from the source's plan and exclusions, writing nothing; gives the step that
   * stores them, week after week as `makeWeek` does. The generation yields, so nothing is held open meanwhile.
   */
  async prepareWeeks(dates: readonly Date[], source: MealsGenerationSource | undefined): Promise<() => void> {
    const current = guard(source, "Settings is not initialized in Meals.makeWeek");
    const weeks: { start: DateTime; end: DateTime; days: GeneratedMealsDay[] }[] = [];
    for (const date of dates) {
      const week = mondayWeek(date);
      weeks.push({ ...week, days: await this.generateBetweenDates(week.start, week.end, current) });
    }
    return () => {
      for (const week of weeks) {
        this.deleteOldIngestionsBetween(week.start, week.end);
        this.deleteOldIngestions();
        week.days.forEach((day, index) => storeGeneratedDay(day, week.start.add(index, DateTimeUnit.day)));
      }
    };
  }

  private async prepareWeeksWith(dates: readonly Date[], settings: MealsSettings | undefined): Promise<() => void> {
    const storeWeeks = await this.prepareWeeks(dates, settings ?? this.settings);
    return () => {
      if (settings) this.replaceSettings(settings);
      storeWeeks();
    };
  }

  /** One generated day of meals per calendar day from the first to the last, in memory. */
  private async generateBetweenDates(
    first: Date,
    last: Date,
    source: MealsGenerationSource,
  ): Promise<GeneratedMealsDay[]> {
    const start = new DateTime(first).startOf(DateTimeUnit.day);
    const dayCount = new DateTime(last).startOf(DateTimeUnit.day).diff(start, DateTimeUnit.day) + 1;
    const plan = guard(source.plan, "Plan is not initialized in Meals.makeBetweenDates");
    const generator = new MealsPlanGenerator(plan, source.excludedTags);
    return await generator.generate(dayCount, candidatesPerDay, false);
  }

  /** The days with meals from this week's Monday on, `count` days long (this week and next by default). */
  getDays(count = 14): MealsDays {
    const monday = mondayWeek(new DateTime()).start;
    const days: MealsDay[] = [];
    for (let index = 0; index < count; index++) {
      const day = MealsDay.from(monday.add(index, DateTimeUnit.day));
      if (day.ingestions.length > 0) days.push(day);
    }
    const todayIndex = days.findIndex((day) => day.isToday);
    return { days, todayIndex: Math.max(todayIndex, 0) };
  }

  hasDaysInWeek(date: Date): boolean {
    const state = guard(State.instance, "State is not initialized in Meals.hasDaysInWeek");
    const week = mondayWeek(date);
    return state.queryOne(MealsIngestion, { date: { $gte: week.start, $lte: week.end } }) !== undefined;
  }

  /** This week's Monday, and next week's when next week has meals: the weeks a change of plan regenerates. */
  changePlanDates(): DateTime[] {
    const monday = mondayWeek(new DateTime()).start;
    const nextMonday = monday.add(1, DateTimeUnit.week);
    return this.hasDaysInWeek(nextMonday) ? [monday, nextMonday] : [monday];
  }

  /** Whether a meal dated within the bounds (both included) has no recipes. */
  hasEmptyIngestionsBetween(first: Date, last: Date): boolean {
    const state = guard(State.instance, "State is not initialized in Meals.hasEmptyIngestions");
    const meals = state.query(MealsIngestion, { date: { $gte: first, $lte: last } });
    return meals.some((meal) => meal.recipes.length === 0);
  }

  hasEmptyIngestionsInWeeks(dates: readonly Date[]): boolean {
    return dates.some((date) => {
      const week = mondayWeek(date);
      return this.hasEmptyIngestionsBetween(week.start, week.end);
    });
  }

  /** Keeps the given settings as the only stored ones. */
  replaceSettings(settings: MealsSettings): void {
    const state = guard(State.instance, "State is not initialized in Meals.replaceSettings");
    state.write(() => {
      state.delete([...state.query(MealsSettings, { uuid: { $ne: settings.uuid } })]);
    });
  }

  /** Deletes the meals dated within the bounds, both included, done ones too. */
  deleteOldIngestionsBetween(first: Date, last: Date): void {
    const state = guard(State.instance, "State is not initialized in Meals.deleteOldIngestions");
    state.delete([...state.query(MealsIngestion, { date: { $gte: first, $lte: last } })]);
  }

  /** Deletes the meals dated before this week's Monday. */
  deleteOldIngestions(): void {
    const state = guard(State.instance, "State is not initialized in Meals.deleteOldIngestions");
    const monday = mondayWeek(new DateTime()).start;
    state.delete([...state.query(MealsIngestion, { date: { $lt: monday } })]);
  }

  /** Deletes favourites, settings and meals in one write; shopping lists and the meals storage stay. */
  reset(): void {
    const state = guard(State.instance, "State is not initialized in Meals.reset");
    state.write(() => {
      for (const type of [FavoriteRecipe, FavoriteProduct, MealsSettings, MealsIngestion]) {
        state.delete([...state.objects<StateObject>(type)]);
      }
    });
  }

  isRecipeFavorite(recipe: RecipeModel): boolean {
    const state = guard(State.instance, "State is not initialized in Meals.isRecipeFavorite");
    return state.queryOne(FavoriteRecipe, { recipeId: recipe.id }) !== undefined;
  }

  setRecipeFavorite(recipe: RecipeModel, isFavorite: boolean): void {
    const state = guard(State.instance, "State is not initialized in Meals.setRecipeFavorite");
    const stored = state.queryOne(FavoriteRecipe, { recipeId: recipe.id });
    if (isFavorite && !stored) state.create(FavoriteRecipe, { recipeId: recipe.id });
    else if (!isFavorite && stored) state.delete(stored);
  }

  toogleRecipeFavorite(recipe: RecipeModel): void {
    this.setRecipeFavorite(recipe, !this.isRecipeFavorite(recipe));
  }

  isProductFavorite(product: ProductModel): boolean {
    const state = guard(State.instance, "State is not initialized in Meals.isProductFavorite");
    return state.queryOne(FavoriteProduct, { productId: product.id }) !== undefined;
  }

  setProductFavorite(product: ProductModel, isFavorite: boolean): void {
    const state = guard(State.instance, "State is not initialized in Meals.setProductFavorite");
    const stored = state.queryOne(FavoriteProduct, { productId: product.id });
    if (isFavorite && !stored) state.create(FavoriteProduct, { productId: product.id });
    else if (!isFavorite && stored) state.delete(stored);
  }

  toogleProductFavorite(product: ProductModel): void {
    this.setProductFavorite(product, !this.isProductFavorite(product));
  }
}
