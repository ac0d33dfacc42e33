/*
 * Checks which button a plan day's card shows, how durations read and where the start lies. The
 * card and duration rules are fed plain values. `isTodayDone` and `startCardIndex` run against a
 * state opened and a plan built before each test, because their cases complete or delete days and
 * must not affect one another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Scheduler, VirtualDay, type State } from "@velmora/core";
import { formatExerciseDuration } from "./exercise-duration.ts";
import { buildPlan, closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";
import {
  isTodayDone,
  startCardIndex,
  workoutCardButton,
  workoutCardState,
  type WorkoutCardFacts,
} from "./workout-card-state.ts";

/**
 * The defaults describe today's own card with its workout still to do, so each case names only the
 * facts that differ.
 */
const card = (facts: Partial<WorkoutCardFacts>): WorkoutCardFacts => ({
  hasTask: true,
  isDone: false,
  index: 0,
  day: 0,
  isTodayDone: false,
  ...facts,
});

describe("workoutCardState", () => {
  // The first two cases fix the order of the rules: no workout wins over done, and done wins over
  // the position. In the last two, day 3 counts as done, so the start moves to 3 + 1 = 4: card 3
  // locks and card 4 takes over.
  it.each([
    ["a day without a workout", card({ hasTask: false, isDone: true }), "none"],
    ["a done day, also a later one", card({ isDone: true, index: 5 }), "completed"],
    ["this day's card", card({ index: 3, day: 3 }), "today"],
    ["a day before this one, not done", card({ index: 2, day: 3 }), "locked"],
    ["a day after this one", card({ index: 4, day: 3 }), "locked"],
    ["this day once today counts as done", card({ index: 3, day: 3, isTodayDone: true }), "locked"],
    ["the next day once today counts as done", card({ index: 4, day: 3, isTodayDone: true }), "today"],
  ])("%s", (_, facts, expected) => {
    expect(workoutCardState(facts)).toBe(expected);
  });

  it("gives each state its button; a locked one names the day before it", () => {
    expect(workoutCardButton("none", 0)).toBeUndefined();
    expect(workoutCardButton("completed", 0)).toEqual({
      text: "today.workout_card.completed",
      type: "overlay_green",
      icon: "done",
    });
    expect(workoutCardButton("today", 0)).toEqual({ text: "today.workout_card.start", type: "primary" });
    // Only the type and the icon are compared here, because the text is built from the index; the
    // other buttons are compared whole.
    expect(workoutCardButton("locked", 4)).toMatchObject({ type: "overlay_outline", icon: "lock" });
  });
});

describe("formatExerciseDuration", () => {
  // Fractions are cut, not rounded, so 59.9 stays at 59. 3725 seconds are 62 minutes and 5
  // seconds, and without the full hour 2 minutes remain.
  it.each([
    [45, "00:45"],
    [59.9, "00:59"],
    [605, "10:05"],
    [3599, "59:59"],
    // hours are dropped
    [3600, "00:00"],
    [3725, "02:05"],
  ])("%s seconds read %s", (seconds, expected) => {
    expect(formatExerciseDuration(seconds)).toBe(expected);
  });
});

describe("isTodayDone", () => {
  let state: State;
  beforeAll(setUpTodayDevice);
  beforeEach(async () => {
    state = await openTodayState();
    await buildPlan();
  });
  afterEach(() => closeTodayState(state));

  // Queries again on each call, so a list taken after the arranging step shows its effect. The
  // sorting puts the day with the lowest index at position 0.
  const days = () => [...state.query(VirtualDay, { $sort: { dayIndex: 1 } })];

  // Deleting both kinds of task leaves the day itself in place with nothing to do, which counts as
  // done. Deleting the day gives false instead, because no item with `dayIndex` 0 is found.
  it.each([
    ["this day's workout still to do", () => undefined, false],
    ["this day completed", () => Scheduler.instance.doneWorkout(days()[0]!.primaryTask!), true],
    [
      "this day without a workout",
      () => state.write(() => state.delete([...days()[0]!.fitnessTasks, ...days()[0]!.cardioTasks])),
      true,
    ],
    ["this day gone from the list", () => state.write(() => state.delete(days()[0]!)), false],
  ])("%s", (_, arrange, expected) => {
    arrange();
    expect(isTodayDone(days(), 0)).toBe(expected);
  });

  // A completed day and an empty one part ways here, although `isTodayDone` is true for both: the
  // completed day keeps the position 0, the empty one moves it to 0 + 1 = 1.
  it.each([
    ["this day's workout still to do: this day's", () => undefined, 0],
    [
      "this day completed: this day's, which shows it done",
      () => Scheduler.instance.doneWorkout(days()[0]!.primaryTask!),
      0,
    ],
    [
      "this day without a workout: the next one's",
      () => state.write(() => state.delete([...days()[0]!.fitnessTasks, ...days()[0]!.cardioTasks])),
      1,
    ],
  ])("the card that can start, with %s", (_, arrange, expected) => {
    arrange();
    expect(startCardIndex(days(), 0)).toBe(expected);
  });
});
