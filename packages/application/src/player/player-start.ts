import { Logger } from "@velmora/core";
import { CardioTaskController, type CardioControllerImpl } from "./cardio-controller.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { PrepareTaskController, type PrepareTaskControllerImpl } from "./prepare-task-controller.ts";
import { FitnessTaskController, type TaskControllerImpl } from "./task-controller.ts";

const logger = new Logger({ scope: "Player", description: "Start" });

/** The controllers a start drives; tests give their own. */
export interface StartingPlayers {
  fitness: Pick<TaskControllerImpl, "played" | "prepareWorkout" | "startWorkout"> & {
    asset: Pick<TaskControllerImpl["asset"], "release">;
  };
  cardio: Pick<CardioControllerImpl, "isPlayed" | "prepare" | "start">;
  prepare: Pick<PrepareTaskControllerImpl, "isCardio" | "start" | "fail" | "preStart">;
}

const Players: StartingPlayers = {
  fitness: FitnessTaskController,
  cardio: CardioTaskController,
  prepare: PrepareTaskController,
};

/**
 * The countdown and the player's preparation side by side; the player starts when both are over, and only while
 * its screen is still the one in front (`isActive`). A failed preparation frees what it opened and leaves the
 * overlay showing the failure, with Retry and Leave.
 */
export async function startPlayerAfterCountdown(isActive: () => boolean, players = Players): Promise<void> {
  const { fitness, cardio, prepare } = players;
  if (fitness.played || cardio.isPlayed) return;
  const isCardio = prepare.isCardio;
  const countdown = prepare.start();
  try {
    if (isCardio) await cardio.prepare();
    else await fitness.prepareWorkout();
  } catch (error) {
    logger.error("The workout could not be prepared", error);
    if (!isCardio) fitness.asset.release();
    if (isActive()) prepare.fail("media");
    return;
  }
  await countdown;
  if (!isActive()) return;
  if (isCardio) cardio.start();
  else fitness.startWorkout();
}

/** Retry after a failed preparation: the countdown again, then the player. */
export function retryPlayerStart(isActive: () => boolean, players = Players): Promise<void> {
  players.prepare.preStart();
  return startPlayerAfterCountdown(isActive, players);
}

/** Leave after a failed preparation: the run is dropped and the user is back on the Today tab. */
export function leavePlayerStart(): void {
  if (PrepareTaskController.isCardio) {
    CardioTaskController.setForce();
    CardioTaskController.clear();
    CardioTaskController.setTask(undefined);
  } else {
    FitnessTaskController.setForce();
    FitnessTaskController.clear();
    FitnessTaskController.setTask(undefined);
  }
  PrepareTaskController.release();
  PlayerNavigation.resetToToday();
}
