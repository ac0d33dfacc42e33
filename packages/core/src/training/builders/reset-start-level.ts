import type { TrainingLevel } from "../catalogue/training-level.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { WorkoutState } from "../settings/workout-state.ts";

/** Sets the workout's level to where a user of that difficulty starts, over any level reached. */
export function resetStartLevel(workout: WorkoutModel, difficulty: TrainingLevel): void {
  const state = WorkoutState.getStateForWorkoutId(workout.id);
  const level = workout.startLevelForDifficulty(difficulty);
  if (state && level !== undefined) state.level = level;
}
