/*
 * Creates one water task per weekday of each matching entry in the chosen preset; the task carries
 * nothing but its weekday, and no workout level is touched.
 */
import { State } from "../../foundation/state/state.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { WaterDrunkedTask } from "../plan/water-drunked-task.ts";
import { TasksBuilder } from "./tasks-builder.ts";

export class WaterDrunkedBuilder extends TasksBuilder {
  make(): WaterDrunkedTask[] {
    const state = State.instance;
    if (!state) return [];
    return this.settings
      .getWorkoutOfTypes([WorkoutType.waterDrunked])
      .flatMap((entry) => entry.days.map((weekday) => state.create(WaterDrunkedTask, { weekday })));
  }
}
