import { RevealInteger, RevealObject, revealFields } from "@velmora/platform";
import { ContentModel } from "../../server/content/content-model.ts";
import { WorkoutExerciseModel } from "./workout-exercise-model.ts";

/** A list of slots played `repeat` times in a row. */
export class WorkoutBlockModel extends ContentModel {
  declare repeat: number;
  declare exercises: WorkoutExerciseModel[];

  static {
    revealFields(this, {
      // A block that does not say how often it runs runs once.
      repeat: RevealInteger({ default: 1 }),
      exercises: RevealObject(WorkoutExerciseModel, { array: true, default: () => [] }),
    });
  }
}
