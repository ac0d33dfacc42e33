/*
 * Persists one water goal as a Task subclass whose amount starts at 0. It stores no reference to
 * its day: the link is read backwards from the `waterDrunkedTasks` list of a VirtualDay, so adding
 * the task to that list is what gives it a day.
 */
import type { Results } from "@velmora/platform";
import { PropertyCapacity, type Capacity } from "../../foundation/measurements/capacity.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { PropertyLinkingObjects } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { Task } from "./task.ts";
import { TaskType } from "./task-type.ts";
import { VirtualDay } from "./virtual-day.ts";

/** A day's water goal. */
export class WaterDrunkedTask extends Task {
  declare waterDrunkedDays: Results<VirtualDay>;
  declare waterDrunked: Capacity;

  static {
    // The arrow around VirtualDay delays its lookup, so that class may still be loading when this
    // static block runs.
    StateClass(
      this,
      "WaterDrunkedTask",
      { registry: MainState, sync: StateSyncMode.full, parent: Task },
      {
        waterDrunkedDays: PropertyLinkingObjects(() => VirtualDay, "waterDrunkedTasks"),
        // Drinks only add to it: drinks of two phones add up.
        waterDrunked: PropertyCapacity({ default: 0, mapToRaw: true, syncMerge: "counted" }),
      },
    );
  }

  /**
   * Takes the first linking day, or undefined while no day lists this task.
   */
  get day(): VirtualDay | undefined {
    return this.waterDrunkedDays[0];
  }

  get days(): VirtualDay[] {
    return [...this.waterDrunkedDays];
  }

  get type(): TaskType {
    return TaskType.waterDrunked;
  }
}
