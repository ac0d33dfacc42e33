import { Logger } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { makeAutoObservable, runInAction } from "mobx";
import { FITNESS_ROUTES } from "../shell/index.ts";
import { CardioTaskController } from "./cardio-controller.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { FitnessTaskController } from "./task-controller.ts";
import { recordCardioWorkout, recordFitnessWorkout } from "./workout-recorder.ts";

const logger = new Logger({ scope: "Player", description: "End" });

// The end's work waits a frame, so that the spinner draws first; that work is then one change of what screens observe.
function inNextFrame(work: () => void): void {
  nextAnimationFrame(() => runInAction(work));
}

/**
 * The end of a workout: the done screens' Continue and the save-or-discard popup's Save and Don't save. A workout
 * that could not be recorded leaves the controllers as they were and shows the failure, so that the user can try
 * again (or, from the popup, leave without saving); nothing reports a save that did not happen.
 */
export class WorkoutEndStore {
  /** The last recording failed. */
  failed = false;

  constructor(
    private readonly fitness = FitnessTaskController,
    private readonly cardio = CardioTaskController,
    private readonly prepare = PrepareTaskController,
  ) {
    makeAutoObservable<WorkoutEndStore, "fitness" | "cardio" | "prepare">(
      this,
      { fitness: false, cardio: false, prepare: false },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.fitness.loading || this.cardio.loading;
  }

  /** The popup's Save: the partial workout is recorded, then Today. */
  save(): void {
    this.#setLoading(true);
    inNextFrame(() => {
      const cardio = this.prepare.isCardio;
      if (
        !this.#tryRecord(() =>
          cardio ? recordCardioWorkout(this.cardio) : recordFitnessWorkout(this.fitness, "exact"),
        )
      ) {
        this.#setLoading(false);
        return;
      }
      if (cardio) this.cardio.setForce();
      else this.fitness.setForce();
      PlayerNavigation.closeAllModals();
      PlayerNavigation.resetToToday();
      this.#setLoading(false);
      this.fitness.clear();
      this.cardio.clear();
    });
  }

  /** The popup's Don't save: nothing is recorded, the workout that played is cleared, then Today. */
  discard(): void {
    this.#setLoading(true);
    inNextFrame(() => {
      const controller = this.prepare.isCardio ? this.cardio : this.fitness;
      controller.setForce();
      PlayerNavigation.closeAllModals();
      PlayerNavigation.resetToToday();
      controller.clear();
      this.failed = false;
      this.#setLoading(false);
    });
  }

  /** The fitness done screen's Continue: recorded with whole seconds, then the statistics. */
  continueFitness(): void {
    this.fitness.setLoading(true);
    inNextFrame(() => {
      const recorded = this.#tryRecord(() => recordFitnessWorkout(this.fitness, "whole"));
      const percent = this.fitness.activityRatio;
      if (recorded) PlayerNavigation.resetTo(FITNESS_ROUTES.WORKOUT_DONE, { percent });
      this.fitness.setLoading(false);
      if (recorded) this.fitness.clear();
    });
  }

  /** The cardio done screen's Continue. */
  continueCardio(): void {
    this.cardio.setLoading(true);
    inNextFrame(() => {
      try {
        if (!this.#tryRecord(() => recordCardioWorkout(this.cardio))) return;
        PlayerNavigation.resetTo(FITNESS_ROUTES.WORKOUT_DONE, { percent: this.cardio.activityRatio });
        this.cardio.clear();
      } finally {
        this.cardio.setLoading(false);
      }
    });
  }

  /** Leaves a done screen whose workout cannot be recorded, for the Today tab. */
  leaveUnrecorded(): void {
    const controller = this.prepare.isCardio ? this.cardio : this.fitness;
    controller.setForce();
    PlayerNavigation.resetToToday();
    controller.clear();
    this.failed = false;
  }

  #tryRecord(recordWorkout: () => void): boolean {
    try {
      recordWorkout();
      this.failed = false;
      return true;
    } catch (error) {
      logger.error("The workout was not recorded", error);
      this.failed = true;
      return false;
    }
  }

  #setLoading(loading: boolean): void {
    this.fitness.setLoading(loading);
    this.cardio.setLoading(loading);
  }
}

export const WorkoutEnd = new WorkoutEndStore();
