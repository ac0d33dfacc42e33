import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";

/** One direction step; screens number the steps from 1 within their section. */
export class RecipeStepModel extends ContentModel {
  override get modelName(): string {
    return "recipeSteps";
  }

  /** Markdown. */
  @Lazy()
  get text(): string {
    return this.textFor("text");
  }
}
