/*
 * Checks the weekday rules in two ways: the tap, hint and list offset functions run on plain
 * values, while the bitmask tests write to a user database opened by the fixture for each of them.
 * The expected hints are text ids, because `scheduleHint` falls back to the id when no text is
 * found.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StateCommon, type State } from "@velmora/core";
import { scheduleHint, scheduleListOffset, tappedWorkoutDays } from "./schedule-rules.ts";
import { closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";

/**
 * Seven flags with Monday at index 0: `week(0, 2)` is true for Monday and Wednesday and false
 * elsewhere.
 */
const week = (...chosen: number[]) => Array.from({ length: 7 }, (_, index) => chosen.includes(index));
const [monday, tuesday, wednesday, friday] = [0, 1, 2, 4];

describe("tappedWorkoutDays", () => {
  it.each([
    ["a fourth day in a three-day week changes nothing", week(monday, wednesday, friday), tuesday, 3, undefined],
    ["switching a day off always goes", week(monday, wednesday, friday), monday, 3, week(wednesday, friday)],
    ["then another day may go on", week(wednesday, friday), tuesday, 3, week(tuesday, wednesday, friday)],
    ["more chosen than the week's days: only off", week(0, 1, 2, 3, 4), tuesday, 3, week(0, 2, 3, 4)],
    ["no plan days: nothing goes on", week(), monday, 0, undefined],
  ])("%s", (_, days, index, count, expected) => {
    expect(tappedWorkoutDays(days, index, count)).toEqual(expected);
  });
});

describe("scheduleHint", () => {
  it.each([
    [0, 3, "workout_days.tip.a"],
    [2, 4, "workout_days.tip.b"],
    [3, 3, "workout_days.tip.c"],
    [5, 3, "workout_days.tip.c"],
  ])("%d of %d chosen", (active, count, expected) => {
    expect(scheduleHint(active, count)).toBe(expected);
  });
});

// Each day adds 100 and a fifth of 35: day 1 gives 100 + 7 - 120 = -13, day 10 gives 1000 + 70 -
// 120 = 950. The first days come out negative.
it.each([
  [0, -120],
  [1, -13],
  [10, 950],
])("the week list opens for day %d at %d", (day, offset) => {
  expect(scheduleListOffset(day)).toBe(offset);
});

describe("the workout weekdays bitmask", () => {
  let state: State;
  beforeAll(setUpTodayDevice);
  beforeEach(async () => {
    state = await openTodayState();
  });
  afterEach(() => closeTodayState(state));

  // Monday is the highest of the seven bits, 64, and Sunday the lowest, 1, so 84 = 64 + 16 + 4 is
  // Monday, Wednesday and Friday. The 128 bit belongs to no weekday and is ignored on reading.
  it.each([
    [84, week(monday, wednesday, friday)],
    [1, week(6)],
    [127, week(0, 1, 2, 3, 4, 5, 6)],
    [128 + 64, week(monday)],
  ])("%d reads as its weekdays", (bitmask, days) => {
    state.write(() => {
      StateCommon.instance.workoutDaysBitmask = bitmask;
    });
    expect(StateCommon.instance.workoutDays).toEqual(days);
  });

  it("stores the weekdays as seven bits, dropping bits above them at the next change", () => {
    state.write(() => {
      StateCommon.instance.workoutDaysBitmask = 128 + 64;
    });
    // Reading 192 gives Monday alone; one of three days is chosen, so the tap on Wednesday goes
    // through and the result is not undefined.
    StateCommon.instance.workoutDays = tappedWorkoutDays(StateCommon.instance.workoutDays, wednesday, 3)!;
    expect(StateCommon.instance.workoutDaysBitmask).toBe(64 + 16);
    StateCommon.instance.workoutDays = week(6);
    expect(StateCommon.instance.workoutDaysBitmask).toBe(1);
  });
});
