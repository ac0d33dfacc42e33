import { RevealObject, revealFields } from "@velmora/platform";
import { ContentModel } from "../../server/content/content-model.ts";
import { WorkoutBlockModel } from "./workout-block-model.ts";

/** One difficulty level of a workout: its blocks in playing order. */
export class WorkoutLevelModel extends ContentModel {
  declare blocks: WorkoutBlockModel[];

  static {
    revealFields(this, { blocks: RevealObject(WorkoutBlockModel, { array: true, default: () => [] }) });
  }
}
