/*
 * Checks the workout counters, totals and caches of the shared statistics model against tasks
 * written to a real user state. The date is pinned before each test, so week and month borders
 * fall in known places. `done` writes finished tasks and `counters` reads the five figures
 * together. Because the model outlives each test, its cached figures must go when the user's state
 * is closed, or they would leak into the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/date-time.ts";
import { nextTurn } from "../../foundation/state/state-test-support.ts";
import { State } from "../../foundation/state/state.ts";
import { CardioTask } from "../plan/cardio-task.ts";
import { FitnessTask } from "../plan/fitness-task.ts";
import { WaterDrunkedTask } from "../plan/water-drunked-task.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { TrainingStatisticModel } from "./training-statistic-model.ts";

// Wednesday 13 January 2027 at noon: its week runs from Sunday the 10th.
const now = new Date(2027, 0, 13, 12, 0);
const statistics = TrainingStatisticModel.instance;
let state: State;

beforeAll(async () => {
  await setUpTrainingDevice();
});

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited work such as opening the state or
  // `nextTurn` does not wait for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  state = await openUserState();
});

afterEach(async () => {
  await closeUserState(state);
  vi.useRealTimers();
});

function done(date: Date, fields: object = {}, type: typeof FitnessTask | typeof CardioTask = FitnessTask): void {
  state.create<FitnessTask | CardioTask>(type, { doneDate: date, ...fields });
}

const counters = () => ({
  count: statistics.workoutsCount,
  weekly: statistics.weeklyStrike,
  thisWeek: statistics.thisWeekWorkoutsCount,
  monthly: statistics.monthlyStrike,
  thisMonth: statistics.thisMonthWorkoutsCount,
});

describe("the counters", () => {
  it("are all 0 without done workouts; water and tasks to do do not count", () => {
    state.create(FitnessTask, {});
    state.create(WaterDrunkedTask, { doneDate: now });
    expect(counters()).toEqual({ count: 0, weekly: 0, thisWeek: 0, monthly: 0, thisMonth: 0 });
    expect([statistics.workoutsMinutes, statistics.workoutsCalories, statistics.filledDates]).toEqual([0, 0, []]);
  });

  // Months count from 0 here, so (2026, 11, 29) is 29 December. In the first row the 11th and 12th
  // fall in the current week, the 5th in the week from the 3rd, and 29 December in the week from
  // the 27th: a streak of 3. An empty current week does not break a streak, as the second row
  // shows, but an empty week before it as well gives 0, as in the last.
  it.each([
    {
      name: "this week and the two before, none three weeks back",
      dates: [new Date(2027, 0, 11), new Date(2027, 0, 12), new Date(2027, 0, 5), new Date(2026, 11, 29)],
      expected: { count: 4, weekly: 3, thisWeek: 2, monthly: 2, thisMonth: 3 },
    },
    {
      name: "none yet this week, one in each of the two before",
      dates: [new Date(2027, 0, 8), new Date(2027, 0, 2)],
      expected: { count: 2, weekly: 2, thisWeek: 0, monthly: 1, thisMonth: 2 },
    },
    {
      name: "Sunday at midnight belongs to the new week, Saturday night to the old",
      dates: [new Date(2027, 0, 10, 0, 0), new Date(2027, 0, 9, 23, 59)],
      expected: { count: 2, weekly: 2, thisWeek: 1, monthly: 1, thisMonth: 2 },
    },
    {
      name: "a gap of a month ends the monthly streak",
      dates: [new Date(2027, 0, 1), new Date(2026, 10, 30), new Date(2026, 9, 15)],
      expected: { count: 3, weekly: 0, thisWeek: 0, monthly: 1, thisMonth: 1 },
    },
  ])("$name", ({ dates, expected }) => {
    for (const date of dates) done(date);
    expect(counters()).toEqual(expected);
  });

  it("add up minutes and kilocalories of fitness and cardio, rounded, and list each done day", () => {
    for (let i = 0; i < 9; i++) done(new Date(2027, 0, 12, 8 + i), { doneDuration: 89, doneCalories: 10.2 });
    done(new Date(2027, 0, 12, 20), { doneDuration: 89 }, CardioTask);
    // Rounding comes after the sum. Ten tasks of 89 seconds make 890 seconds, or 14.8 minutes,
    // shown as 15; rounding each task first would give 10. Likewise 9 * 10.2 = 91.8 becomes 92,
    // not 90. The cardio task has no calories and adds none.
    expect([statistics.workoutsMinutes, statistics.workoutsCalories]).toEqual([15, 92]);
    // One entry per task, not per day: ten entries, each cut to midnight, collapse to a single
    // time in the set below.
    expect(statistics.filledDates).toHaveLength(10);
    expect(new Set(statistics.filledDates.map((date) => date.getTime()))).toEqual(
      new Set([new Date(2027, 0, 12).getTime()]),
    );
  });
});

describe("the caches", () => {
  it("hold for the day, and are counted anew after an invalidation or on the next day", () => {
    done(now);
    expect(statistics.workoutsCount).toBe(1);
    statistics.invalidateCaches();
    state.write(() => {
      done(now);
    });
    expect(statistics.workoutsCount).toBe(2);
    // Thursday the 14th is still in the week that began on the 10th, so both workouts count for
    // this week.
    vi.setSystemTime(new DateTime(now).add(1, "day"));
    expect(statistics.thisWeekWorkoutsCount).toBe(2);
  });

  it("are dropped when the done tasks change in the database, as a pull that replaces the plan does", async () => {
    done(now);
    expect(statistics.workoutsCount).toBe(1);
    const pulled = { uuid: "from-server", doneDate: new Date(2027, 0, 11), doneDuration: 600 };
    state.write(() => state.create(FitnessTask, pulled, { isRawMapping: true }));
    // `getDoneWorkoutsCount` sees the new row straight after the write. The cached getters are
    // read only after a turn, when the database change has reached the model; 600 seconds then
    // give 10 minutes.
    expect(statistics.getDoneWorkoutsCount()).toBe(2);
    await nextTurn();
    expect([statistics.workoutsCount, statistics.workoutsMinutes]).toEqual([2, 10]);
  });

  it("are dropped with the user's database", async () => {
    done(now);
    expect(statistics.workoutsCount).toBe(1);
    await closeUserState(state);
    // Assigned to the outer variable so that `afterEach` closes this state and not the one already
    // closed.
    state = await openUserState();
    expect(statistics.workoutsCount).toBe(0);
  });

  it("need the user's database to be counted", () => {
    State.instance = undefined;
    expect(() => statistics.workoutsCount).toThrow("Guarded value is undefined or null");
    expect(() => statistics.getDoneWorkoutsCount()).toThrow("Guarded value is undefined or null");
    // Put back so that the teardown finds the open state again.
    State.instance = state;
  });

  it("keep the old values until they are stored again", () => {
    done(now);
    expect([statistics.oldWorkoutsCount, statistics.oldWeeklyStrike, statistics.oldMonthlyStrike]).toEqual([0, 0, 0]);
    statistics.storeOldValues();
    done(now);
    // Invalidation forces a recount to 2 but leaves the stored old value at 1, so the two can be
    // compared after a workout.
    statistics.invalidateCaches();
    expect([statistics.oldWorkoutsCount, statistics.workoutsCount]).toEqual([1, 2]);
  });
});
