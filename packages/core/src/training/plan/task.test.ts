/*
 * Checks what tasks derive from their stored fields: the rebuilt workout, the chosen cardio kind,
 * names, state and date, the picture and the letter. The training device is set up once, while
 * each test gets a user state opened before it and closed after it. Tasks are put on a day only
 * where the picture depends on the day's position.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime } from "../../foundation/date-time.ts";
import { Gender } from "../../foundation/gender.ts";
import type { State } from "../../foundation/state/state.ts";
import { LettersService } from "../catalogue/letters-service.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { TrainingState } from "../settings/training-state.ts";
import { WorkoutState } from "../settings/workout-state.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { FitnessTaskDetails } from "../workouts/fitness-task-details.ts";
import { CardioTask } from "./cardio-task.ts";
import { FitnessTask } from "./fitness-task.ts";
import { LetterTask } from "./letter-task.ts";
import { TaskState } from "./task-state.ts";
import { VirtualDay } from "./virtual-day.ts";

let state: State;

beforeAll(async () => {
  await setUpTrainingDevice();
});

beforeEach(async () => {
  state = await openUserState();
});

afterEach(async () => {
  // The spies sit on the shared `ConfigService` instance, so a mocked gender left in place would
  // reach the next test.
  vi.restoreAllMocks();
  await closeUserState(state);
});

describe("a fitness task", () => {
  it("rebuilds the played workout from its done seed and level, else from its base seed and the workout's level", () => {
    const task = state.create(FitnessTask, { workoutId: "fit", baseSeed: 7 });
    // The lookup makes the record when there is none, so the level can be set on it in the same
    // write.
    state.write(() => (WorkoutState.getStateForWorkoutId("fit")!.level = 1));
    // Checks only that a random source exists, not what it yields.
    expect([task.seed, task.workout?.level, task.workout?.random]).toEqual([7, 1, expect.anything()]);
    state.write(() => {
      task.doneSeed = 42;
      task.doneLevel = 2;
    });
    expect([task.seed, task.workout?.level]).toEqual([42, 2]);
    // Compares identity: two reads must give two objects, even with equal contents.
    expect(task.workout).not.toBe(task.workout);
  });

  // The "dance" row has posters but no zone details, and so no name. The "gone" row stands for an
  // id the catalogue lacks, where the derived values are empty and only `downloader` throws.
  it.each([
    { workoutId: "fit", isFitness: true, isDance: false, details: FitnessTaskDetails.upper, group: "cards" },
    { workoutId: "dance", isFitness: false, isDance: true, details: undefined, group: "cards" },
    { workoutId: "gone", isFitness: false, isDance: false, details: undefined, group: undefined },
  ])("of workout $workoutId", ({ workoutId, isFitness, isDance, details, group }) => {
    const task = state.create(FitnessTask, { workoutId });
    expect([task.isFitness, task.isDance, task.taskDetails, task.postersGroup?.id]).toEqual([
      isFitness,
      isDance,
      details,
      group,
    ]);
    if (!details) expect(task.name).toBeUndefined();
    if (!group) {
      expect([task.workout, task.poster]).toEqual([undefined, undefined]);
      expect(() => task.downloader).toThrow("Workout is not available for downloading");
    }
  });

  it("is to do on its weekday of this week until done", () => {
    const task = state.create(FitnessTask, { workoutId: "fit", weekday: 3 });
    expect(task.state).toBe(TaskState.todo);
    // Weekdays count from 0 as Sunday, so 3 is Wednesday, three days after the start of the week.
    expect(task.actualDate.getTime()).toBe(new DateTime().startOf("week").add(3, "day").getTime());
    const done = new DateTime(new Date(2026, 5, 1, 8));
    // The done date replaces the weekday date altogether, wherever the current week lies.
    state.write(() => (task.doneDate = done));
    expect([task.state, task.actualDate.getTime()]).toEqual([TaskState.done, done.getTime()]);
  });
});

describe("a cardio task", () => {
  // Called without a type it applies no settings, which leaves the choice to the default, running.
  const settingsOf = (cardioType?: WorkoutType) => {
    if (cardioType) TrainingState.instance.applySettings({ trainingId: "full", cardioType });
  };

  // The rows go from plain preference, through fallback on the only id present, to the done kind.
  // Done as running without a running id plays nothing, as a done kind has no fallback; "sprint"
  // is no known kind, so the preference decides as for a task to do.
  it.each([
    { walking: "walk", running: "run", cardioType: undefined, done: undefined, plays: "run" },
    { walking: "walk", running: "run", cardioType: WorkoutType.walking, done: undefined, plays: "walk" },
    { walking: undefined, running: "run", cardioType: WorkoutType.walking, done: undefined, plays: "run" },
    { walking: "walk", running: undefined, cardioType: WorkoutType.running, done: undefined, plays: "walk" },
    { walking: "walk", running: undefined, cardioType: WorkoutType.walking, done: "running", plays: undefined },
    { walking: "walk", running: "run", cardioType: WorkoutType.running, done: "walking", plays: "walk" },
    { walking: "walk", running: "run", cardioType: undefined, done: "sprint", plays: "run" },
  ])("with $walking/$running for a $cardioType user, done as $done, plays $plays", (row) => {
    settingsOf(row.cardioType);
    const task = state.create(CardioTask, {
      walkingWorkoutId: row.walking,
      runningWorkoutId: row.running,
      doneCardioType: row.done,
    });
    expect(task.workoutId).toBe(row.plays);
    // Optional chaining lets the row that plays nothing pass the same check, with undefined on
    // both sides.
    expect(task.workout?.model.id).toBe(row.plays);
  });

  it.each([
    ["walk", "cardio.walking"],
    ["walk-interval", "cardio.intervalWalking"],
    ["run", "cardio.running"],
    ["fit", "cardio.cardio"],
    ["gone", "cardio.cardio"],
  ])("playing %s is named %s", (workoutId, name) => {
    // The id goes into the running slot even for walks, since the name follows the workout's
    // catalogue type and not the slot. "fit" exists but is no cardio kind, so it gets the general
    // name, as "gone" does.
    expect(state.create(CardioTask, { runningWorkoutId: workoutId }).name).toBe(name);
  });
});

describe("a task's picture", () => {
  function taskOnDay(dayIndex: number): FitnessTask {
    // A single write covers both steps, because `appendTask` must run inside one.
    return state.write(() => {
      const task = state.create(FitnessTask, { workoutId: "fit" });
      state.create(VirtualDay, { dayIndex }).appendTask(task);
      return task;
    });
  }

  it.each([
    [Gender.female, 7, "cards/F2"],
    [Gender.male, 7, "cards/M2"],
    [Gender.nonbinary, 6, "cards/M2"],
  ])("for %s on day %d is %s, then stays", (gender, dayIndex, path) => {
    vi.spyOn(ConfigService.instance, "gender", "get").mockReturnValue(gender);
    const task = taskOnDay(dayIndex);
    expect(task.poster?.pathId).toBe(path);
    // Reading `poster` has also stored the choice, which the next lines rely on.
    expect(task.posterPathId).toBe(path);
    // Changing the gender after the choice matters for the female row: choosing again would give a
    // picture for men, so an unchanged path shows that the stored one was used.
    vi.spyOn(ConfigService.instance, "gender", "get").mockReturnValue(Gender.male);
    expect(task.poster?.pathId).toBe(path);
  });

  it("is chosen again when the stored one no longer resolves", () => {
    const task = taskOnDay(2);
    // This path resolves to no picture, so the read falls back on the day's index, 2, and replaces
    // the stored path with the new choice.
    state.write(() => (task.posterPathId = "cards/retired"));
    expect(task.poster?.pathId).toBe("cards/F3");
    expect(task.posterPathId).toBe("cards/F3");
  });

  it("is none for a free task of a workout without pictures", () => {
    const task = state.create(FitnessTask, { workoutId: "gone", posterPathId: "cards/F1" });
    // A stored path resolves by itself, even though the task's workout is unknown.
    expect(task.poster?.pathId).toBe("cards/F1");
    state.write(() => (task.posterPathId = "gone/F1"));
    // Now the path fails and there is no poster group to choose from, so the read returns nothing
    // and overwrites the stale path with null.
    expect(task.poster).toBeUndefined();
    expect(task.posterPathId).toBeNull();
  });
});

describe("a letter task", () => {
  it("is named by its letter and takes a letter or none", () => {
    const task = state.create(LetterTask, { letterId: "retired" });
    // The id stays stored although its letter cannot be found.
    expect([task.letterModel, task.name]).toEqual([undefined, undefined]);
    state.write(() => (task.letterModel = LettersService.instance.get("hello")));
    expect([task.letterId, task.name]).toEqual(["hello", "__hello.shortText@letters"]);
    state.write(() => (task.letterModel = undefined));
    expect(task.letterId).toBeNull();
  });
});
