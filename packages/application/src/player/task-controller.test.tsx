/*
 * Drives the workout controller with the position reports a video would send and checks the cues,
 * labels, beeps, time totals and navigation that follow. `playing` gives each test a started
 * controller on a fake asset, and the tests then feed `iterator` directly or through `play` and
 * `timeline`. Navigation is mocked and metrics are spied on, so what the controller asks of them
 * can be read from the recorded calls.
 */
import { Metrics, WorkoutType } from "@velmora/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AssetController } from "./asset-controller.ts";
import { ExerciseMode } from "./exercise-mode.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { fitnessTask, type ExerciseFixture } from "./player-test-fixtures.ts";
import { TaskControllerImpl } from "./task-controller.ts";

// `openModal` answers true, as for a modal that did open. The mocks are created once for the
// module, so `beforeEach` has to clear the calls they have gathered.
vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { resetTo: vi.fn(), openModal: vi.fn(() => true), resetToToday: vi.fn(), navigate: vi.fn() },
}));

/**
 * Stands in for the media side: `videos` starts empty, so a test that reads `controller.video`
 * must first put in its own entries. The spies only record calls, unless a test gives them an
 * implementation.
 */
function fakeAsset() {
  return {
    videos: new Map<string, string>(),
    prepare: vi.fn(() => Promise.resolve()),
    transcribe: vi.fn<(id: string, mode: ExerciseMode, second: number) => void>(),
    announce: vi.fn(() => Promise.resolve()),
    down: vi.fn(),
    long: vi.fn(),
    ambientify: vi.fn(),
    pause: vi.fn(),
    release: vi.fn(),
  };
}

/**
 * Follows the order a workout starts in: task, prepared, started. `setPrepared` is called directly
 * in place of `prepareWorkout`, which keeps the setup synchronous; without it no second would
 * count as intro and `video` would stay undefined.
 */
function playing(exercises: ExerciseFixture[], options?: Parameters<typeof fitnessTask>[1]) {
  const asset = fakeAsset();
  const controller = new TaskControllerImpl(asset as unknown as AssetController);
  controller.setTask(fitnessTask(exercises, options));
  controller.setPrepared(true);
  controller.startWorkout();
  return { controller, asset };
}

/** Reports positions every 100 ms from `from` to `to` seconds, as the video does. */
function play(controller: TaskControllerImpl, from: number, to: number): void {
  // Counting in whole tenths and dividing at the end keeps rounding errors from adding up, as they
  // would if 0.1 were added each time.
  for (let tenth = Math.round(from * 10); tenth <= Math.round(to * 10); tenth++) controller.iterator(tenth / 10);
}

