/*
 * Supplies the inherited content service with the name "mealsUtensils" and the class for its
 * entries, a `ContentModel` subclass without fields of its own.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A kitchen utensil of "mealsUtensils.json". */
export class MealsUtensilModel extends ContentModel {}

export class MealsUtensilsService extends ContentService<MealsUtensilModel> {
  static get instance(): MealsUtensilsService {
    return this.shared();
  }

  readonly modelName = "mealsUtensils";
  readonly objectClass = MealsUtensilModel;
}
