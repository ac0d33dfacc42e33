import { RevealNumber, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { IngredientNoteModel } from "./ingredient-note-model.ts";
import { IngredientsNotesService } from "./ingredients-notes-service.ts";
import type { MealsMetricModel } from "./meals-metric-model.ts";
import { MealsMetricsService } from "./meals-metrics-service.ts";
import type { MealsTagModel } from "./meals-tag-model.ts";
import { noNutrients, type Nutrients } from "./nutrients.ts";
import type { ProductModel } from "./product-model.ts";
import { ProductsService } from "./products-service.ts";
import { readableMealsValue, type MealsValue } from "./readable-meals-value.ts";
import type { RecipeModel } from "./recipe-model.ts";

interface ServingAmounts extends Nutrients {
  gramsPerServing: number;
}

/** A product in an amount of a measure, as one line of a recipe. */
export class IngredientModel extends ContentModel {
  declare productId?: string;
  declare metricId?: string;
  /** For the recipe's `defaultServing` servings together. */
  declare metricValue: number;
  declare noteIds: string[];

  static {
    revealFields(this, {
      productId: RevealString({ optional: true }),
      metricId: RevealString({ optional: true }),
      metricValue: RevealNumber(),
      noteIds: RevealString({ array: true, default: () => [] }),
    });
  }

  #product: ProductModel | undefined;
  #amounts: ServingAmounts | undefined;

  override get modelName(): string {
    return "ingredients";
  }

  /** Looked up until found, then kept; a copy's substitutions assign it. */
  get product(): ProductModel | undefined {
    return (this.#product ??= ProductsService.instance.get(this.productId));
  }

  set product(product: ProductModel | undefined) {
    this.#product = product;
    this.productId = product?.id;
    this.#amounts = undefined;
    this.recipe?.productsChanged();
  }

  @Lazy()
  get metric(): MealsMetricModel | undefined {
    return MealsMetricsService.instance.get(this.metricId);
  }

  @Lazy()
  get notes(): IngredientNoteModel[] {
    return IngredientsNotesService.instance.getAll(this.noteIds);
  }

  /** Shown in parentheses after the product's name. */
  @Lazy()
  get notesText(): string {
    return this.notes.map((note) => note.name).join(", ");
  }

  /** Grams in one serving; 0 without a product, a measure, or the product's grams for that measure. */
  get gramsPerServing(): number {
    return this.amounts.gramsPerServing;
  }

  get proteins(): number {
    return this.amounts.proteins;
  }

  get carbs(): number {
    return this.amounts.carbs;
  }

  get netCarbs(): number {
    return this.amounts.netCarbs;
  }

  get fats(): number {
    return this.amounts.fats;
  }

  get calories(): number {
    return this.amounts.calories;
  }

  get fiber(): number {
    return this.amounts.fiber;
  }

  /** The product and its alternatives, in order of preference, that carry none of the tags. */
  availableProductsByTags(tags: readonly MealsTagModel[]): ProductModel[] {
    const product = this.product;
    if (!product) return [];
    const excluded = new Set(tags.map((tag) => tag.id));
    return [product, ...product.alternativeProducts].filter(
      (candidate) => !candidate.tags.some((tag) => excluded.has(tag.id)),
    );
  }

  /** The amount text for a number of servings; nothing without a measure or an amount. */
  valueForServings(servings: number): MealsValue | undefined {
    const amount = (this.metricValue / (this.recipe?.defaultServing ?? 1)) * servings;
    const metric = this.metric;
    return metric && amount > 0 ? readableMealsValue(amount, metric) : undefined;
  }

  private get recipe(): RecipeModel | undefined {
    return this.parent as RecipeModel | undefined;
  }

  private get amounts(): ServingAmounts {
    return (this.#amounts ??= this.computeAmounts());
  }

  private computeAmounts(): ServingAmounts {
    const product = this.product;
    const metric = this.metric;
    const entry = metric && product?.metricFor(metric);
    if (!product || !entry) return { ...noNutrients, gramsPerServing: 0 };
    const grams = entry.value * (this.metricValue / (this.recipe?.defaultServing ?? 1));
    const per = (valuePer100g: number): number => (valuePer100g / 100) * grams;
    return {
      gramsPerServing: grams,
      proteins: per(product.proteins),
      carbs: per(product.carbs),
      netCarbs: per(product.netCarbs),
      fats: per(product.fats),
      calories: per(product.calories),
      fiber: per(product.fiber),
    };
  }
}
