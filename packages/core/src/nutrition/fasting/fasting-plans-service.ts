import { ContentService } from "../../server/content/content-service.ts";
import { FastingPlanModel } from "./fasting-plan-model.ts";

/** The fasting plans of "fastingPlans.json", in display order; hidden plans are kept too. */
export class FastingPlansService extends ContentService<FastingPlanModel> {
  static get instance(): FastingPlansService {
    return this.shared();
  }

  readonly modelName = "fastingPlans";
  readonly objectClass = FastingPlanModel;
}
