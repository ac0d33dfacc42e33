import { RevealNumber, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { MealsMetricModel } from "./meals-metric-model.ts";
import { MealsMetricsService } from "./meals-metrics-service.ts";

/** How many grams one unit of a measure weighs for the product that holds this entry. */
export class ProductMetricModel extends ContentModel {
  /** Grams in one unit (1 for the grams measure itself). */
  declare value: number;
  declare metricId?: string;

  static {
    revealFields(this, {
      value: RevealNumber(),
      metricId: RevealString({ optional: true }),
    });
  }

  override get modelName(): string {
    return "productMetrics";
  }

  @Lazy()
  get metric(): MealsMetricModel | undefined {
    return MealsMetricsService.instance.get(this.metricId);
  }
}
