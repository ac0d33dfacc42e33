/*
 * Supplies the measure an ingredient names by `metricId`, which it needs for its grams and its
 * amount text.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { MealsMetricModel } from "./meals-metric-model.ts";

/** The measures of "mealsMetrics.json". */
export class MealsMetricsService extends ContentService<MealsMetricModel> {
  static get instance(): MealsMetricsService {
    return this.shared();
  }

  readonly modelName = "mealsMetrics";
  readonly objectClass = MealsMetricModel;
}
