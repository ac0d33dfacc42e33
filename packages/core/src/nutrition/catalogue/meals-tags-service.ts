/*
 * Resolves the tag ids a plan excludes and supplies the ordered list that a tag group filters.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { MealsTagModel } from "./meals-tag-model.ts";

/** The food tags of "mealsTags.json". */
export class MealsTagsService extends ContentService<MealsTagModel> {
  static get instance(): MealsTagsService {
    return this.shared();
  }

  readonly modelName = "mealsTags";
  readonly objectClass = MealsTagModel;
}
