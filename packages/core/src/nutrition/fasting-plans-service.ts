/*
 * Serves the "fastingPlans" catalogue through one accessor, with a bare model: hours, colours and
 * the hidden flag are not declared on these entries.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A fasting plan of "fastingPlans.json". */
export class FastingPlanModel extends ContentModel {}

export class FastingPlansService extends ContentService<FastingPlanModel> {
  static get instance(): FastingPlansService {
    return this.shared();
  }

  readonly modelName = "fastingPlans";
  readonly objectClass = FastingPlanModel;
}
