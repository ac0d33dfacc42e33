import { Lazy } from "../../foundation/lazy.ts";
import type { ExerciseModel } from "../catalogue/exercise-model.ts";

/** One picked exercise of a fitness or dance workout, with its easier alternative for the easy mode. */
export class FitnessExercise {
  constructor(readonly model: ExerciseModel) {}

  // Made on first read: alternatives may point back at each other, so they cannot all be made at once.
  @Lazy()
  get alternative(): FitnessExercise | undefined {
    const alternative = this.model.alternative;
    return alternative && new FitnessExercise(alternative);
  }
}
