/*
 * Drives WorkoutEndStore through saving, continuing, retrying and discarding a fitness workout,
 * with real controllers and the real recorder, and with stubs for navigation and, as a test needs
 * them, for the scheduler and the statistics. The ending helper builds a workout played for 70.4
 * of 100 seconds. A test then calls a store method and nextFrame, in that order, because the store
 * puts its work off by a frame. The assertions look at what was written to the record, where
 * navigation went, and whether the controller was kept or cleared.
 */
import { Metrics, Scheduler, TrainingStatisticModel } from "@velmora/core";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AssetController } from "./asset-controller.ts";
import { CardioControllerImpl } from "./cardio-controller.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { fitnessTask } from "./player-test-fixtures.ts";
import { PrepareTaskControllerImpl } from "./prepare-task-controller.ts";
import { TaskControllerImpl } from "./task-controller.ts";
import { WorkoutEndStore } from "./workout-end-store.ts";

// Vitest hoists this call above the imports, so the store loads these stubs in place of the real
// navigation.
vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { closeAllModals: vi.fn(), resetToToday: vi.fn(), resetTo: vi.fn(), openModal: vi.fn(() => true) },
}));

const asset = {
  videos: new Map(),
  ...Object.fromEntries(
    ["transcribe", "announce", "down", "long", "ambientify", "pause", "release"].map((name) => [name, vi.fn()]),
  ),
} as unknown as AssetController;

/**
 * The stubs set on the scheduler must be in place before the store's delayed work runs, not before
 * this call. With withTask false the controller has no task, which makes recordFitnessWorkout
 * throw before it reaches the scheduler.
 */
function ending({ withTask = true } = {}) {
  const fitness = new TaskControllerImpl(asset);
  if (withTask) fitness.setTask(fitnessTask([{ id: "a", main: 100 }], { calories: 40 }));
  fitness.iterator(70.4);
  fitness.setNextExercise();
  const prepare = new PrepareTaskControllerImpl();
  prepare.prepare(false);
  // Navigation calls made while the workout was set up are forgotten here, so the assertions count
  // only what the store does.
  clearNavigation();
  return { fitness, store: new WorkoutEndStore(fitness, new CardioControllerImpl(), prepare) };
}

function nextFrame(): void {
  // 20 ms is longer than a frame of about 16 ms at 60 Hz, so the work waiting in
  // nextAnimationFrame has run when this returns.
  vi.advanceTimersByTime(20);
}

function clearNavigation(): void {
  // mockClear forgets the calls but keeps the implementation, so openModal still returns true
  // afterwards.
  for (const operation of Object.values(PlayerNavigation)) if (vi.isMockFunction(operation)) operation.mockClear();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("saving the end of a workout", () => {
  it.each([
    ["no task", { withTask: false }, (): void => undefined],
    [
      "a scheduler that throws",
      {},
      (): void =>
        void vi.spyOn(Scheduler.instance, "doneWorkout").mockImplementation(() => {
          throw new Error("This day is not initialized");
        }),
    ],
  ])("with %s shows the failure, stops loading and reports no save", (_case, options, arrange) => {
    arrange();
    const { fitness, store } = ending(options);
    const seen: boolean[][] = [];
    // autorun runs once at once, which gives the first [false, false], and again after each
    // change. Setting failed and ending loading outside one action would add a [true, true]
    // between the last two entries.
    const stop = autorun(() => void seen.push([store.failed, store.loading]));
    store.save();
    expect(store.loading).toBe(true);
    nextFrame();
    stop();
    // the frame's work is one change: the failure shows with the end of loading
    expect(seen).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
    expect(PlayerNavigation.resetToToday).not.toHaveBeenCalled();
    expect(PlayerNavigation.closeAllModals).not.toHaveBeenCalled();
    // The played time is kept after a failure; a cleared controller would leave nothing to save on
    // the next try.
    expect(fitness.all).toBe(70.4);
  });

  it("takes the figures before the workout just before recording it, then leaves for Today", () => {
    const order: string[] = [];
    vi.spyOn(TrainingStatisticModel.instance, "storeOldValues").mockImplementation(() => void order.push("old values"));
    const written: Record<string, unknown> = {};
    vi.spyOn(Scheduler.instance, "doneWorkout").mockImplementation((_task, fill) => {
      order.push("done workout");
      // The recorder writes its figures only inside this callback, so a stub that did not call it
      // would leave the written object empty.
      fill?.(written as never);
    });
    const { fitness, store } = ending();
    store.save();
    nextFrame();
    expect(order).toEqual(["old values", "done workout"]);
    // The calories follow the played share: 70.4 / 100 = 0.704, and 40 × 0.704 = 28.16, recorded
    // as 28.
    expect(written).toMatchObject({ doneLevel: 1, doneCalories: 28, doneSeed: 4242 });
    expect(written.donePercent).toBeCloseTo(0.704, 9);
    expect(written.doneDuration).toBeCloseTo(70.4, 9);
    expect(PlayerNavigation.resetToToday).toHaveBeenCalled();
    expect([store.failed, fitness.all, fitness.loading]).toEqual([false, 0, false]);
  });

  it("the done screen records whole seconds and leads to the statistics with the ratio", () => {
    const written: Record<string, unknown> = {};
    vi.spyOn(TrainingStatisticModel.instance, "storeOldValues").mockImplementation(() => undefined);
    vi.spyOn(Scheduler.instance, "doneWorkout").mockImplementation((_task, fill): void => fill?.(written as never));
    const { store } = ending();
    store.continueFitness();
    nextFrame();
    // The "whole" duration turns 70.4 into 70, while the ratio below still comes from the exact
    // time and stays 0.704.
    expect(written.doneDuration).toBe(70);
    expect(vi.mocked(PlayerNavigation.resetTo).mock.calls[0]?.[0]).toBe("workout_done");
    expect((vi.mocked(PlayerNavigation.resetTo).mock.calls[0]?.[1] as { percent: number }).percent).toBeCloseTo(
      0.704,
      9,
    );
  });

  it("a done screen whose recording failed can try again", () => {
    const doneWorkout = vi.spyOn(Scheduler.instance, "doneWorkout").mockImplementationOnce(() => {
      throw new Error("State is not initialized");
    });
    // The one-time throw above is used up by the first Continue; later calls fall through to this
    // implementation and succeed.
    doneWorkout.mockImplementation(() => undefined);
    vi.spyOn(TrainingStatisticModel.instance, "storeOldValues").mockImplementation(() => undefined);
    const { fitness, store } = ending();
    store.continueFitness();
    nextFrame();
    expect([store.failed, fitness.loading]).toEqual([true, false]);
    store.continueFitness();
    nextFrame();
    expect(store.failed).toBe(false);
    // One call after two attempts shows that the failed one did not navigate.
    expect(PlayerNavigation.resetTo).toHaveBeenCalledOnce();
  });

  it("don't save records nothing and leaves for Today", () => {
    const doneWorkout = vi.spyOn(Scheduler.instance, "doneWorkout");
    const { fitness, store } = ending();
    store.discard();
    nextFrame();
    expect(doneWorkout).not.toHaveBeenCalled();
    expect(PlayerNavigation.resetToToday).toHaveBeenCalled();
    expect([fitness.all, store.loading]).toEqual([0, false]);
  });
});
