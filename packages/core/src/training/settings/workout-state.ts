import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyInteger } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";

/** The level new assemblies of one workout use; its `uuid` is the workout's content id. */
export class WorkoutState extends StateObject {
  /** Index into the workout's levels, from 0. */
  declare level: number;

  static {
    StateClass(
      this,
      "WorkoutState",
      { registry: MainState, sync: StateSyncMode.full },
      { level: PropertyInteger({ default: 0 }) },
    );
  }

  /** The record of the workout, made at level 0 on first lookup; absent for no id or no open database. */
  static getStateForWorkoutId(workoutId: string | undefined): WorkoutState | undefined {
    const state = State.instance;
    if (!state || !workoutId) return undefined;
    return (
      state.database.objectForPrimaryKey<WorkoutState>("WorkoutState", workoutId) ??
      state.create(WorkoutState, {}, { overrideId: workoutId })
    );
  }
}
