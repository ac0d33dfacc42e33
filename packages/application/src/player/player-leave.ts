import { textId, TextsService } from "@velmora/core";
import { FITNESS_ROUTES, MODAL_OPEN_GUARD_MILLISECONDS, type ModalName, type ModalParams } from "../shell/index.ts";
import { CardioTaskController } from "./cardio-controller.ts";
import { KEEP_GOING_AFTER_SECONDS } from "./player-constants.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { FitnessTaskController } from "./task-controller.ts";

function text(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

/**
 * Leaving the fitness player: under a minute of finished or skipped exercises drops the workout, whatever the one
 * playing has run, so that Save would record what the rule counted; from a minute on the workout is held and the
 * keep-going screen asks. No pause sheet is opened on this road, so that nothing stands above the keep-going screen.
 */
export function leaveFitnessPlayer(): void {
  const controller = FitnessTaskController;
  controller.setForce();
  if (controller.all < KEEP_GOING_AFTER_SECONDS) {
    controller.stopWorkout();
    PlayerNavigation.resetToToday();
    controller.clear();
    return;
  }
  controller.holdWorkout();
  PlayerNavigation.navigate(FITNESS_ROUTES.KEEP_GOING);
}

/** Leaving the cardio player: under a minute of activity drops the workout, from a minute on the user is asked. */
export function leaveCardioPlayer(): void {
  const controller = CardioTaskController;
  controller.setForce();
  if (controller.getActivityTime() < KEEP_GOING_AFTER_SECONDS) {
    controller.stop();
    PlayerNavigation.resetToToday();
    controller.clear();
    return;
  }
  controller.pause();
  PlayerNavigation.navigate(FITNESS_ROUTES.KEEP_GOING);
}

/**
 * A screen-size rebuild takes the player's screens away without their leave guard: whatever workout the players hold
 * is dropped as leaving under a minute drops it (its media paused and let go, nothing recorded), the countdown is
 * disarmed and the pause and quit sheets close, so that the next start counts down and plays.
 */
export function dropWorkoutOnRebuild(): void {
  const fitness = FitnessTaskController;
  const cardio = CardioTaskController;
  fitness.stopWorkout();
  fitness.clear();
  cardio.stop();
  cardio.clear();
  PrepareTaskController.release();
  PlayerNavigation.closeModals("pause_workout");
  PlayerNavigation.closeModals("workout_less_or_more");
}

/**
 * Opens a modal once whatever is open has closed. The stack drops an open while another modal is up or within its
 * guard time of the last open; such an open is tried once more after the guard time.
 */
export function openModalAfterClosing(name: ModalName, params?: ModalParams): void {
  PlayerNavigation.closeAllModals();
  if (PlayerNavigation.openModal(name, params)) return;
  setTimeout(() => {
    PlayerNavigation.closeAllModals();
    PlayerNavigation.openModal(name, params);
  }, MODAL_OPEN_GUARD_MILLISECONDS + 50);
}

/** Keep-going's "yes": the save-or-discard popup, over nothing else. */
export function openQuitPopup(): void {
  openModalAfterClosing("workout_less_or_more", { title: text("fitness.quit_popup.title") });
}
