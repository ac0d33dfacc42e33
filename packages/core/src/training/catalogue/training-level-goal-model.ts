import { revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import { RevealContentEnum } from "./reveal-content-enum.ts";
import { TrainingLevel } from "./training-level.ts";

/** The goal texts of a training for one level, shown on the setup wizard's level answers. */
export class TrainingLevelGoalModel extends ContentModel {
  declare level: TrainingLevel;

  static {
    revealFields(this, { level: RevealContentEnum(TrainingLevel, TrainingLevel.beginner) });
  }

  override get modelName(): string {
    return "trainingLevelGoals";
  }

  @Lazy()
  get text(): string {
    return this.textFor("text");
  }

  @Lazy()
  get shortText(): string {
    return this.textFor("shortText");
  }
}
