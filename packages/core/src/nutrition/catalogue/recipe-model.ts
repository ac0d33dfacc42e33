import { RevealInteger, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { DietModel } from "./diet-model.ts";
import { DietsService } from "./diets-service.ts";
import type { IngestionModel } from "./ingestion-model.ts";
import { IngestionsService } from "./ingestions-service.ts";
import { IngredientModel } from "./ingredient-model.ts";
import type { MealsTagModel } from "./meals-tag-model.ts";
import type { MealsUtensilModel } from "./meals-utensil-model.ts";
import { MealsUtensilsService } from "./meals-utensils-service.ts";
import { sumNutrients, type Nutrients } from "./nutrients.ts";
import type { RecipeCombinationModel } from "./recipe-combination-model.ts";
import { RecipeCombinationsService } from "./recipe-combinations-service.ts";
import { RecipeStepsSectionModel } from "./recipe-steps-section-model.ts";
import { RecipesService } from "./recipes-service.ts";

/**
 * A recipe of the catalogue, or a copy of one that a plan or a stored meal serves. Only copies have products
 * assigned; the catalogue's objects never change.
 */
export class RecipeModel extends ContentModel {
  declare ingredients: IngredientModel[];
  declare stepsSections: RecipeStepsSectionModel[];
  declare utensilIds: string[];
  /** How many servings the ingredient amounts make together. */
  declare defaultServing: number;
  /** Minutes. */
  declare cookingTime: number;
  declare similarRecipesIds: string[];
  declare dietsIds: string[];
  /** The meal times at which the recipe may be served. */
  declare ingestionsIds: string[];
  /** The dish slots that the recipe fills. */
  declare combinationsIds: string[];

  static {
    revealFields(this, {
      ingredients: RevealObject(IngredientModel, { array: true, default: () => [] }),
      stepsSections: RevealObject(RecipeStepsSectionModel, { array: true, default: () => [] }),
      utensilIds: RevealString({ array: true, default: () => [] }),
      defaultServing: RevealInteger({ default: 1 }),
      cookingTime: RevealInteger({ default: 7 }),
      similarRecipesIds: RevealString({ array: true, default: () => [] }),
      dietsIds: RevealString({ array: true, default: () => [] }),
      ingestionsIds: RevealString({ array: true, default: () => [] }),
      combinationsIds: RevealString({ array: true, default: () => [] }),
    });
  }

  /** A further serving of a recipe cooked at an earlier meal; only copies set it. */
  isLeftover = false;

  #nutrients: Nutrients | undefined;

  @Lazy()
  get shortName(): string {
    return this.textFor("shortName");
  }

  @Lazy()
  get about(): string {
    return this.textFor("about");
  }

  @Lazy()
  get utensils(): MealsUtensilModel[] {
    return MealsUtensilsService.instance.getAll(this.utensilIds);
  }

  @Lazy()
  get similarRecipes(): RecipeModel[] {
    return RecipesService.instance.getAll(this.similarRecipesIds);
  }

  @Lazy()
  get diets(): DietModel[] {
    return DietsService.instance.getAll(this.dietsIds);
  }

  @Lazy()
  get ingestions(): IngestionModel[] {
    return IngestionsService.instance.getAll(this.ingestionsIds);
  }

  @Lazy()
  get combinations(): RecipeCombinationModel[] {
    return RecipeCombinationsService.instance.getAll(this.combinationsIds);
  }

  @Lazy()
  get imagePath(): string {
    return this.assetPathFor("main.jpeg");
  }

  @Lazy()
  get thumbPath(): string {
    return this.assetPathFor("thumb.jpeg");
  }

  /** One serving's nutrients. */
  get proteins(): number {
    return this.nutrients.proteins;
  }

  get carbs(): number {
    return this.nutrients.carbs;
  }

  get netCarbs(): number {
    return this.nutrients.netCarbs;
  }

  get fats(): number {
    return this.nutrients.fats;
  }

  get calories(): number {
    return this.nutrients.calories;
  }

  get fiber(): number {
    return this.nutrients.fiber;
  }

  isContainsProductId(productId: string): boolean {
    return this.ingredients.some((ingredient) => ingredient.productId === productId);
  }

  /**
   * A copy whose every ingredient uses the first of its products that carries none of the tags; nothing when some
   * ingredient has no such product.
   */
  mutatedRecipeForTags(tags: readonly MealsTagModel[]): RecipeModel | undefined {
    const copy = this.copy();
    for (const ingredient of copy.ingredients) {
      const [product] = ingredient.availableProductsByTags(tags);
      if (!product) return undefined;
      ingredient.product = product;
    }
    return copy;
  }

  /** An ingredient of this recipe was given another product. */
  productsChanged(): void {
    this.#nutrients = undefined;
  }

  private get nutrients(): Nutrients {
    return (this.#nutrients ??= sumNutrients(this.ingredients));
  }
}
