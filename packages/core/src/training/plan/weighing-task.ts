/*
 * Persists one weighing as a Task subclass, with the weight starting at 0. Its days come from the
 * reverse side of the `weighingTasks` list on VirtualDay, so they follow from that list and are
 * not set here.
 */
import type { Results } from "@velmora/platform";
import { PropertyWeight, type Weight } from "../../foundation/measurements/weight.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { PropertyLinkingObjects } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { Task } from "./task.ts";
import { TaskType } from "./task-type.ts";
import { VirtualDay } from "./virtual-day.ts";

/** A planned weighing, or a weight recorded on a day (done at that day's midnight). */
export class WeighingTask extends Task {
  /**
   * `declare` emits no field of its own, which leaves the property to the registration in the
   * static block.
   */
  declare weighingDays: Results<VirtualDay>;
  declare weight: Weight;

  static {
    StateClass(
      this,
      "WeighingTask",
      { registry: MainState, sync: StateSyncMode.full, parent: Task },
      {
        weighingDays: PropertyLinkingObjects(() => VirtualDay, "weighingTasks"),
        weight: PropertyWeight({ default: 0, mapToRaw: true }),
      },
    );
  }

  get day(): VirtualDay | undefined {
    return this.weighingDays[0];
  }

  /**
   * Spreads the linked results into a new array, empty when no day lists the task.
   */
  get days(): VirtualDay[] {
    return [...this.weighingDays];
  }

  get type(): TaskType {
    return TaskType.weighing;
  }
}
