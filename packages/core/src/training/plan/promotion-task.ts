/*
 * Stores the id of a promotion placed on a plan day and links back to the days that hold it.
 * Nothing in the class resolves the id, and it overrides neither name nor poster group, so the
 * base's undefined applies to both.
 */
import type { Results } from "@velmora/platform";
import { StateClass } from "../../foundation/state/state-class.ts";
import { PropertyLinkingObjects, PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { Task } from "./task.ts";
import { TaskType } from "./task-type.ts";
import { VirtualDay } from "./virtual-day.ts";

/** A promotion card of a plan day. */
export class PromotionTask extends Task {
  /**
   * Filled from the day's `promotionTasks` list; a task in no list has no day.
   */
  declare promotionDays: Results<VirtualDay>;
  /** A workout of type "promotion". */
  declare promotionId: string | null;

  static {
    StateClass(
      this,
      "PromotionTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: () => VirtualDay, parent: Task },
      {
        promotionDays: PropertyLinkingObjects(() => VirtualDay, "promotionTasks"),
        promotionId: PropertyString({ optional: true }),
      },
    );
  }

  get day(): VirtualDay | undefined {
    return this.promotionDays[0];
  }

  get days(): VirtualDay[] {
    return [...this.promotionDays];
  }

  get type(): TaskType {
    return TaskType.promotion;
  }
}
