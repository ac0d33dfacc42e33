import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { Lazy } from "../../foundation/lazy.ts";
import { State } from "../../foundation/state/state.ts";
import { NutrientEnergy, sumNutrients, type Nutrients } from "../catalogue/nutrients.ts";
import type { RecipeModel } from "../catalogue/recipe-model.ts";
import { MealsIngestion } from "./meals-ingestion.ts";

/**
 * The meals of one calendar day with their totals, in memory only. Totals are worked out once; a day does not see
 * later changes of its meals' recipes, so callers build a new one. Done totals follow every read.
 */
export class MealsDay {
  constructor(
    readonly date: DateTime,
    readonly ingestions: MealsIngestion[],
  ) {}

  /** The stored meals dated on the date's local calendar day, in storage order. */
  static from(date: DateTime): MealsDay {
    const state = guard(State.instance, "State is not initialized in MealsDay.constructor");
    const start = date.startOf(DateTimeUnit.day);
    const meals = state.query(MealsIngestion, { date: { $gte: start, $lt: start.next(DateTimeUnit.day) } });
    return new MealsDay(date, [...meals]);
  }

  static empty(): MealsDay {
    return new MealsDay(new DateTime(), []);
  }

  get recipes(): RecipeModel[] {
    return this.ingestions.flatMap((ingestion) => ingestion.recipes);
  }

  get doneIngestions(): MealsIngestion[] {
    return this.ingestions.filter((ingestion) => ingestion.isDone);
  }

  get isDone(): boolean {
    return this.ingestions.some((ingestion) => ingestion.isDone);
  }

  get isToday(): boolean {
    return this.date.isToday();
  }

  get hasEmptyIngestions(): boolean {
    return this.ingestions.length === 0 || this.ingestions.some((ingestion) => ingestion.recipes.length === 0);
  }

  /** One recipe's picture per weekday, taken in meal-time order; this orders the day's meals by meal time. */
  @Lazy()
  get imagePath(): string | undefined {
    this.ingestions.sort((first, second) => first.position - second.position);
    const recipes = this.recipes;
    if (recipes.length === 0) return undefined;
    return recipes[this.date.weekday % recipes.length]?.imagePath;
  }

  get proteins(): number {
    return this.totals.proteins;
  }

  get fats(): number {
    return this.totals.fats;
  }

  get carbs(): number {
    return this.totals.carbs;
  }

  get calories(): number {
    return this.totals.calories;
  }

  get fiber(): number {
    return this.totals.fiber;
  }

  get netCarbs(): number {
    return this.totals.carbs - this.totals.fiber;
  }

  get doneProteins(): number {
    return this.doneTotals.proteins;
  }

  get doneFats(): number {
    return this.doneTotals.fats;
  }

  get doneCarbs(): number {
    return this.doneTotals.carbs;
  }

  get doneCalories(): number {
    return this.doneTotals.calories;
  }

  get doneFiber(): number {
    return this.doneTotals.fiber;
  }

  get doneNetCarbs(): number {
    const done = this.doneTotals;
    return done.carbs - done.fiber;
  }

  @Lazy()
  get pfcSum(): number {
    return (
      this.proteins * NutrientEnergy.protein + this.netCarbs * NutrientEnergy.netCarbs + this.fats * NutrientEnergy.fat
    );
  }

  /** Percentages, not fractions. */
  @Lazy()
  get proteinsPercent(): number {
    return this.percentOf(this.proteins * NutrientEnergy.protein);
  }

  @Lazy()
  get fatsPercent(): number {
    return this.percentOf(this.fats * NutrientEnergy.fat);
  }

  @Lazy()
  get netCarbsPercent(): number {
    return this.percentOf(this.netCarbs * NutrientEnergy.netCarbs);
  }

  @Lazy()
  private get totals(): Nutrients {
    return sumNutrients(this.ingestions);
  }

  private get doneTotals(): Nutrients {
    return sumNutrients(this.doneIngestions);
  }

  private percentOf(kilocalories: number): number {
    return this.pfcSum === 0 ? 0 : (kilocalories / this.pfcSum) * 100;
  }
}
