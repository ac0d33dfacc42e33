/*
 * Turns the fitness and dance entries of the chosen preset into one task per weekday, then moves
 * each workout to its starting level.
 */
import { State } from "../../foundation/state/state.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { FitnessTask } from "../plan/fitness-task.ts";
import { randomBaseSeed } from "./random-base-seed.ts";
import { resetStartLevel } from "./reset-start-level.ts";
import { TasksBuilder } from "./tasks-builder.ts";

/** Fitness and dance workouts; none without a fitness level. */
export class FitnessBuilder extends TasksBuilder {
  make(): FitnessTask[] {
    const state = State.instance;
    const level = this.settings.fitnessLevel;
    // Leaving here without a level also keeps the stored workout levels untouched.
    if (!state || !level) return [];
    const tasks: FitnessTask[] = [];
    for (const entry of this.settings.getWorkoutOfTypes([WorkoutType.fitness, WorkoutType.dance])) {
      const workout = entry.workout;
      if (!workout) continue;
      for (const weekday of entry.days) {
        // Drawn inside the weekday loop, so two days of one entry get separate seeds.
        tasks.push(state.create(FitnessTask, { weekday, workoutId: workout.id, baseSeed: randomBaseSeed() }));
      }
      resetStartLevel(workout, level);
    }
    return tasks;
  }
}
