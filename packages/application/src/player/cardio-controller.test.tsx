/*
 * Checks the cardio controller with fake timers, one simulated second per tick, and with
 * navigation replaced by mocks. A helper builds a task from short segment fixtures, prepares the
 * controller and starts it; the tests then advance time and compare exact figures, labels and
 * navigation calls. The unit setting and the mocks are shared by the tests, so hooks put them back
 * around each one.
 */
import { CardioExerciseType, ConfigService, MeasurementsUnit } from "@velmora/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { CardioControllerImpl } from "./cardio-controller.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { cardioTask, type SegmentFixture } from "./player-test-fixtures.ts";

// Vitest lifts this mock above the imports, so the controller gets the mocked navigation when it
// loads. `openModal` answers true by default.
vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { resetTo: vi.fn(), openModal: vi.fn(() => true), resetToToday: vi.fn(), navigate: vi.fn() },
}));

const walking = (duration: number, mph = 3): SegmentFixture => ({ type: CardioExerciseType.walking, duration, mph });

/**
 * The order matters: `setup` supplies the task and theme that `prepare` needs to select the first
 * segment. `prepare` does its work before returning its promise, so `start` may follow without
 * waiting.
 */
function started(segments: SegmentFixture[], options?: Parameters<typeof cardioTask>[1]): CardioControllerImpl {
  const controller = new CardioControllerImpl();
  controller.setup(cardioTask(segments, options), kitTestTheme);
  void controller.prepare();
  controller.start();
  return controller;
}

function ticks(count: number): void {
  vi.advanceTimersByTime(count * 1000);
}

// The call records are cleared because the navigation mocks are shared by the whole module; calls
// from an earlier test would otherwise count in the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(PlayerNavigation.resetTo).mockClear();
  vi.mocked(PlayerNavigation.openModal).mockClear();
});
// The configuration is one shared instance, so a test that switched to imperial would change the
// pace in later ones.
afterEach(() => {
  vi.useRealTimers();
  ConfigService.instance.changeUnits(MeasurementsUnit.metric);
});

describe("figures of a segment", () => {
  // 3 mph is 4.828032 km/h, so 60 s cover 4.828032 / 60 = 0.0804672 km, and 1250 steps per km give
  // 100.58. Pace is 60 divided by the speed in the chosen unit: 60 / 4.828032 = 12.43 or 60 / 3 =
  // 20.00. Distance stays in kilometres in both cases.
  it.each([
    [MeasurementsUnit.metric, "12.43"],
    [MeasurementsUnit.imperial, "20.00"],
  ])("60 s of walking at 3 mph: 0.0804672 km, 100.58 steps, %s pace %s", (units, pace) => {
    ConfigService.instance.changeUnits(units);
    const controller = started([walking(600)]);
    ticks(60);
    expect(controller.distance).toBeCloseTo(0.0804672, 7);
    expect(controller.steps).toBeCloseTo(100.58, 2);
    expect(controller.paceLabel).toBe(pace);
    controller.stop();
  });

  // The total is a sum of one-second portions, so these figures also check that adding them up
  // tick by tick does not drift.
  it.each([
    [CardioExerciseType.warmup, 60, 5.83],
    [CardioExerciseType.sprint, 30, 10.5],
  ])("a %s segment of %s s burns %s kcal", (type, seconds, kcal) => {
    const controller = started([{ type, duration: 600, mph: 4 }]);
    ticks(seconds);
    expect(controller.calories).toBeCloseTo(kcal, 2);
    controller.stop();
  });

  it("shows a dash for the pace of a segment that does not move, and 0.00 before any tick", () => {
    const controller = started([walking(600, 0)]);
    // Pace starts as the number 0 and becomes undefined only when a tick meets a speed of 0, hence
    // two different labels.
    expect(controller.paceLabel).toBe("0.00");
    ticks(3);
    expect([controller.paceLabel, controller.distance]).toEqual(["–", 0]);
    controller.stop();
  });
});

