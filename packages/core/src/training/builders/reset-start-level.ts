import { State } from "../../foundation/state/state.ts";
import type { TrainingLevel } from "../catalogue/training-level.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { WorkoutState } from "../settings/workout-state.ts";

/** Sets the workout's level to where a user of that difficulty starts, over any level reached. */
export function resetStartLevel(workout: WorkoutModel, difficulty: TrainingLevel): void {
  const level = workout.startLevelForDifficulty(difficulty);
  State.instance?.write(() => {
    const state = WorkoutState.getStateForWorkoutId(workout.id);
    if (state && level !== undefined) state.level = level;
  });
}
