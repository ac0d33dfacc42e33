/*
 * Serves the "diets" catalogue through one accessor; its model declares no fields of its own, so
 * entries carry what ContentModel gives.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A diet of "diets.json". */
export class DietModel extends ContentModel {}

export class DietsService extends ContentService<DietModel> {
  static get instance(): DietsService {
    return this.shared();
  }

  readonly modelName = "diets";
  readonly objectClass = DietModel;
}
