import { RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { IngestionModel } from "./ingestion-model.ts";
import { IngestionsService } from "./ingestions-service.ts";
import type { RecipeCombinationModel } from "./recipe-combination-model.ts";
import { RecipeCombinationsService } from "./recipe-combinations-service.ts";

/** One meal of a day template: when it is served, whose recipes may fill it and which dish slots it needs. */
export class MealsPlanIngestionModel extends ContentModel {
  declare timeId?: string;
  /** Meal times whose recipes qualify; empty lets every recipe qualify. */
  declare ingestionsIds: string[];
  declare combinationsIds: string[];

  static {
    revealFields(this, {
      timeId: RevealString({ optional: true }),
      ingestionsIds: RevealString({ array: true, default: () => [] }),
      combinationsIds: RevealString({ array: true, default: () => [] }),
    });
  }

  override get modelName(): string {
    return "mealsPlanIngestions";
  }

  @Lazy()
  get time(): IngestionModel | undefined {
    return IngestionsService.instance.get(this.timeId);
  }

  @Lazy()
  get ingestions(): IngestionModel[] {
    return IngestionsService.instance.getAll(this.ingestionsIds);
  }

  @Lazy()
  get combinations(): RecipeCombinationModel[] {
    return RecipeCombinationsService.instance.getAll(this.combinationsIds);
  }
}
