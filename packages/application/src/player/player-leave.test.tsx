/*
 * Checks where leaving the fitness player leads, with the real controller and a replaced
 * navigation. Each case plays up to given positions, leaves, then looks at the recorded navigation
 * calls and the controller's state. The controller is shared, so every test has to put it back.
 */
import { Metrics } from "@velmora/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { leaveFitnessPlayer } from "./player-leave.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { fitnessTask } from "./player-test-fixtures.ts";
import { FitnessTaskController } from "./task-controller.ts";

vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { navigate: vi.fn(), resetToToday: vi.fn(), openModal: vi.fn(() => true), resetTo: vi.fn() },
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
  // The replaced functions live as long as the module, so calls from an earlier case must be
  // cleared.
  for (const operation of Object.values(PlayerNavigation)) if (vi.isMockFunction(operation)) operation.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the task and resets the controller for the next case.
  FitnessTaskController.setTask(undefined);
  FitnessTaskController.init();
});

describe("leaving the fitness player", () => {
  // Only the exercises left behind count: the one playing, however long, does not.
  it.each([
    ["75 s into the first exercise", "fitnes_today", [75]],
    ["40 s done and 27 s into the second", "fitnes_today", [40, 27]],
    ["60 s done and 5 s into the second", "keep_going", [60, 5]],
  ])("%s leads to %s", (_case, where, positions) => {
    // Positions 40 and 27 add up to 67 s, yet only the finished 40 s count, which is below 60. In
    // the last case exactly 60 s count, and that is enough to be asked.
    const controller = FitnessTaskController;
    controller.setTask(
      fitnessTask([
        { id: "a", main: 100 },
        { id: "b", main: 100 },
      ]),
    );
    controller.setPrepared(true);
    controller.startWorkout();
    positions.forEach((seconds, index) => {
      // The first position belongs to the exercise already playing, so the step forward starts
      // with the second.
      if (index > 0) controller.setNextExercise();
      controller.iterator(seconds);
    });
    const time = controller.time;
    leaveFitnessPlayer();
    expect(controller.played).toBe(false);
    if (where === "keep_going") {
      expect(PlayerNavigation.navigate).toHaveBeenCalledWith("keep_going");
      // held for the question: the clip's place is kept and no pause sheet stands above the keep-going screen
      expect(controller.time).toBe(time);
      expect(PlayerNavigation.openModal).not.toHaveBeenCalled();
      expect(controller.force).toBe(true);
    } else {
      expect(PlayerNavigation.resetToToday).toHaveBeenCalled();
      expect([controller.time, controller.all]).toEqual([0, 0]);
    }
  });
});