let logAction: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  logAction = vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
  vi.mocked(PlayerNavigation.resetTo).mockClear();
  vi.mocked(PlayerNavigation.openModal).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe("whole-second step", () => {
  // A position is rounded to one decimal before its whole second is taken. So 0.96 counts as 1.0
  // and runs seconds 0 and 1, and 1.04 then runs nothing new. In the stall, 0.1 runs second 0 and
  // 3.6 catches up on 1, 2 and 3 in order.
  it.each([
    ["reports straddling a second", [0.96, 1.04, 1.94, 2.06, 2.96, 3.04]],
    ["a stall of three seconds", [0.1, 0.5, 3.6]],
    ["reports exactly on the seconds", [0, 1, 2, 3]],
  ])("runs once for every second crossed: %s", (_case, positions) => {
    const { controller, asset } = playing([{ id: "squat", main: 40 }]);
    for (const position of positions) controller.iterator(position);
    expect(asset.transcribe.mock.calls.map((call: unknown[]) => call[2])).toEqual([0, 1, 2, 3]);
  });

  // Leaving an exercise sets the last second back to -1, so second 0 runs again for "b". Without
  // that, "b" would stay silent until it passed the second that "a" had reached.
  it("starts counting again for the next exercise's clip", () => {
    const { controller, asset } = playing([{ id: "a" }, { id: "b" }]);
    play(controller, 0, 2);
    controller.setNextExercise();
    play(controller, 0, 1);
    expect(asset.transcribe.mock.calls).toEqual([
      ["a", ExerciseMode.NORMAL, 0],
      ["a", ExerciseMode.NORMAL, 1],
      ["a", ExerciseMode.NORMAL, 2],
      ["b", ExerciseMode.NORMAL, 0],
      ["b", ExerciseMode.NORMAL, 1],
    ]);
  });

  it("drops a late report of the clip just replaced", () => {
    const { controller, asset } = playing([{ id: "a" }, { id: "b" }]);
    // The id has to be taken before the move, because `setNextExercise` raises `clipId`. The
    // report of 45 under the old id is then ignored; if accepted, it would set the time to 45 and
    // run seconds 0 to 45 for "b".
    const first = controller.clipId;
    play(controller, 0, 44.9);
    controller.setNextExercise();
    controller.iterator(45, first);
    controller.iterator(0.1, controller.clipId);
    expect([controller.time, asset.transcribe.mock.calls.at(-1)]).toEqual([0.1, ["b", ExerciseMode.NORMAL, 0]]);
  });

  // Neither pausing nor starting touches the last second that ran, so 3.1 adds nothing and 4 runs
  // only second 4.
  it("does not run the seconds again when the clip resumes after a pause", () => {
    const { controller, asset } = playing([{ id: "a" }]);
    play(controller, 0, 3);
    controller.pauseWorkout();
    controller.startWorkout();
    play(controller, 3.1, 4);
    expect(asset.transcribe.mock.calls.map((call: unknown[]) => call[2])).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("intro label and beeps", () => {
  // Plays one exercise from start to end and returns what happened, each entry led by the rounded
  // second. The label is compared after `iterator` returns, so within one second a beep is listed
  // before the label change.
  function timeline(exercise: ExerciseFixture, type = WorkoutType.fitness) {
    const { controller, asset } = playing([exercise], { type });
    const events: string[] = [];
    let label = controller.label;
    asset.announce.mockImplementation(() =>
      Promise.resolve(void events.push(`${Math.round(controller.time)} announce`)),
    );
    asset.long.mockImplementation(() => void events.push(`${Math.round(controller.time)} long`));
    asset.down.mockImplementation(() => void events.push(`${Math.round(controller.time)} down`));
    for (let tenth = 0; tenth <= controller.duration * 10; tenth++) {
      controller.iterator(tenth / 10);
      if (controller.label !== label) events.push(`${Math.round(controller.time)} label ${controller.label}`);
      label = controller.label;
    }
    return events;
  }

  // The exercise lasts 45 s with its intro. Seconds 0 and 1 leave 5 and 4 of the intro and show
  // the preview; second 2 leaves 3, which announces and starts the countdown; second 5 leaves 0,
  // which sounds the long beep and removes the label. Near the end, 45 - 41 = 4 announces and 45 -
  // 44 = 1 gives the last beep.
  it("shows the preview, then 3, 2, 1, and beeps into and out of a 5 s intro", () => {
    expect(timeline({ id: "squat", intro: 5, main: 40 })).toEqual([
      "0 label fitness.preview",
      "2 announce",
      "2 label 3",
      "3 label 2",
      "4 label 1",
      "5 long",
      "5 label undefined",
      "41 announce",
      "44 down",
    ]);
  });

  // Second 0 still counts as intro when the intro lasts 0 s, with nothing left of it. The
  // controller returns early there, otherwise the long beep would sound at the very start.
  it("gives a 40 s exercise without intro its beeps at 36 and 39 and no label", () => {
    expect(timeline({ id: "plank", main: 40 })).toEqual(["36 announce", "39 down"]);
  });

  // The beeps belong to seconds 36 and 39. In the first case 35.96 rounds to 36.0 and announces,
  // and 39.4 reaches 39. In the second, 38.6 runs 35 to 38 in one go, with the announcement among
  // them. The opening report of 34 runs 0 to 34, which hold no beep.
  it.each([
    ["a report that comes late", [34, 35.96, 36.5, 37.2, 38.1, 39.4]],
    ["a stall over the beeps", [34, 38.6, 39.2]],
  ])("sounds each beep once, for the second it belongs to, after %s", (_case, positions) => {
    const { controller, asset } = playing([{ id: "plank", main: 40 }]);
    for (const position of positions) controller.iterator(position);
    expect([asset.announce.mock.calls.length, asset.down.mock.calls.length]).toEqual([1, 1]);
  });

  // Labels are filtered out because a dance workout still gets them: the label is set before the
  // workout type is checked, and only the beeps come after that check.
  it("plays no beeps in a dance workout", () => {
    expect(
      timeline({ id: "step", intro: 5, main: 40 }, WorkoutType.dance).filter((event) => !event.includes("label")),
    ).toEqual([]);
  });
});

describe("the end of the last exercise", () => {
  // The two rows stand on either side of the limit for a finished workout: 60 / 100 = 0.6 counts
  // as done, 59 / 100 = 0.59 does not and asks the user instead. Both roads stop playback first.
  it.each([
    [60, "fitness_done"],
    [59, undefined],
  ])("with %s of 100 seconds active leads to %s", (seconds, route) => {
    const { controller } = playing([{ id: "a", main: 100 }]);
    controller.iterator(seconds);
    controller.setNextExercise();
    expect(controller.played).toBe(false);
    if (route) {
      expect(PlayerNavigation.resetTo).toHaveBeenCalledWith(route);
      expect(controller.force).toBe(true);
    } else {
      expect(PlayerNavigation.openModal).toHaveBeenCalledWith("workout_less_or_more", {
        title: "fitness.quit_popup.title",
      });
    }
  });
});

describe("next and previous", () => {
  // Intro seconds count as active time, so 3.2 goes into `all`. The move starts from index 2 of
  // four exercises, which leaves a next one to go to, and the easy mode chosen for "c" must not
  // carry over to "d".
  it("next during an intro adds the seconds played and starts the next exercise in the normal mode", () => {
    const exercises = ["a", "b", "c", "d"].map((id) => ({ id, intro: 5, main: 30, alternative: { id: `${id}-easy` } }));
    const { controller } = playing(exercises);
    controller.setExerciseIndex(2);
    controller.onModeChange(ExerciseMode.EASY);
    controller.iterator(3.2);
    controller.setNextExercise();
    expect([controller.all, controller.time, controller.current, controller.mode]).toEqual([
      3.2,
      0,
      3,
      ExerciseMode.NORMAL,
    ]);
    // The second argument is the controller's `log`, which is undefined unless workout, settings
    // and training are all there.
    expect(logAction).toHaveBeenLastCalledWith("Fitness Player Next", undefined);
  });

  it("previous on the first exercise keeps the time it played and logs nothing", () => {
    const { controller, asset } = playing([{ id: "a" }, { id: "b" }], { type: WorkoutType.dance });
    controller.iterator(7);
    controller.setPreviousExercise();
    expect([controller.all, controller.time, controller.current]).toEqual([7, 0, 0]);
    expect(logAction).not.toHaveBeenCalled();
    // the first song starts again
    expect(asset.ambientify).toHaveBeenLastCalledWith(0);
  });

  // The moves go a, b, a, b, with 10 s added on leaving each time. That makes 30 active seconds
  // over a 20 s workout, a ratio of 1.5, and 50 * 1.5 = 75 calories: neither figure is capped.
  it("counts exercises played again, beyond the workout's totals", () => {
    const { controller } = playing(
      [
        { id: "a", main: 10 },
        { id: "b", main: 10 },
      ],
      { calories: 50 },
    );
    for (const move of ["next", "previous", "next"] as const) {
      controller.iterator(10);
      if (move === "next") controller.setNextExercise();
      else controller.setPreviousExercise();
    }
    expect(controller.activityRatio).toBe(1.5);
    expect(controller.allInCalories).toBe(75);
  });

  // The time is added before the validity check, and the check returns before logging or changing
  // the index.
  it("only keeps the time when the task is gone from the database", () => {
    const { controller } = playing([{ id: "a" }, { id: "b" }], { valid: false });
    controller.iterator(5);
    controller.setNextExercise();
    expect([controller.all, controller.current]).toEqual([5, 0]);
    expect(logAction).not.toHaveBeenCalled();
  });
});

describe("easy mode", () => {
  it("switches the exercise, its video, durations and cue keys to the alternative", () => {
    const { controller, asset } = playing([
      { id: "squat", intro: 5, main: 40, index: 2, alternative: { id: "chair", main: 30, index: 7 } },
    ]);
    // Keys are built from mode, exercise id and model index, so switching the mode looks up a
    // different file.
    asset.videos.set("0_squat_2", "file:///squat.mp4");
    asset.videos.set("1_chair_7", "file:///chair.mp4");
    expect(controller.video).toBe("file:///squat.mp4");
    controller.onModeChange(ExerciseMode.EASY);
    expect([controller.exerciseId, controller.video, controller.duration]).toEqual(["chair", "file:///chair.mp4", 30]);
    controller.iterator(0);
    expect(asset.transcribe).toHaveBeenLastCalledWith("chair", ExerciseMode.EASY, 0);
    expect(logAction).toHaveBeenCalledWith("Fitness Player Easy Mode", undefined);
  });
});

// `clear` resets the playing state but leaves `task` alone, so the same workout can be prepared
// again.
describe("clear", () => {
  it("releases the media and keeps the task", () => {
    const { controller, asset } = playing([{ id: "a" }]);
    const task = controller.task;
    controller.iterator(12);
    controller.clear();
    expect(asset.release).toHaveBeenCalled();
    expect([controller.task, controller.prepared, controller.played, controller.time]).toEqual([task, false, false, 0]);
  });
});
