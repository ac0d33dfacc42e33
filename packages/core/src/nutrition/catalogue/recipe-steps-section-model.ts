import { RevealObject, revealFields } from "@velmora/platform";
import { ContentModel } from "../../server/content/content-model.ts";
import { RecipeStepModel } from "./recipe-step-model.ts";

/** A titled section of a recipe's directions; its `name` is the title. */
export class RecipeStepsSectionModel extends ContentModel {
  declare steps: RecipeStepModel[];

  static {
    revealFields(this, { steps: RevealObject(RecipeStepModel, { array: true, default: () => [] }) });
  }

  override get modelName(): string {
    return "recipeStepsSections";
  }
}
