import { RevealInteger, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { CardsPostersGroupModel } from "./cards-posters-group-model.ts";
import { CardsPostersService } from "./cards-posters-service.ts";
import { RevealContentEnum, RevealContentEnumList } from "./reveal-content-enum.ts";
import { TrainingLevel } from "./training-level.ts";
import { WorkoutLevelModel } from "./workout-level-model.ts";
import { WorkoutType } from "./workout-type.ts";
import { WorkoutZone } from "./workout-zone.ts";

/** A workout of the catalogue: per difficulty level, the blocks that the players run. */
export class WorkoutModel extends ContentModel {
  declare zones: WorkoutZone[];
  /** A level's number is its position here, from 0. */
  declare levels: WorkoutLevelModel[];
  declare workoutType: WorkoutType;
  // Start levels count from 1. Preset entries that only place tasks (weighing, water, promotion) carry none.
  declare beginnerLevel?: number;
  declare intermediateLevel?: number;
  declare advancedLevel?: number;
  declare cardsPostersId?: string;

  static {
    revealFields(this, {
      zones: RevealContentEnumList(WorkoutZone),
      levels: RevealObject(WorkoutLevelModel, { array: true, default: () => [] }),
      workoutType: RevealContentEnum(WorkoutType, WorkoutType.fitness),
      beginnerLevel: RevealInteger({ optional: true }),
      intermediateLevel: RevealInteger({ optional: true }),
      advancedLevel: RevealInteger({ optional: true }),
      cardsPostersId: RevealString({ optional: true }),
    });
  }

  @Lazy()
  get cardsPosters(): CardsPostersGroupModel | undefined {
    return CardsPostersService.instance.get(this.cardsPostersId);
  }

  @Lazy()
  get isRunning(): boolean {
    return this.workoutType === WorkoutType.running || this.workoutType === WorkoutType.runningInterval;
  }

  @Lazy()
  get isWalking(): boolean {
    return this.workoutType === WorkoutType.walking || this.workoutType === WorkoutType.walkingInterval;
  }

  /** The position in `levels` at which a user of that level starts; callers clamp it when they build. */
  startLevelForDifficulty(level: TrainingLevel | undefined): number | undefined {
    const start = this.startLevelNumber(level);
    return start === undefined ? undefined : start - 1;
  }

  private startLevelNumber(level: TrainingLevel | undefined): number | undefined {
    switch (level) {
      case TrainingLevel.beginner:
        return this.beginnerLevel;
      case TrainingLevel.intermediate:
        return this.intermediateLevel;
      case TrainingLevel.advanced:
        return this.advancedLevel;
      default:
        return undefined;
    }
  }
}
