import { RevealInteger, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { WorkoutModel } from "./workout-model.ts";
import type { WorkoutType } from "./workout-type.ts";
import { WorkoutsService } from "./workouts-service.ts";

/** An entry of a preset: a workout (or a weighing, water or promotion entry) and the weekdays it falls on. */
export class TrainingWorkoutModel extends ContentModel {
  /** Weekdays 0 to 6, 0 being Sunday. */
  declare days: number[];
  declare workoutId: string;

  static {
    revealFields(this, {
      days: RevealInteger({ array: true, default: () => [] }),
      workoutId: RevealString(),
    });
  }

  @Lazy()
  get workout(): WorkoutModel | undefined {
    return WorkoutsService.instance.get(this.workoutId);
  }

  @Lazy()
  get workoutType(): WorkoutType | undefined {
    return this.workout?.workoutType;
  }

  @Lazy()
  get isRunning(): boolean {
    return this.workout?.isRunning ?? false;
  }

  @Lazy()
  get isWalking(): boolean {
    return this.workout?.isWalking ?? false;
  }
}
