/*
 * Checks what is derived from a plan day's workout and when the hook derives it again. Each test
 * opens its own state; most build a plan and take a day from the Scheduler, while the cases
 * without a workout create a bare day. Other workouts are reached by writing a different workoutId
 * into the first day's task, so one built plan serves several shapes. The hook's test compares
 * object identity, since its promise is about reuse and not about equal contents.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Scheduler, VirtualDay, WaterDrunkedTask, type FitnessTask, type State } from "@velmora/core";
import { dayTaskOf, useDayTask } from "./day-task.ts";
import { buildPlan, closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";

let state: State;

beforeAll(setUpTodayDevice);
beforeEach(async () => {
  state = await openTodayState();
});
afterEach(() => closeTodayState(state));

/**
 * A function rather than a constant, because the day exists only after a plan has been built. The
 * assertion relies on that order.
 */
const firstDay = () => Scheduler.instance.getDayWithIndex(0)!;

describe("dayTaskOf", () => {
  it("lists a fitness workout's distinct exercises in first-seen order, with its zones and equipment", async () => {
    await buildPlan();
    const derived = dayTaskOf(firstDay());
    expect(derived.task?.workoutId).toBe("fit");
    expect([derived.isDance, derived.isCardio, derived.length]).toEqual([false, false, 3]);
    // These ids are the model's, by which repeated exercises are folded into one.
    expect(derived.fitness.map((exercise) => exercise.model.id)).toEqual(["squat", "plank", "long"]);
    // Durations stay plain seconds: 3725 is 1 h 2 min 5 s, left for the screen to format.
    expect(derived.preview.map(({ title, duration, poster }) => [title, duration, poster])).toEqual([
      ["Squat", 45, "exercises/squat/main.jpeg"],
      ["Plank", 30, "exercises/plank/main.jpeg"],
      ["Long stretch", 3725, "exercises/long/main.jpeg"],
    ]);
    expect(derived.zones).toEqual(["workoutZone.upper", "workoutZone.abs"]);
    // Equipment names come through as the workout holds them, accents and small letters included.
    expect(derived.eq).toEqual(["yoga mat", "résistance band"]);
  });

  it("names all three zones as the full body", async () => {
    await buildPlan();
    // The task is a stored object, so its change is made inside a write; the next derivation then
    // reads the workout of the new id.
    state.write(() => {
      (firstDay().primaryTask as FitnessTask).workoutId = "full";
    });
    expect(dayTaskOf(firstDay()).zones).toEqual(["workoutZone.fullBody"]);
  });

  it("gives a cardio day its segments titled by kind, without equipment; a kind without details stays bare", async () => {
    await buildPlan("walking");
    const derived = dayTaskOf(firstDay());
    // The length of 3 includes the segment without details: it is bare in the preview but still
    // counted.
    expect([derived.isCardio, derived.isDance, derived.eq, derived.zones, derived.length]).toEqual([
      true,
      false,
      [],
      [],
      3,
    ]);
    const [warmup, walking, none] = derived.preview;
    expect([warmup?.duration, walking?.duration]).toEqual([120, 300]);
    expect(warmup?.title).toMatch(/WARMUP/);
    // A cardio poster is a shipped picture object, unlike the content path strings of the fitness
    // rows.
    expect(warmup?.poster).toHaveProperty("uri");
    // Checks the keys themselves, so a title or poster present but undefined would fail too.
    expect(Object.keys(none ?? {})).toEqual(["exercise"]);
  });

  it("marks a dance workout", async () => {
    await buildPlan();
    state.write(() => {
      (firstDay().primaryTask as FitnessTask).workoutId = "dance";
    });
    expect(dayTaskOf(firstDay())).toMatchObject({ isDance: true, isCardio: false, zones: [] });
  });

  // The cases are functions because the table is built while tests are collected, before
  // beforeEach has opened a state.
  it.each([
    ["holds no task", () => state.create(VirtualDay, { dayIndex: 0, weekIndex: 0 })],
    [
      "holds only a water task",
      () => {
        const day = state.create(VirtualDay, { dayIndex: 0, weekIndex: 0 });
        // A day can hold tasks and still have no primary one: water alone does not count as a
        // workout.
        day.appendTask(state.create(WaterDrunkedTask, {}));
        return day;
      },
    ],
  ])("gives no task and empty lists for a day that %s", (_, make) => {
    // The objects must be created inside a write, which hands back the day the case made.
    const day = state.write(make);
    expect(dayTaskOf(day)).toEqual({
      task: undefined,
      isDance: false,
      isCardio: false,
      fitness: [],
      cardio: [],
      preview: [],
      length: 0,
      zones: [],
      eq: [],
    });
  });

  it("gives empty lists for a missing workout and for a deleted day", async () => {
    await buildPlan();
    const day = firstDay();
    state.write(() => {
      // No workout has this id, so the lists are empty although the task itself still exists.
      (day.primaryTask as FitnessTask).workoutId = "gone";
    });
    expect(dayTaskOf(day)).toMatchObject({ length: 0, preview: [], zones: [], eq: [] });
    // The day variable still refers to the deleted object, which is the situation the validity
    // check in dayTaskOf is for.
    state.write(() => state.delete(day));
    expect(dayTaskOf(day).task).toBeUndefined();
  });
});

describe("useDayTask", () => {
  it("keeps its lists for the same day object and works them out again for another", async () => {
    await buildPlan();
    const day = firstDay();
    const { result, rerender } = renderHook(({ vday }) => useDayTask(vday), { initialProps: { vday: day } });
    const first = result.current;
    // Changes the task but not the day object, so the memo must hold while the new done date shows
    // through the kept task.
    Scheduler.instance.doneWorkout(first.task!);
    rerender({ vday: day });
    expect(result.current).toBe(first);
    expect(result.current.task?.doneDate).toBeDefined();
    // A different day object is what makes the hook derive again.
    rerender({ vday: Scheduler.instance.getDayWithIndex(1)! });
    expect(result.current).not.toBe(first);
  });
});