describe("the clock", () => {
  it("moves through three segments of 60 s and resets to the done screen at 180 s", () => {
    const controller = started([walking(60), walking(60), walking(60)]);
    ticks(59);
    expect(controller.current).toBe(0);
    // The 60th tick completes the first segment and moves on within the same tick, so the new
    // segment shows its full 1:00 and the workout 180 - 60 = 120 s.
    ticks(1);
    expect([controller.current, controller.exerciseLeftLabel, controller.workoutLeftLabel]).toEqual([
      1,
      "1:00",
      "2:00",
    ]);
    ticks(60);
    expect(controller.current).toBe(2);
    // Here 180 of 180 s have been run, a ratio of 1, so the last segment ends on the done screen
    // and not in the popup.
    ticks(60);
    expect([controller.isPlayed, controller.activityRatio]).toEqual([false, 1]);
    expect(PlayerNavigation.resetTo).toHaveBeenCalledWith("cardio_done");
  });

  it("skipping to the end after 10 s of 600 opens the save-or-discard popup", () => {
    const controller = started([walking(200), walking(200), walking(200)]);
    ticks(10);
    // Two skips reach the last segment and the third ends the workout. Only 10 of 600 s were run,
    // about 0.017, because skipped time does not count as activity.
    for (let skip = 0; skip < 3; skip++) controller.setNextExercise();
    expect(controller.isPlayed).toBe(false);
    expect(PlayerNavigation.openModal).toHaveBeenCalledWith("workout_less_or_more", {
      title: "fitness.quit_popup.title",
    });
  });

  it("counts a free walk up past the workout's duration without changing segment", () => {
    const controller = started([walking(30), walking(30)], { additional: true });
    // The plan is 60 s long, so 90 ticks give 90 / 60 = 1.5. The first segment's 30 s pass without
    // a change, and the label counts up.
    ticks(90);
    expect([controller.current, controller.exerciseLeftLabel, controller.activityRatio]).toEqual([0, "1:30", 1.5]);
    expect(controller.titleLabel).toBe("today.additional_workout.free_walking");
    controller.stop();
  });

  it("pause keeps the segment clock, stop restarts it, and neither resets the activity", () => {
    const controller = started([walking(600)]);
    ticks(5);
    controller.pause();
    // These five seconds pass while paused and must not count: 5 + 1 = 6 on both clocks.
    ticks(5);
    controller.play();
    ticks(1);
    expect([controller.exerciseTime, controller.activityTime]).toEqual([6, 6]);
    controller.stop();
    controller.start();
    ticks(2);
    expect([controller.exerciseTime, controller.activityTime]).toEqual([2, 8]);
    // The clock already runs, so this start must not add a second timer; with two, one second
    // would count twice and give 10.
    controller.start();
    ticks(1);
    expect(controller.activityTime).toBe(9);
    controller.stop();
  });

  it("keeps counting from the wall clock when the timer was held back in the background", () => {
    const controller = started([walking(600)]);
    ticks(1);
    // Each tick adds exactly 1, so reaching 1 + 120 + 1 = 122 means the background timer ran the
    // callback for every second of the jump. Distance has to follow the same count.
    vi.setSystemTime(Date.now() + 120_000);
    ticks(1);
    expect(controller.activityTime).toBe(122);
    expect(controller.distance).toBeCloseTo((4.828032 * 122) / 3600, 6);
    controller.stop();
  });
});

describe("force and clear", () => {
  it("a second setForce within 500 ms does not lengthen the window", () => {
    const controller = new CardioControllerImpl();
    controller.setForce();
    vi.advanceTimersByTime(300);
    controller.setForce();
    // 300 + 200 = 500 ms after the first call. Had the second call restarted the window, `force`
    // would stay true until 800 ms.
    vi.advanceTimersByTime(200);
    expect(controller.force).toBe(false);
  });

  it("clear leaves the first segment, no totals and no timer", () => {
    const controller = started([walking(60), { type: CardioExerciseType.running, duration: 60, mph: 6 }]);
    // 70 s lead 10 s into the second segment, so `clear` has to bring back both the index and the
    // first segment's name.
    ticks(70);
    controller.clear();
    expect([controller.current, controller.nameLabel, controller.distance, controller.activityTime]).toEqual([
      0,
      "CARDIO.EXERCISETYPE.WALKING",
      0,
      0,
    ]);
    expect([controller.isPlayed, controller.intervalId]).toEqual([false, undefined]);
  });

  it("records steps rounded up and the distance in kilometres", () => {
    const controller = started([walking(100)]);
    ticks(60);
    controller.pause();
    // 100.58 steps are recorded as 101, and 60 of 100 s as 0.6: `donePercent` is a fraction, not a
    // number out of 100.
    expect(controller.result).toMatchObject({ doneSteps: 101, doneDuration: 60, donePercent: 0.6 });
    expect(controller.result?.doneDistance.km).toBeCloseTo(0.0804672, 7);
  });
});
