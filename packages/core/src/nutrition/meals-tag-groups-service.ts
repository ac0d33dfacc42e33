/*
 * Couples the name "mealsTagGroups" with the class for its entries, leaving both the fields and
 * the service logic to the two inherited content classes.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A meal tag group of "mealsTagGroups.json". */
export class MealsTagGroupModel extends ContentModel {}

export class MealsTagGroupsService extends ContentService<MealsTagGroupModel> {
  static get instance(): MealsTagGroupsService {
    return this.shared();
  }

  readonly modelName = "mealsTagGroups";
  readonly objectClass = MealsTagGroupModel;
}
