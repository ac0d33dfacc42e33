import { compareArrays } from "../../foundation/array-helpers.ts";
import { State } from "../../foundation/state/state.ts";
import type { TrainingWorkoutModel } from "../catalogue/training-workout-model.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { CardioTask } from "../plan/cardio-task.ts";
import { resetStartLevel } from "./reset-start-level.ts";
import { TasksBuilder } from "./tasks-builder.ts";

const cardioTypes = [
  WorkoutType.running,
  WorkoutType.runningInterval,
  WorkoutType.walking,
  WorkoutType.walkingInterval,
];

/** Cardio workouts: a walking and a running entry on the same weekdays share one task per weekday. */
export class CardioBuilder extends TasksBuilder {
  /** The preset's cardio entries not placed yet. */
  trainingWorkouts: TrainingWorkoutModel[] = [];

  make(): CardioTask[] {
    const state = State.instance;
    if (!state) return [];
    this.trainingWorkouts = this.settings.getWorkoutOfTypes(cardioTypes);
    const tasks: CardioTask[] = [];
    for (let taken = this.trainingWorkouts.pop(); taken; taken = this.trainingWorkouts.pop()) {
      const partner = this.popAlternativeFor(taken);
      const walking = taken.isWalking ? taken : partner;
      const running = taken.isRunning ? taken : partner;
      for (const weekday of taken.days) {
        tasks.push(
          state.create(CardioTask, {
            weekday,
            walkingWorkoutId: walking?.workoutId,
            runningWorkoutId: running?.workoutId,
          }),
        );
      }
      this.makeWorkoutStateFor(taken);
      if (partner) this.makeWorkoutStateFor(partner);
    }
    return tasks;
  }

  /** Takes out the first remaining entry of another type on exactly the same weekdays, in the same order. */
  popAlternativeFor(entry: TrainingWorkoutModel): TrainingWorkoutModel | undefined {
    const index = this.trainingWorkouts.findIndex(
      (other) => other.workoutType !== entry.workoutType && compareArrays(other.days, entry.days),
    );
    return index < 0 ? undefined : this.trainingWorkouts.splice(index, 1)[0];
  }

  makeWorkoutStateFor(entry: TrainingWorkoutModel): void {
    const level = this.settings.cardioLevel;
    if (level && entry.workout) resetStartLevel(entry.workout, level);
  }
}
