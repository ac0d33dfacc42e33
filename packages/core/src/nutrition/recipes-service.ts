/*
 * Ties recipes to the content service through a content name and an object class, with instance
 * taken from the inherited shared().
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A recipe of "recipes.json". */
export class RecipeModel extends ContentModel {}

export class RecipesService extends ContentService<RecipeModel> {
  static get instance(): RecipesService {
    return this.shared();
  }

  readonly modelName = "recipes";
  readonly objectClass = RecipeModel;
}
