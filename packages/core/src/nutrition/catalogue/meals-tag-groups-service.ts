/*
 * Gives a tag its group by `groupId` and lets callers find a group by key, such as "allergy".
 */
import { ContentService } from "../../server/content/content-service.ts";
import { MealsTagGroupModel } from "./meals-tag-group-model.ts";

/** The tag groups of "mealsTagGroups.json". */
export class MealsTagGroupsService extends ContentService<MealsTagGroupModel> {
  static get instance(): MealsTagGroupsService {
    return this.shared();
  }

  readonly modelName = "mealsTagGroups";
  readonly objectClass = MealsTagGroupModel;
}
