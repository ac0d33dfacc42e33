/*
 * Checks the road from the countdown to a running player. Most tests hand
 * `startPlayerAfterCountdown` a real countdown controller beside mocked fitness and cardio
 * players, and move fake timers by hand, so that the order of countdown end, media ready and
 * player start can be read off exactly. The last group works on the shared controllers instead,
 * because `leavePlayerStart` takes no players of its own.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardioTaskController } from "./cardio-controller.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { leavePlayerStart, retryPlayerStart, startPlayerAfterCountdown, type StartingPlayers } from "./player-start.ts";
import {
  COUNTDOWN_STEP_MILLISECONDS,
  COUNTDOWN_TITLES,
  PrepareTaskController,
  PrepareTaskControllerImpl,
} from "./prepare-task-controller.ts";
import { FitnessTaskController } from "./task-controller.ts";

// Vitest lifts this mock above the imports, so the modules under test get the fake navigation as
// well.
vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { resetTo: vi.fn(), openModal: vi.fn(() => true), resetToToday: vi.fn(), navigate: vi.fn() },
}));

/**
 * Five titles of 1300 ms each make 6500 ms; the closing "0" takes a full step like the others.
 */
const countdownMilliseconds = COUNTDOWN_TITLES.length * COUNTDOWN_STEP_MILLISECONDS;
const active = () => true;

/**
 * Builds a fresh set per test, with the countdown already armed by `preStart`: overlay shown,
 * `playing` true, first title set. `satisfies` checks the shape but keeps the mock types, which
 * the tests need for calls such as `mockReturnValue`.
 */
function players({ cardio = false, played = false } = {}) {
  const prepare = new PrepareTaskControllerImpl();
  prepare.prepare(cardio);
  prepare.preStart();
  return {
    prepare,
    fitness: {
      played,
      prepareWorkout: vi.fn(() => Promise.resolve()),
      startWorkout: vi.fn(),
      asset: { release: vi.fn() },
    },
    cardio: { isPlayed: false, prepare: vi.fn(() => Promise.resolve()), start: vi.fn() },
  } satisfies StartingPlayers;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("the countdown host's start", () => {
  it("closes the overlay when the countdown ends and starts the player once slower media are ready", async () => {
    const run = players();
    let mediaReady!: () => void;
    // The test holds the resolver, so preparation stays open for as long as it likes and can
    // outlast the countdown.
    run.fitness.prepareWorkout.mockReturnValue(new Promise<void>((resolve) => (mediaReady = () => resolve())));
    const running = startPlayerAfterCountdown(active, run);
    expect(run.prepare.title).toBe(COUNTDOWN_TITLES[0]);
    await vi.advanceTimersByTimeAsync(countdownMilliseconds);
    // At 6500 ms the countdown has finished by itself, yet the start still waits for
    // `prepareWorkout`, hence no `startWorkout` call so far.
    expect([run.prepare.show_countdown, run.prepare.prepared, run.fitness.startWorkout.mock.calls.length]).toEqual([
      false,
      true,
      0,
    ]);
    mediaReady();
    await running;
    expect(run.fitness.startWorkout).toHaveBeenCalledOnce();
  });

  it("shows a failed preparation with Retry, frees what it opened and starts nothing", async () => {
    const run = players();
    // Rejects the first call only; the retry below falls back to the resolving default.
    run.fitness.prepareWorkout.mockRejectedValueOnce(new Error("beep_long.m4a cannot be loaded"));
    await startPlayerAfterCountdown(active, run);
    expect([run.prepare.failure, run.prepare.show_countdown]).toEqual(["media", true]);
    expect(run.fitness.asset.release).toHaveBeenCalled();
    // `fail` cleared the step timer, so a whole countdown's time passes without closing the
    // overlay or starting the workout.
    await vi.advanceTimersByTimeAsync(countdownMilliseconds);
    expect(run.fitness.startWorkout).not.toHaveBeenCalled();

    const retried = retryPlayerStart(active, run);
    // `retryPlayerStart` runs `preStart` before anything asynchronous, so the failure is gone
    // before time moves.
    expect(run.prepare.failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(countdownMilliseconds);
    await retried;
    expect(run.fitness.startWorkout).toHaveBeenCalledOnce();
  });

  it("does nothing for a player that already plays", async () => {
    const run = players({ played: true });
    await startPlayerAfterCountdown(active, run);
    // `playing` is still true from `preStart` in `players()`: the early return leaves the
    // countdown state as it was.
    expect([run.fitness.prepareWorkout.mock.calls.length, run.prepare.playing]).toEqual([0, true]);
  });

  it("starts no player when its screen was left during the countdown", async () => {
    const run = players();
    let focused = true;
    const running = startPlayerAfterCountdown(() => focused, run);
    // Focus is lost after the start has begun. The callback is asked again once the countdown is
    // over, so the late change still counts.
    focused = false;
    await vi.advanceTimersByTimeAsync(countdownMilliseconds);
    await running;
    expect(run.fitness.startWorkout).not.toHaveBeenCalled();
  });

  it("prepares and starts the cardio clock for a cardio run", async () => {
    const run = players({ cardio: true });
    const running = startPlayerAfterCountdown(active, run);
    await vi.advanceTimersByTimeAsync(countdownMilliseconds);
    await running;
    expect([run.cardio.prepare.mock.calls.length, run.cardio.start.mock.calls.length]).toEqual([1, 1]);
    expect(run.fitness.prepareWorkout).not.toHaveBeenCalled();
  });
});

describe("the countdown", () => {
  it("steps through its titles and ends in one change: the overlay never goes before the player may show", async () => {
    const { prepare } = players();
    const seen: string[] = [];
    // `autorun` records once at once and then once per batch of changes. `start` sets the values
    // `preStart` had already set, so it adds no entry of its own.
    const stop = autorun(() => void seen.push(`${prepare.title} ${prepare.show_countdown} ${prepare.prepared}`));
    const running = prepare.start();
    await vi.advanceTimersByTimeAsync(countdownMilliseconds);
    await running;
    stop();
    // Five title entries and one end entry. The title stays "0" at the end, and a split change
    // would show up as an extra entry such as "0 false false".
    expect(seen).toEqual([...COUNTDOWN_TITLES.map((title) => `${title} true false`), "0 false true"]);
  });
});

describe("leaving after a failure", () => {
  it("drops the run and returns to the Today tab", () => {
    FitnessTaskController.setTask({} as never);
    PrepareTaskController.prepare(false);
    // Raises the overlay, so that the `show_countdown` of false checked below must come from
    // leaving.
    PrepareTaskController.fail("media");
    leavePlayerStart();
    expect([FitnessTaskController.task, PrepareTaskController.show_countdown]).toEqual([undefined, false]);
    expect(CardioTaskController.isPlayed).toBe(false);
    expect(PlayerNavigation.resetToToday).toHaveBeenCalled();
  });
});
