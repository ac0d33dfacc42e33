/*
 * Holds the plan families; a plan finds its family here by `groupId`, while a family finds its
 * plans through `MealsPlansService`.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { MealsPlanGroupModel } from "./meals-plan-group-model.ts";

/** The families of meal plans of "mealsPlanGroups.json". */
export class MealsPlanGroupsService extends ContentService<MealsPlanGroupModel> {
  static get instance(): MealsPlanGroupsService {
    return this.shared();
  }

  readonly modelName = "mealsPlanGroups";
  readonly objectClass = MealsPlanGroupModel;
}
