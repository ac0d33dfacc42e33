/*
 * Ties the diet records to `DietModel` and leaves loading and lookup by id to the inherited
 * content service.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { DietModel } from "./diet-model.ts";

/** The diets of "diets.json". */
export class DietsService extends ContentService<DietModel> {
  static get instance(): DietsService {
    return this.shared();
  }

  readonly modelName = "diets";
  readonly objectClass = DietModel;
}
