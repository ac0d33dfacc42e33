import { Lazy } from "../../foundation/lazy.ts";
import { Logger } from "../../foundation/logger.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { ApplicationAbility } from "../../nutrition/application-ability.ts";
import type { BodyType } from "../profile/body-type.ts";
import { TrainingBodyZonesPlainTransform } from "../catalogue/training-body-zones-plain-transform.ts";
import type { TrainingBodyZone } from "../catalogue/training-body-zone.ts";
import { TrainingLevel } from "../catalogue/training-level.ts";
import { TrainingLevelPlainTransform } from "../catalogue/training-level-plain-transform.ts";
import type { TrainingModel } from "../catalogue/training-model.ts";
import type { TrainingPresetModel } from "../catalogue/training-preset-model.ts";
import type { TrainingWorkoutModel } from "../catalogue/training-workout-model.ts";
import { TrainingsService } from "../catalogue/trainings-service.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { WorkoutTypePlainTransform } from "../catalogue/workout-type-plain-transform.ts";
import { Scheduler } from "../scheduler/scheduler.ts";
import { TrainingError } from "../training-error.ts";
import { TrainingState } from "./training-state.ts";

/** The plain fitness record of the setup answers; fields other than the settings' own are ignored. */
export interface TrainingSettingsPlainRecord {
  ability?: string;
  trainingId?: string;
  fitnessLevel?: TrainingLevel | string;
  cardioLevel?: TrainingLevel | string;
  cardioType?: WorkoutType | string;
  quizBodyType?: BodyType | string;
  bodyZones?: readonly (TrainingBodyZone | string)[];
}

const levelOrder: readonly TrainingLevel[] = [
  TrainingLevel.beginner,
  TrainingLevel.intermediate,
  TrainingLevel.advanced,
];

/** What the user chose for training; it picks the preset of the training whose workouts become the plan. */
export class TrainingSettings extends StateObject {
  declare trainingId: string | null;
  declare bodyZones: TrainingBodyZone[];
  declare fitnessLevel: TrainingLevel | undefined;
  declare cardioLevel: TrainingLevel | undefined;
  /** Walking or running. */
  declare cardioType: WorkoutType | undefined;
  declare quizBodyType: string | null;

  static {
    StateClass(
      this,
      "TrainingSettings",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: () => TrainingState },
      {
        trainingId: PropertyString({ optional: true }),
        bodyZones: PropertyString({ default: "[]", mapToRaw: true, transform: TrainingBodyZonesPlainTransform }),
        fitnessLevel: PropertyString({ optional: true, mapToRaw: true, transform: TrainingLevelPlainTransform }),
        cardioLevel: PropertyString({ optional: true, mapToRaw: true, transform: TrainingLevelPlainTransform }),
        cardioType: PropertyString({ optional: true, mapToRaw: true, transform: WorkoutTypePlainTransform }),
        quizBodyType: PropertyString({ optional: true }),
      },
    );
  }

  /** Applies the setup answers: the scheduler stores the settings and rebuilds the plan from them. */
  static async build(settings: TrainingSettings | TrainingSettingsPlainRecord): Promise<void> {
    await Scheduler.instance.apply(settings);
  }

  /** Nothing to work out beforehand: the step is the rebuild. */
  static prepareBuild(settings: TrainingSettings | TrainingSettingsPlainRecord): Promise<() => void> {
    return Promise.resolve(() => Scheduler.instance.rebuild(settings));
  }

  get ability(): ApplicationAbility {
    return ApplicationAbility.fitness;
  }

  get quizBodyZones(): TrainingBodyZone[] {
    return [...this.bodyZones];
  }

  @Lazy()
  get training(): TrainingModel | undefined {
    return TrainingsService.instance.get(this.trainingId ?? undefined);
  }

  get isDance(): boolean {
    return this.training?.goalGroup?.type === WorkoutType.dance;
  }

  /** 300 for the same level, 200 for neighbours, 100 for beginner against advanced. */
  levelScore(a: TrainingLevel, b: TrainingLevel): number {
    return (3 - Math.abs(levelOrder.indexOf(a) - levelOrder.indexOf(b))) * 100;
  }

  /** The level score plus one for each of the preset's zones that was chosen. */
  scorePreset(level: TrainingLevel, zones: readonly TrainingBodyZone[], preset: TrainingPresetModel): number {
    return this.levelScore(level, preset.level) + preset.bodyZones.filter((zone) => zones.includes(zone)).length;
  }

  /** The best-scoring preset of the training, the earliest of equal ones. */
  getPreset(): TrainingPresetModel {
    const training = this.training;
    if (!training) throw new TrainingError("TrainingSettings.getPreset(): training is undefined");
    const level = this.fitnessLevel ?? this.cardioLevel ?? TrainingLevel.beginner;
    const zones = this.bodyZones;
    const perfectScore = 300 + zones.length;
    let bestScore = 0;
    let bestPreset: TrainingPresetModel | undefined;
    for (const preset of training.presets) {
      const score = this.scorePreset(level, zones, preset);
      if (score > bestScore) {
        bestScore = score;
        bestPreset = preset;
      }
    }
    if (!bestPreset) throw new TrainingError("TrainingSettings.getPreset(): bestPreset is undefined");
    if (bestScore < perfectScore) {
      Logger.global.warn(
        `TrainingSettings.getPreset(): bestScore is ${bestScore} < ${perfectScore}, level: ${level}, ` +
          `bodyZones: ${zones.join(",")}, training: ${training.id}`,
      );
    }
    return bestPreset;
  }

  /** The preset's entries of those types, in preset order; a training without presets gives none (and a warning). */
  getWorkoutOfTypes(types: readonly WorkoutType[]): TrainingWorkoutModel[] {
    try {
      return this.getPreset().workouts.filter((entry) => {
        const type = entry.workoutType;
        return type !== undefined && types.includes(type);
      });
    } catch (error) {
      Logger.global.warn(
        `TrainingSettings.getWorkoutOfTypes(): ${error instanceof Error ? error.message : String(error)}`,
      );
      return [];
    }
  }
}
