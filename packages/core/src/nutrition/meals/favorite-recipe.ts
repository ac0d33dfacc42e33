/*
 * Keeps a favourite as a bare recipe id and looks the recipe up in the catalogue at every read, so
 * the record holds none of the recipe's own data.
 */
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import type { RecipeModel } from "../catalogue/recipe-model.ts";
import { RecipesService } from "../catalogue/recipes-service.ts";

/** A recipe that the user marked as a favourite. */
export class FavoriteRecipe extends StateObject {
  declare recipeId: string | undefined;

  static {
    StateClass(
      this,
      "FavoriteRecipe",
      { registry: MainState, sync: StateSyncMode.full },
      { recipeId: PropertyString({ optional: true }) },
    );
  }

  /**
   * An id that the catalogue no longer knows reads as undefined, so callers must expect a
   * favourite without a recipe.
   */
  get recipe(): RecipeModel | undefined {
    return RecipesService.instance.get(this.recipeId);
  }

  set recipe(recipe: RecipeModel | undefined) {
    this.recipeId = recipe?.id;
  }
}
