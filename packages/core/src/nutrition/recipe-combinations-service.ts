/*
 * Specialises the content service for recipe combinations: two fields give the content name and
 * the object class, and the inherited shared() supplies the instance.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A recipe combination of "recipeCombinations.json". */
export class RecipeCombinationModel extends ContentModel {}

export class RecipeCombinationsService extends ContentService<RecipeCombinationModel> {
  static get instance(): RecipeCombinationsService {
    return this.shared();
  }

  readonly modelName = "recipeCombinations";
  readonly objectClass = RecipeCombinationModel;
}
