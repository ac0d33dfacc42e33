import { RevealBoolean, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { ProductsService } from "../catalogue/products-service.ts";
import type { RecipeModel } from "../catalogue/recipe-model.ts";
import { RecipesService } from "../catalogue/recipes-service.ts";
import { MealsRecipeIngredientMeta } from "./meals-recipe-ingredient-meta.ts";

/**
 * A served recipe as a meal stores it: the catalogue recipe by id and the products that differ from it, so that the
 * served recipe can be rebuilt from the catalogue at any time.
 */
export class MealsRecipeMeta {
  declare recipeId?: string;
  /** Served from an extra serving cooked at an earlier meal. */
  declare isLeftover: boolean;
  declare alternativeIngredients: MealsRecipeIngredientMeta[];

  static {
    revealFields(this, {
      recipeId: RevealString({ optional: true }),
      isLeftover: RevealBoolean({ default: false }),
      alternativeIngredients: RevealObject(MealsRecipeIngredientMeta, { array: true, default: () => [] }),
    });
  }

  constructor(recipe?: RecipeModel) {
    this.recipe = recipe;
  }

  /** A fresh copy of the catalogue recipe with the recorded products put back; nothing once the recipe is gone. */
  get recipe(): RecipeModel | undefined {
    const copy = RecipesService.instance.get(this.recipeId)?.copy({ isLeftover: this.isLeftover });
    if (!copy) return undefined;
    for (const { ingredientId, productId, originalProductId } of this.alternativeIngredients) {
      const ingredient = copy.ingredients.find(
        (candidate) => candidate.id === ingredientId && candidate.productId === originalProductId,
      );
      const product = ProductsService.instance.get(productId);
      if (ingredient && product) ingredient.product = product;
    }
    return copy;
  }

  /** Records a served recipe, a copy of a catalogue recipe with the same ingredients in the same order. */
  set recipe(served: RecipeModel | undefined) {
    this.recipeId = undefined;
    this.isLeftover = false;
    this.alternativeIngredients = [];
    const original = served && RecipesService.instance.get(served.id);
    if (!served || !original) return;
    served.ingredients.forEach((ingredient, position) => {
      const originalIngredient = original.ingredients[position];
      if (originalIngredient?.id !== ingredient.id || originalIngredient.productId === ingredient.productId) return;
      this.alternativeIngredients.push(
        Object.assign(new MealsRecipeIngredientMeta(), {
          ingredientId: ingredient.id,
          productId: ingredient.productId,
          originalProductId: originalIngredient.productId,
        }),
      );
    });
    this.recipeId = served.id;
    this.isLeftover = served.isLeftover;
  }
}
