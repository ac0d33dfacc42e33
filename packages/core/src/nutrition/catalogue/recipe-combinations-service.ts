/*
 * Binds the generic content service to `RecipeCombinationModel`; recipes resolve their
 * `combinationsIds` through `instance`, which gives them their slot records.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { RecipeCombinationModel } from "./recipe-combination-model.ts";

/** The dish slots of "recipeCombinations.json". */
export class RecipeCombinationsService extends ContentService<RecipeCombinationModel> {
  static get instance(): RecipeCombinationsService {
    return this.shared();
  }

  readonly modelName = "recipeCombinations";
  readonly objectClass = RecipeCombinationModel;
}
