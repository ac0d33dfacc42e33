/*
 * Makes the "mealsPlanGroups" content available through `instance`, which returns the inherited
 * `shared()`; the group model is a distinct type but adds no fields to `ContentModel`.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A meal plan group of "mealsPlanGroups.json". */
export class MealsPlanGroupModel extends ContentModel {}

export class MealsPlanGroupsService extends ContentService<MealsPlanGroupModel> {
  static get instance(): MealsPlanGroupsService {
    return this.shared();
  }

  readonly modelName = "mealsPlanGroups";
  readonly objectClass = MealsPlanGroupModel;
}
