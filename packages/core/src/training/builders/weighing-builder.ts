/*
 * Creates one weighing task for each weekday of each weighing entry in the chosen preset, in entry
 * order, without needing a resolved workout or level.
 */
import { State } from "../../foundation/state/state.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { WeighingTask } from "../plan/weighing-task.ts";
import { TasksBuilder } from "./tasks-builder.ts";

export class WeighingBuilder extends TasksBuilder {
  make(): WeighingTask[] {
    const state = State.instance;
    if (!state) return [];
    return this.settings
      .getWorkoutOfTypes([WorkoutType.weighing])
      .flatMap((entry) => entry.days.map((weekday) => state.create(WeighingTask, { weekday })));
  }
}
