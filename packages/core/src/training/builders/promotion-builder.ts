/*
 * Creates one promotion task per weekday of each promotion entry in the chosen preset, storing the
 * entry's workout id as the promotion id.
 */
import { State } from "../../foundation/state/state.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { PromotionTask } from "../plan/promotion-task.ts";
import { TasksBuilder } from "./tasks-builder.ts";

export class PromotionBuilder extends TasksBuilder {
  make(): PromotionTask[] {
    const state = State.instance;
    if (!state) return [];
    return this.settings.getWorkoutOfTypes([WorkoutType.promotion]).flatMap((entry) => {
      const promotionId = entry.workout?.id;
      // An empty list vanishes in flatMap, so an entry without a workout adds no task.
      if (!promotionId) return [];
      return entry.days.map((weekday) => state.create(PromotionTask, { weekday, promotionId }));
    });
  }
}
