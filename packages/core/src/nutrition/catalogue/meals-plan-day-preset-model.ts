import { RevealInteger, RevealObject, revealFields } from "@velmora/platform";
import { ContentModel } from "../../server/content/content-model.ts";
import { MealsPlanIngestionModel } from "./meals-plan-ingestion-model.ts";

/** The template of one day of a plan: its nutrient targets and its meals in the order they are filled. */
export class MealsPlanDayPresetModel extends ContentModel {
  declare proteins: number;
  declare carbs: number;
  declare fats: number;
  /** 0 or below: the generator builds a single candidate day for this template. */
  declare calories: number;
  declare ingestions: MealsPlanIngestionModel[];

  static {
    revealFields(this, {
      proteins: RevealInteger(),
      carbs: RevealInteger(),
      fats: RevealInteger(),
      calories: RevealInteger(),
      ingestions: RevealObject(MealsPlanIngestionModel, { array: true, default: () => [] }),
    });
  }

  override get modelName(): string {
    return "mealsPlanDayPresets";
  }
}
