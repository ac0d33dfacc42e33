/*
 * Connects an entry of an express group with the full workout it names, looked up by id in the
 * workouts catalogue on first read.
 */
import { RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { WorkoutModel } from "./workout-model.ts";
import { WorkoutsService } from "./workouts-service.ts";

/** One short extra workout of an express group. */
export class ExpressWorkoutModel extends ContentModel {
  declare workoutId: string;

  static {
    revealFields(this, { workoutId: RevealString() });
  }

  override get modelName(): string {
    return "expressWorkouts";
  }

  @Lazy()
  get workout(): WorkoutModel | undefined {
    // Undefined when the catalogue has no such workout, so callers must check.
    return WorkoutsService.instance.get(this.workoutId);
  }
}
