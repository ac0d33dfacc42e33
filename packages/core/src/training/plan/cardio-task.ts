/*
 * Stores the cardio slot of a plan day as a pair of workout ids and decides on each read which of
 * the two is played. What the task shows follows from that choice: the id finds the catalogue
 * model and the level record, and the model gives the posters and the name. The done fields keep
 * how the workout went, and on later reads the done kind and level win over the user's current
 * settings.
 */
import type { DatabaseList, Results } from "@velmora/platform";
import { Distance } from "../../foundation/measurements/distance.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import {
  PropertyBoolean,
  PropertyDouble,
  PropertyEnum,
  PropertyInteger,
  PropertyLinkingObjects,
  PropertyList,
  PropertyString,
} from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { textId } from "../../server/texts/text-id.ts";
import { TextsService } from "../../server/texts/texts-service.ts";
import { CardioExerciseType } from "../catalogue/cardio-exercise-type.ts";
import type { CardsPostersGroupModel } from "../catalogue/cards-posters-group-model.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { WorkoutsService } from "../catalogue/workouts-service.ts";
import { optionalMeasurementTransform } from "../optional-measurement-transform.ts";
import { TrainingState } from "../settings/training-state.ts";
import { WorkoutState } from "../settings/workout-state.ts";
import { CardioWorkout } from "../workouts/cardio-workout.ts";
import { CardioLocation } from "./cardio-location.ts";
import { Task } from "./task.ts";
import { TaskType } from "./task-type.ts";
import { VirtualDay } from "./virtual-day.ts";

/**
 * Partial, because only these four kinds have a name of their own; `getName` uses "cardio.cardio"
 * for other kinds and for a workout the catalogue does not have.
 */
const nameTextIds: Partial<Record<WorkoutType, string>> = {
  [WorkoutType.walking]: "cardio.walking",
  [WorkoutType.running]: "cardio.running",
  [WorkoutType.walkingInterval]: "cardio.intervalWalking",
  [WorkoutType.runningInterval]: "cardio.intervalRunning",
};

/** A walking or running workout of a plan day; it carries both kinds and plays the one the user prefers. */
export class CardioTask extends Task {
  /**
   * Back-link to the days whose `cardioTasks` list holds this task; it changes through that list,
   * not by assignment here.
   */
  declare cardioDays: Results<VirtualDay>;
  declare isAdditional: boolean;
  declare walkingWorkoutId: string | null;
  declare runningWorkoutId: string | null;
  declare doneCardioType: CardioExerciseType | undefined;
  declare locations: DatabaseList<CardioLocation>;
  declare doneLevel: number | null;
  declare doneSteps: number | null;
  declare doneCalories: number | null;
  declare donePercent: number | null;
  declare doneDuration: number | null;
  declare doneDistance: Distance | undefined;

  static {
    // As an embedded class with `VirtualDay` as its owner, the task travels nested in its day.
    // `VirtualDay` is named through arrow functions because its module imports this one too, so it
    // may not be defined yet when this block runs.
    StateClass(
      this,
      "CardioTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: () => VirtualDay, parent: Task },
      {
        cardioDays: PropertyLinkingObjects(() => VirtualDay, "cardioTasks"),
        isAdditional: PropertyBoolean({ default: false }),
        walkingWorkoutId: PropertyString({ optional: true }),
        runningWorkoutId: PropertyString({ optional: true }),
        doneCardioType: PropertyEnum(CardioExerciseType, { optional: true, mapToRaw: true }),
        locations: PropertyList(() => CardioLocation),
        doneLevel: PropertyInteger({ optional: true }),
        doneSteps: PropertyInteger({ optional: true }),
        doneCalories: PropertyDouble({ optional: true }),
        donePercent: PropertyDouble({ optional: true }),
        doneDuration: PropertyDouble({ optional: true }),
        doneDistance: PropertyDouble({
          optional: true,
          mapToRaw: true,
          transform: optionalMeasurementTransform(Distance),
        }),
      },
    );
  }

  get day(): VirtualDay | undefined {
    return this.cardioDays[0];
  }

  get days(): VirtualDay[] {
    // The copy stays as it was when a day later gains or loses the task.
    return [...this.cardioDays];
  }

  get type(): TaskType {
    return TaskType.cardio;
  }

  override get postersGroup(): CardsPostersGroupModel | undefined {
    return this.workoutModel?.cardsPosters;
  }

  override get name(): string {
    return this.getName();
  }

  /** The kind it was done as decides; otherwise the user's cardio type, running when none is chosen. */
  get workoutId(): string | undefined {
    return this.chooseWorkoutId() ?? undefined;
  }

  get workoutModel(): WorkoutModel | undefined {
    // Undefined when neither id is set or the catalogue lacks the id; the posters and the workout
    // are then undefined too.
    return WorkoutsService.instance.get(this.workoutId);
  }

  /** Creates the workout's level record on first read. */
  get workoutState(): WorkoutState | undefined {
    return WorkoutState.getStateForWorkoutId(this.workoutId);
  }

  /** Built anew on each read. */
  get workout(): CardioWorkout | undefined {
    const model = this.workoutModel;
    if (!model) return undefined;
    // A task done at level 2 is rebuilt at 2 even after the record has moved on, and a done level
    // of 0 counts as well. With a done level the record is not read, so none is created.
    return new CardioWorkout(model, this.doneLevel ?? this.workoutState?.level ?? 0);
  }

  private chooseWorkoutId(): string | null {
    // A done kind gets no fallback: done as running with only a walking id set gives null, and so
    // no workout.
    switch (this.doneCardioType) {
      case CardioExerciseType.walking:
        return this.walkingWorkoutId;
      case CardioExerciseType.running:
        return this.runningWorkoutId;
    }
    // Reached when the done kind is absent or is neither walking nor running. Without an open
    // state or settings the type is undefined and running is preferred.
    const settings = State.instance?.object(TrainingState)?.settings;
    // Either preference falls back on the other id, so a task with a single kind still plays: a
    // walking user gets "run" when that is the only id.
    if (settings?.cardioType === WorkoutType.walking) return this.walkingWorkoutId ?? this.runningWorkoutId;
    return this.runningWorkoutId ?? this.walkingWorkoutId;
  }

  getName(): string {
    const type = this.workoutModel?.workoutType;
    const id = (type && nameTextIds[type]) ?? "cardio.cardio";
    // When the text service has nothing for the id, the id itself becomes the name.
    return TextsService.instance.s(textId(id)) ?? id;
  }
}
