/*
 * Stores a fitness, dance or express workout of a plan day and rebuilds the workout on demand
 * instead of keeping its exercises. The catalogue model, a level and a seed settle the result, and
 * the done level and seed replace the current ones once they are recorded. Posters, kind, name and
 * downloads derive from the same workout id, so an id the catalogue lacks leaves them empty and
 * makes `downloader` throw.
 */
import type { Results } from "@velmora/platform";
import { guard } from "../../foundation/guard.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import {
  PropertyBoolean,
  PropertyDouble,
  PropertyInteger,
  PropertyLinkingObjects,
  PropertyString,
} from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import type { ContentAssetsGroup } from "../../server/content/content-assets-group.ts";
import type { CardsPostersGroupModel } from "../catalogue/cards-posters-group-model.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { WorkoutsService } from "../catalogue/workouts-service.ts";
import { WorkoutState } from "../settings/workout-state.ts";
import { FitnessTaskDetails } from "../workouts/fitness-task-details.ts";
import { FitnessWorkout } from "../workouts/fitness-workout.ts";
import { Task } from "./task.ts";
import { TaskType } from "./task-type.ts";
import { VirtualDay } from "./virtual-day.ts";

/** A fitness or dance workout of a plan day, or an express workout when additional. */
export class FitnessTask extends Task {
  declare fitnessDays: Results<VirtualDay>;
  declare isAdditional: boolean;
  declare workoutId: string;
  /** Whole number from 0 to 1,000,000 drawn by the builders; every device assembles the same exercises from it. */
  declare baseSeed: number;
  declare doneSeed: number | null;
  declare doneLevel: number | null;
  declare doneCalories: number | null;
  /** Active seconds over planned seconds. */
  declare donePercent: number | null;
  /** Active seconds. */
  declare doneDuration: number | null;

  static {
    // The names in the back-link must match the day's property, "fitnessTasks". The functions
    // around `VirtualDay` put off its use until both modules, which import each other, have
    // loaded.
    StateClass(
      this,
      "FitnessTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: () => VirtualDay, parent: Task },
      {
        fitnessDays: PropertyLinkingObjects(() => VirtualDay, "fitnessTasks"),
        isAdditional: PropertyBoolean({ default: false }),
        workoutId: PropertyString({ default: "" }),
        baseSeed: PropertyInteger({ default: 0 }),
        doneSeed: PropertyInteger({ optional: true }),
        doneLevel: PropertyInteger({ optional: true }),
        doneCalories: PropertyDouble({ optional: true }),
        donePercent: PropertyDouble({ optional: true }),
        doneDuration: PropertyDouble({ optional: true }),
      },
    );
  }

  get day(): VirtualDay | undefined {
    return this.fitnessDays[0];
  }

  get days(): VirtualDay[] {
    return [...this.fitnessDays];
  }

  get type(): TaskType {
    return TaskType.fitness;
  }

  override get postersGroup(): CardsPostersGroupModel | undefined {
    return this.workoutModel?.cardsPosters;
  }

  override get name(): string | undefined {
    // Only zone details carry a name, so a dance workout, an unknown one and one without zones
    // have none.
    return this.taskDetails?.name;
  }

  get seed(): number {
    // Uses `??` because 0 is a valid seed: a done seed of 0 must not give way to the base seed.
    return this.doneSeed ?? this.baseSeed;
  }

  get workoutModel(): WorkoutModel | undefined {
    return WorkoutsService.instance.get(this.workoutId);
  }

  /** Creates the workout's level record on first read. */
  get workoutState(): WorkoutState | undefined {
    return WorkoutState.getStateForWorkoutId(this.workoutId);
  }

  /** Built anew on each read; a done task rebuilds the workout that was played. */
  get workout(): FitnessWorkout | undefined {
    const model = this.workoutModel;
    if (!model) return undefined;
    // With base seed 7 and a record at level 1 this builds from 7 and 1; after a done seed of 42
    // and a done level of 2 it builds from 42 and 2. Without either level it starts at 0.
    return new FitnessWorkout(model, this.doneLevel ?? this.workoutState?.level ?? 0, this.seed);
  }

  get isFitness(): boolean {
    return this.workoutModel?.workoutType === WorkoutType.fitness;
  }

  get isDance(): boolean {
    // Not the opposite of `isFitness`: both are false when the workout is unknown or of another
    // type.
    return this.workoutModel?.workoutType === WorkoutType.dance;
  }

  get taskDetails(): FitnessTaskDetails | undefined {
    const model = this.workoutModel;
    // Dance is ruled out whatever its zones are, and an empty list is stopped here, so `getBy`
    // receives at least one zone.
    if (!model || model.workoutType === WorkoutType.dance || model.zones.length === 0) return undefined;
    return FitnessTaskDetails.getBy(model.zones);
  }

  get downloader(): ContentAssetsGroup {
    // Throws when the workout id does not resolve, so callers that may hold such a task need to
    // test `workout` first.
    return guard(this.workout, "Workout is not available for downloading").downloader;
  }
}
