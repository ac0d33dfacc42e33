/*
 * Describes a programme through its presets and level goals, and derives from them which
 * activities it has, which zones it starts with and what text a level shows. A list of level goals
 * doubles as a switch: an activity counts as present when its list has an entry. Express workouts
 * and the goal group are stored as ids and looked up in their catalogues on first read. Whether
 * the training is active comes from the user's state instead, so that answer is not kept.
 */
import { RevealBoolean, RevealInteger, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ProjectSpecifiedModel } from "../../server/content/project-specified-model.ts";
import { TrainingLookups } from "../training-lookups.ts";
import type { ExpressWorkoutsGroupModel } from "./express-workouts-group-model.ts";
import { ExpressWorkoutsService } from "./express-workouts-service.ts";
import type { TrainingBodyZone } from "./training-body-zone.ts";
import type { TrainingGoalGroupModel } from "./training-goal-group-model.ts";
import { TrainingGoalGroupsService } from "./training-goal-groups-service.ts";
import type { TrainingLevel } from "./training-level.ts";
import { TrainingLevelGoalModel } from "./training-level-goal-model.ts";
import { TrainingPresetModel } from "./training-preset-model.ts";
import { WorkoutType } from "./workout-type.ts";

/** A programme the user chooses in setup: presets of weekly workouts per level and body zones. */
export class TrainingModel extends ProjectSpecifiedModel {
  /** The first preset gives the default body zones. */
  declare presets: TrainingPresetModel[];
  /** Not offered in the programme selection. */
  declare isHidden: boolean;
  /**
   * These are ids of express groups, not of single workouts.
   */
  declare expressWorkoutsIds: string[];
  declare onboardingVisible: boolean;
  /** Order among the onboarding trainings, lowest first. */
  declare onboardingIndex?: number;
  /**
   * The three goal lists are stored as "fitnessLevels", "walkingLevels" and "runningLevels"; a
   * renamed property must keep its key.
   */
  declare fitnessLevelGoals: TrainingLevelGoalModel[];
  declare walkingLevelGoals: TrainingLevelGoalModel[];
  declare runningLevelGoals: TrainingLevelGoalModel[];
  /**
   * The link is stored on this side only; a goal group finds its trainings through the trainings
   * service.
   */
  declare goalGroupId?: string;

  static {
    revealFields(this, {
      presets: RevealObject(TrainingPresetModel, { array: true, default: () => [] }),
      isHidden: RevealBoolean({ default: false }),
      expressWorkoutsIds: RevealString({ array: true, default: () => [] }),
      onboardingVisible: RevealBoolean({ default: false }),
      onboardingIndex: RevealInteger({ optional: true }),
      fitnessLevelGoals: RevealObject(TrainingLevelGoalModel, { array: true, default: () => [], key: "fitnessLevels" }),
      walkingLevelGoals: RevealObject(TrainingLevelGoalModel, { array: true, default: () => [], key: "walkingLevels" }),
      runningLevelGoals: RevealObject(TrainingLevelGoalModel, { array: true, default: () => [], key: "runningLevels" }),
      goalGroupId: RevealString({ optional: true }),
    });
  }

  @Lazy()
  get expressWorkouts(): ExpressWorkoutsGroupModel[] {
    return ExpressWorkoutsService.instance.getAll(this.expressWorkoutsIds);
  }

  @Lazy()
  get onboardingName(): string {
    return this.textFor("onboardingName");
  }

  @Lazy()
  get goalGroup(): TrainingGoalGroupModel | undefined {
    // Undefined when the training names no group or the group is not in the catalogue.
    return TrainingGoalGroupsService.instance.get(this.goalGroupId);
  }

  @Lazy()
  get hasFitness(): boolean {
    return this.fitnessLevelGoals.length > 0;
  }

  @Lazy()
  get hasWalking(): boolean {
    return this.walkingLevelGoals.length > 0;
  }

  @Lazy()
  get hasRunning(): boolean {
    return this.runningLevelGoals.length > 0;
  }

  @Lazy()
  get hasCardio(): boolean {
    return this.hasWalking || this.hasRunning;
  }

  @Lazy()
  get cardioTypes(): WorkoutType[] {
    // Walking comes before running whatever the record's order; a training without cardio gives an
    // empty list.
    const types: WorkoutType[] = [];
    if (this.hasWalking) types.push(WorkoutType.walking);
    if (this.hasRunning) types.push(WorkoutType.running);
    return types;
  }

  /** Read on each call: the user's settings change while the catalogue does not. */
  get isActive(): boolean {
    return TrainingLookups.activeTrainingId() === this.id;
  }

  /**
   * Sorts every preset's zone list in place on the way, so that from then on the first preset's zones, and
   * `defaultBodyZones` with them, are in text order.
   */
  @Lazy()
  get hasMultipleBodyZones(): boolean {
    // Sorting makes the comparison ignore order: legs, arms and arms, legs both become "arms,legs"
    // and count as equal, while a further preset with abs alone makes the result true. With no
    // preset `first` is undefined, and with one there is nothing to compare, so both give false.
    const [first, ...others] = this.presets.map((preset) => preset.bodyZones.sort().join(","));
    return first !== undefined && others.some((zones) => zones !== first);
  }

  @Lazy()
  get defaultBodyZones(): TrainingBodyZone[] {
    // Hands out the first preset's own list, not a copy, so a caller that changes it changes the
    // preset as well.
    return this.presets[0]?.bodyZones ?? [];
  }

  getFitnessTextForLevel(level: TrainingLevel | undefined): string | undefined {
    return goalText(this.fitnessLevelGoals, level);
  }

  getWalkingTextForLevel(level: TrainingLevel | undefined): string | undefined {
    return goalText(this.walkingLevelGoals, level);
  }

  getRunningTextForLevel(level: TrainingLevel | undefined): string | undefined {
    return goalText(this.runningLevelGoals, level);
  }
}

/**
 * The first goal of the level wins if several share it. An undefined level matches nothing, since
 * a goal without a stored level counts as beginner, and the result is then undefined rather than
 * an empty text.
 */
function goalText(goals: readonly TrainingLevelGoalModel[], level: TrainingLevel | undefined): string | undefined {
  return goals.find((goal) => goal.level === level)?.text;
}
