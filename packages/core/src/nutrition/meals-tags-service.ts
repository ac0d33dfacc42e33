/*
 * Gives the "mealsTags" content a model type and a service, reached through `instance`; both rely
 * on their base classes for behaviour.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A meal tag of "mealsTags.json". */
export class MealsTagModel extends ContentModel {}

export class MealsTagsService extends ContentService<MealsTagModel> {
  static get instance(): MealsTagsService {
    return this.shared();
  }

  readonly modelName = "mealsTags";
  readonly objectClass = MealsTagModel;
}
