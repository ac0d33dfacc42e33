/*
 * Binds the content service to the "recipes" catalogue and has its entries read as RecipeModel,
 * reached through one accessor.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { RecipeModel } from "./recipe-model.ts";

/** The recipes of "recipes.json". */
export class RecipesService extends ContentService<RecipeModel> {
  static get instance(): RecipesService {
    return this.shared();
  }

  readonly modelName = "recipes";
  readonly objectClass = RecipeModel;
}
