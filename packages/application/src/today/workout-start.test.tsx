/*
 * Checks the ways a workout start can end: a task handed to its player, a start given up because
 * of the speech engine, a failure sent to crash reporting, or a day that has vanished. It also
 * checks that extending the plan clears its loading flag. Each test opens its own state and spies
 * on the real services, so the mocks are restored before that state is closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { State } from "@velmora/core";
import {
  ExpressWorkoutsService,
  Logger,
  Metrics,
  Scheduler,
  TrainingState,
  VirtualDay,
  type CardioTask,
} from "@velmora/core";
import { MediaError, MetricsProviders, speechEngine } from "@velmora/platform";
import { FitnessTaskController, PrepareTaskController } from "../player/index.ts";
import { DataStore } from "../shell/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { extendPlan } from "./extend-fitness-card.tsx";
import { buildPlan, closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";
import { TodayStore } from "./today-store.ts";
import { ExpressWorkoutStarter, planStartAction } from "./workout-start.ts";

const theme = kitTestTheme;
let state: State;

beforeAll(setUpTodayDevice);
beforeEach(async () => {
  state = await openTodayState();
  vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
  vi.spyOn(Metrics, "logView").mockImplementation(() => undefined);
  vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
  vi.spyOn(Logger.prototype, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeTodayState(state);
});

/**
 * Keeps a promise open until the test resolves it, so that assertions can run while the engine
 * check is still pending. The executor runs at once, so resolve is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<"ready">((done) => {
    resolve = () => done("ready");
  });
  return { promise, resolve };
}

/**
 * A function, because each test opens a new state and the workout has to be read from the current
 * one after its plan is built.
 */
const walking = () => TrainingState.instance.settings!.training!.expressWorkouts[1]!.workouts[1]!;

describe("starting an express workout", () => {
  it("makes one task per start, only once the speech engine is ready, however often it is tapped", async () => {
    await buildPlan();
    const engine = deferred();
    vi.spyOn(speechEngine, "init").mockReturnValue(engine.promise);
    const create = vi.spyOn(Scheduler.instance, "taskForExpressWorkout");
    const starter = new ExpressWorkoutStarter();
    const first = starter.start(walking(), theme, { catchName: "EXPRESS_WORKOUT_CARD_CATCH" });
    // The first call sets its flag before it awaits anything, so this one returns without checking
    // the engine or making a task.
    const second = starter.start(walking(), theme, { catchName: "EXPRESS_WORKOUT_CARD_CATCH" });
    expect(create).not.toHaveBeenCalled();
    engine.resolve();
    await Promise.all([first, second]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(state.objects("CardioTask").filter((task) => (task as CardioTask).isAdditional)).toHaveLength(1);
    // Shows that the start went on into startTask and took its cardio branch, which prepares with
    // true.
    expect(PrepareTaskController.isCardio).toBe(true);
  });

  it("makes no task without a speech engine and asks for one to be installed", async () => {
    await buildPlan();
    // Only this error code leads to the install request; other failures of the check are logged
    // and stop the start as well.
    vi.spyOn(speechEngine, "init").mockRejectedValue(new MediaError("no_engine", "none"));
    const install = vi.spyOn(speechEngine, "requestInstallEngine").mockResolvedValue();
    const create = vi.spyOn(Scheduler.instance, "taskForExpressWorkout");
    await new ExpressWorkoutStarter().start(walking(), theme, { catchName: "EXPRESS_WORKOUT_CARD_CATCH" });
    expect([create.mock.calls.length, install.mock.calls.length]).toEqual([0, 1]);
  });

  it("reports a task that cannot be made to crash reporting, and may start again", async () => {
    vi.spyOn(speechEngine, "init").mockResolvedValue("ready");
    const crashlytics = MetricsProviders.firebase_crashlytics();
    const log = vi.spyOn(crashlytics, "log");
    const record = vi.spyOn(crashlytics, "recordError");
    // No plan is built in this test, so the start passes the engine check and then throws while
    // making the task, which leads into the catch block under test.
    const express = ExpressWorkoutsService.instance.get("several")!.workouts[1]!;
    const starter = new ExpressWorkoutStarter();
    await starter.start(express, theme, { catchName: "EXPRESS_WORKOUT_CARD_CATCH" });
    expect(log).toHaveBeenCalledWith(`ERROR EXPRESS_WORKOUT_CARD_CATCH workoutId:walk, debugName:${express.debugName}`);
    expect(record).toHaveBeenCalledWith(
      expect.objectContaining({ message: "This day is not initialized" }),
      "EXPRESS_WORKOUT_CARD_CATCH",
    );
    // The flag is cleared in a finally block; if it stayed set, later taps would return without
    // doing anything.
    expect(starter.isStarting).toBe(false);
  });
});

describe("the plan's start action", () => {
  it("starts nothing for a day deleted since its card was tapped", async () => {
    await buildPlan();
    const day = Scheduler.instance.getDayWithIndex(0)!;
    // The action keeps the day and task it was given and checks their validity when it is called,
    // not when it is made. Deleting the days in between therefore reproduces a card that has gone
    // stale.
    const action = planStartAction(day, day.primaryTask!, theme);
    state.write(() => state.delete(state.query(VirtualDay, {})));
    action();
    expect(Metrics.logAction).not.toHaveBeenCalled();
    expect(FitnessTaskController.task).toBeUndefined();
  });
});

describe("extending the plan", () => {
  it.each([
    ["the rebuild fails", () => vi.spyOn(Scheduler.instance, "apply").mockRejectedValue(new Error("disk full"))],
    ["the refresh fails", () => vi.spyOn(DataStore, "getAndUpdateStateData").mockRejectedValue(new Error("gone"))],
    ["all goes well", () => undefined],
  ])("clears the spinner when %s", async (_, arrange) => {
    await buildPlan();
    // Arranged after buildPlan, so that the failing mocks hit extendPlan and not the setup.
    arrange();
    // Not awaited yet: the flag must already be true when the call returns. Awaiting it afterwards
    // also shows that extendPlan does not reject when one of its steps fails.
    const done = extendPlan();
    expect(TodayStore.loading).toBe(true);
    await done;
    expect(TodayStore.loading).toBe(false);
  });
});
