import { RevealBoolean, RevealEnum, RevealNumber, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import { GlycemicLoad } from "./glycemic-load.ts";
import { GroceryPriority } from "./grocery-priority.ts";
import type { MealsMetricModel } from "./meals-metric-model.ts";
import { MealsMetricsService } from "./meals-metrics-service.ts";
import type { MealsTagModel } from "./meals-tag-model.ts";
import { MealsTagsService } from "./meals-tags-service.ts";
import { NutrientEnergy } from "./nutrients.ts";
import type { ProductGroupModel } from "./product-group-model.ts";
import { ProductGroupsService } from "./product-groups-service.ts";
import { ProductMetricModel } from "./product-metric-model.ts";
import { ProductsService } from "./products-service.ts";

/** A food: nutrients per 100 g, the grams of its measures, its grocery placing, its substitutes and its tags. */
export class ProductModel extends ContentModel {
  /** Left out of the food library and shopping lists; recipes may still use it. */
  declare isHidden: boolean;
  declare excludeFromShopping: boolean;
  declare glycemicLoad: GlycemicLoad;
  /** Per 100 g: kilocalories, then grams (carbohydrates include fibre). */
  declare calories: number;
  declare proteins: number;
  declare fats: number;
  declare carbs: number;
  declare fiber: number;
  declare groupId?: string;
  declare metrics: ProductMetricModel[];
  declare groceryPriority: GroceryPriority;
  declare groceryMetricId?: string;
  /** In order of preference. */
  declare alternativeProductsIds: string[];
  declare tagsIds: string[];

  static {
    revealFields(this, {
      isHidden: RevealBoolean(),
      excludeFromShopping: RevealBoolean(),
      glycemicLoad: RevealEnum(GlycemicLoad, { default: GlycemicLoad.none }),
      calories: RevealNumber(),
      proteins: RevealNumber(),
      fats: RevealNumber(),
      carbs: RevealNumber(),
      fiber: RevealNumber(),
      groupId: RevealString({ optional: true }),
      metrics: RevealObject(ProductMetricModel, { array: true, default: () => [] }),
      groceryPriority: RevealEnum(GroceryPriority, { default: GroceryPriority.low }),
      groceryMetricId: RevealString({ optional: true }),
      alternativeProductsIds: RevealString({ array: true, default: () => [] }),
      tagsIds: RevealString({ array: true, default: () => [] }),
    });
  }

  #groceryComment: string | undefined;

  /** Not cached, so that the name given to a typed-in shopping item shows at once. */
  override get name(): string {
    return this.verbatimName ?? super.name;
  }

  override set name(name: string) {
    this.verbatimName = name;
  }

  get groceryComment(): string {
    return (this.#groceryComment ??= this.textFor("groceryComment"));
  }

  set groceryComment(comment: string) {
    this.#groceryComment = comment;
  }

  @Lazy()
  get group(): ProductGroupModel | undefined {
    return ProductGroupsService.instance.get(this.groupId);
  }

  @Lazy()
  get groceryMetric(): MealsMetricModel | undefined {
    return MealsMetricsService.instance.get(this.groceryMetricId);
  }

  @Lazy()
  get alternativeProducts(): ProductModel[] {
    return ProductsService.instance.getAll(this.alternativeProductsIds);
  }

  @Lazy()
  get tags(): MealsTagModel[] {
    return MealsTagsService.instance.getAll(this.tagsIds);
  }

  @Lazy()
  get about(): string {
    return this.textFor("about");
  }

  @Lazy()
  get imagePath(): string {
    return this.assetPathFor("main.jpeg");
  }

  @Lazy()
  get thumbPath(): string {
    return this.assetPathFor("thumb.jpeg");
  }

  @Lazy()
  get netCarbs(): number {
    return this.carbs - this.fiber;
  }

  /** Kilocalories per 100 g from the three macronutrients. */
  @Lazy()
  get pfcSum(): number {
    return (
      this.proteins * NutrientEnergy.protein + this.fats * NutrientEnergy.fat + this.netCarbs * NutrientEnergy.netCarbs
    );
  }

  /** The shares of a product are fractions of 1 (those of meals and days are percentages). */
  @Lazy()
  get proteinsPercent(): number {
    return this.shareOf(this.proteins * NutrientEnergy.protein);
  }

  @Lazy()
  get fatsPercent(): number {
    return this.shareOf(this.fats * NutrientEnergy.fat);
  }

  @Lazy()
  get netCarbsPercent(): number {
    return this.shareOf(this.netCarbs * NutrientEnergy.netCarbs);
  }

  /** The first entry for the measure; nothing when the product is not given in it. */
  metricFor(measure: MealsMetricModel): ProductMetricModel | undefined {
    return this.metrics.find((entry) => entry.metricId === measure.id);
  }

  private shareOf(kilocalories: number): number {
    return this.pfcSum === 0 ? 0 : kilocalories / this.pfcSum;
  }
}
