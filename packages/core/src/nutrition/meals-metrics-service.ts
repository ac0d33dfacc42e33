/*
 * Pairs the "mealsMetrics" content with its own subclass of `ContentModel`, which adds no fields,
 * so all loading behaviour comes from the inherited `ContentService`.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A meals metric of "mealsMetrics.json". */
export class MealsMetricModel extends ContentModel {}

export class MealsMetricsService extends ContentService<MealsMetricModel> {
  static get instance(): MealsMetricsService {
    return this.shared();
  }

  readonly modelName = "mealsMetrics";
  readonly objectClass = MealsMetricModel;
}
