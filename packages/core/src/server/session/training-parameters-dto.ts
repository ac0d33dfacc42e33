import { RevealEnum, RevealString, revealFields } from "@velmora/platform";
import { TrainingLevel } from "../../training/catalogue/training-level.ts";
import { TrainingsService } from "../../training/catalogue/trainings-service.ts";
import { WorkoutType } from "../../training/catalogue/workout-type.ts";

/** The plain settings record of the training answers for the plan builder; `ability` is `ApplicationAbility.fitness`. */
export interface TrainingSettingsRecord {
  ability: "fitness";
  trainingId: string;
  /** Zone names as answered, unchecked: the training settings keep the valid ones. */
  bodyZones: string[];
  fitnessLevel: TrainingLevel;
  cardioLevel: TrainingLevel;
  cardioType: WorkoutType;
}

/** The training answers that the server keeps. */
export class TrainingParametersDto {
  declare trainingKey?: string;
  /** Zone names of `TrainingBodyZone` joined by commas, kept as the whole text. */
  declare bodyZones?: string;
  declare fitnessLevel?: TrainingLevel;
  declare cardioLevel?: TrainingLevel;
  declare cardioType?: WorkoutType;

  static {
    revealFields(this, {
      trainingKey: RevealString({ optional: true }),
      bodyZones: RevealString({ optional: true }),
      fitnessLevel: RevealEnum(TrainingLevel, { optional: true }),
      cardioLevel: RevealEnum(TrainingLevel, { optional: true }),
      cardioType: RevealEnum(WorkoutType, { optional: true }),
    });
  }

  /** Worked out from the trainings catalogue as it stands; none without a key or without any training to take. */
  get settings(): TrainingSettingsRecord | undefined {
    if (!this.trainingKey) return undefined;
    const trainings = TrainingsService.instance;
    const training = trainings.getByKey(this.trainingKey) ?? trainings.currentOnboardningTraining;
    if (!training) return undefined;
    return {
      ability: "fitness",
      trainingId: training.id,
      bodyZones: this.bodyZones === undefined ? [] : this.bodyZones.split(","),
      fitnessLevel: this.fitnessLevel ?? TrainingLevel.intermediate,
      cardioLevel: this.cardioLevel ?? TrainingLevel.intermediate,
      cardioType: this.cardioType ?? WorkoutType.walking,
    };
  }
}
