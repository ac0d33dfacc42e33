/*
 * Pairs the "mealsUtensils" content name with its model class and leaves loading and lookup to the
 * inherited content service.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { MealsUtensilModel } from "./meals-utensil-model.ts";

/** The kitchen utensils of "mealsUtensils.json". */
export class MealsUtensilsService extends ContentService<MealsUtensilModel> {
  static get instance(): MealsUtensilsService {
    return this.shared();
  }

  readonly modelName = "mealsUtensils";
  readonly objectClass = MealsUtensilModel;
}
