import type { CardioExerciseType } from "../catalogue/cardio-exercise-type.ts";
import type { WorkoutExerciseModel } from "../catalogue/workout-exercise-model.ts";

/** One segment of an expanded cardio workout. */
export class CardioExercise {
  constructor(
    /** Position in the whole expanded list. */
    readonly exerciseIndex: number,
    /** The block repetition it belongs to, counted over the whole workout. */
    readonly intervalIndex: number,
    readonly model: WorkoutExerciseModel,
  ) {}

  get type(): CardioExerciseType {
    return this.model.cardioType;
  }
}
