import { RevealInteger, RevealNumber, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { Distance } from "../../foundation/measurements/distance.ts";
import { DistanceUnit } from "../../foundation/measurements/measurement-units.ts";
import { RevealSpeed, type Speed } from "../../foundation/measurements/speed.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import { CardioExerciseType, cardioKilocaloriesPerHour } from "./cardio-exercise-type.ts";
import type { ExerciseGroupModel } from "./exercise-group-model.ts";
import { ExercisesGroupsService } from "./exercises-groups-service.ts";
import { RevealContentEnum } from "./reveal-content-enum.ts";

/** One slot of a workout block: an exercise group to draw from (fitness, dance) or a timed segment (cardio). */
export class WorkoutExerciseModel extends ContentModel {
  declare cardioType: CardioExerciseType;
  /** Seconds of a cardio segment. */
  declare duration: number;
  declare speed: Speed;
  declare groupId?: string;
  /** Exercise levels the slot draws from, in the order candidates are collected. */
  declare levels: number[];

  static {
    revealFields(this, {
      cardioType: RevealContentEnum(CardioExerciseType, CardioExerciseType.none),
      duration: RevealNumber({ default: 0 }),
      speed: RevealSpeed({}),
      groupId: RevealString({ optional: true }),
      levels: RevealInteger({ array: true, default: () => [] }),
    });
  }

  @Lazy()
  get group(): ExerciseGroupModel | undefined {
    return ExercisesGroupsService.instance.get(this.groupId);
  }

  @Lazy()
  get calories(): number {
    return this.caloriesByTime(this.duration);
  }

  @Lazy()
  get distance(): Distance {
    return this.distanceByTime(this.duration);
  }

  /** Minutes per kilometre; a segment that does not move has no pace rather than an infinite one. */
  @Lazy()
  get pace(): number | undefined {
    const kmh = this.speed.kmh;
    return kmh > 0 ? 60 / kmh : undefined;
  }

  /** The hourly figure is scaled by 70/65; the order of operations is kept as other devices evaluate it. */
  caloriesByTime(seconds: number): number {
    return (cardioKilocaloriesPerHour(this.cardioType) / 3600 / 65) * 70 * seconds;
  }

  distanceByTime(seconds: number): Distance {
    return new Distance(this.speed.kmh * (seconds / 60 / 60), DistanceUnit.km);
  }
}
