/*
 * Runs `TodayStateStore` against a user database that each test opens and closes. The first group
 * arranges a plan, calls `getTodayData` by hand and compares the fields; the second replaces the
 * hub's refresh with a spy and checks which database changes trigger it. The helpers work on the
 * shared `state`, even while another database is the current one. An untouched plan has 18 days,
 * three in each of six weeks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, DateTimeUnit, Scheduler, State, StateCommon, VirtualDay } from "@velmora/core";
import { DataStore } from "../shell/index.ts";
import { TodayStateStore } from "./today-store.ts";
import { buildPlan, closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";

let state: State;

beforeAll(setUpTodayDevice);
beforeEach(async () => {
  state = await openTodayState();
});
afterEach(async () => {
  // The spies go first, since some sit on `state` itself and the closing should meet its own
  // methods again.
  vi.restoreAllMocks();
  await closeTodayState(state);
});

/**
 * Sorted by `dayIndex`, so the last element is the plan's final day, which `runOut` relies on.
 */
const days = () => [...state.query(VirtualDay, { $sort: { dayIndex: 1 } })];
const yesterday = () => new DateTime().startOf(DateTimeUnit.day).sub(1, DateTimeUnit.day);

// The plan ran out: every day was trained, the last one on an earlier calendar day.
function runOut(): void {
  // Needs a plan in the database: without days there is no last one to date, and the assignment
  // throws.
  state.write(() => {
    for (const day of days()) day.isFresh = false;
    days().at(-1)!.withinDate = yesterday();
  });
}

function doneToday(): void {
  const task = Scheduler.instance.thisDay!.primaryTask!;
  Scheduler.instance.doneWorkout(task);
}

function deleteDays(...indices: number[]): void {
  // Matches on `dayIndex`, not on the position in the array, so the numbers keep their meaning
  // when earlier days are already gone.
  state.write(() => state.delete(days().filter((day) => indices.includes(day.dayIndex))));
}

describe("TodayStore.getTodayData", () => {
  it.each([
    {
      shape: "no plan",
      // Without a plan the count is 0 days plus 1 for the extension, and position 0 yields no day.
      // Zero of zero days completed counts as equal, hence the "completed" text.
      arrange: () => undefined,
      expected: { isExtended: true, count: 1, items: [], week: 1, day: 0, weekDaysCount: 0, completed: 0 },
      description: "today.weekly.completed",
    },
    {
      shape: "a new plan",
      arrange: buildPlan,
      expected: { isExtended: false, count: 18, items: range(0, 18), week: 1, day: 0, weekDaysCount: 3, completed: 0 },
      description: "today.weekly.inprogress",
    },
    {
      shape: "gaps left by deleted days",
      // 16 days remain, so only positions 0 to 15 are looked at. Positions 4 and 5 yield nothing,
      // and days 16 and 17 are never reached, which leaves 14 items.
      arrange: async () => {
        await buildPlan();
        deleteDays(4, 5);
      },
      expected: { count: 16, items: [...range(0, 4), ...range(6, 16)] },
    },
    {
      shape: "a plan run out: one position more is looked at",
      // Deleting day 0 leaves 17 days, and the extension raises the count to 18. Positions 0 to 17
      // are looked at, the first yields nothing, and days 1 to 17 are listed.
      arrange: async () => {
        await buildPlan();
        deleteDays(0);
        runOut();
      },
      expected: { isExtended: true, count: 18, items: range(1, 18), week: 6, day: 17, weekDaysCount: 3 },
    },
    {
      shape: "today's workout done",
      // One of the week's three days is completed, so the counts differ and the text stays
      // "inprogress".
      arrange: async () => {
        await buildPlan();
        doneToday();
      },
      expected: { isExtended: false, day: 0, weekDaysCount: 3, completed: 1 },
      description: "today.weekly.inprogress",
    },
  ])("$shape", async ({ arrange, expected, description }) => {
    await arrange();
    const store = new TodayStateStore();
    store.getTodayData();
    // `items` is taken out because the store holds day records, which are compared by their
    // `dayIndex`. The rest goes through `toMatchObject`, so fields a case does not list are not
    // checked.
    const { items, ...fields } = expected;
    expect(store).toMatchObject(fields);
    if (items) expect(store.items.map((day) => day.dayIndex)).toEqual(items);
    if (description) expect(store.todayDescription).toBe(description);
  });

  it("names the training and lists its express workout groups; without a plan the title and no groups", async () => {
    // The first read happens with no training set, so the name falls back to the title's text id.
    // The same store then picks up the plan on its second read.
    const store = new TodayStateStore();
    store.getTodayData();
    expect([store.todayName, store.workouts]).toEqual(["today.title", []]);
    await buildPlan();
    store.getTodayData();
    expect(store.todayName).toBe("Home plan");
    expect(store.workouts.map((group) => group.id)).toEqual(["single", "several", "empty"]);
  });

  it("reads the demo flag and sees the week completed only at the refresh after its last day", async () => {
    await buildPlan();
    const store = new TodayStateStore();
    StateCommon.instance.doneWorkoutDemo();
    state.write(() => {
      for (const day of Scheduler.instance.thisWeekDays) day.__isCompleted = true;
    });
    // The completed days are already stored, but the description is computed only inside
    // `getTodayData`, which this store has not run yet.
    expect(store.todayDescription).toBeUndefined();
    store.getTodayData();
    expect([store.isIntroDone, store.completed, store.todayDescription]).toEqual([true, 3, "today.weekly.completed"]);
  });

  it("fails without a database, keeping what it had", async () => {
    await buildPlan();
    const store = new TodayStateStore();
    store.getTodayData();
    State.instance = undefined;
    // The error comes before the new list is assigned, so the 18 days of the previous read
    // survive.
    expect(() => store.getTodayData()).toThrow("State is not initialized");
    expect(store.items).toHaveLength(18);
    State.instance = state;
  });

  it("clear empties the days and groups and keeps the goal and titles", async () => {
    await buildPlan();
    const store = new TodayStateStore();
    store.getTodayData();
    store.clear();
    expect(store).toMatchObject({ items: [], workouts: [], week: 1, weekDaysCount: 3, todayName: "Home plan" });
  });
});

describe("the plan-day listener", () => {
  // Lets five rounds of timers pass, so that change notifications and chained promises have run
  // before the spy is checked.
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it("follows the database of the signed-in user, also one opened after the store", async () => {
    // With no current database the constructor has nothing to bind to, so a later refresh proves
    // that the store follows the instance subscription.
    State.instance = undefined;
    const store = new TodayStateStore();
    // The spy resolves without doing anything, so only the listener's call is observed and no data
    // is reloaded.
    const refresh = vi.spyOn(DataStore, "getAndUpdateStateData").mockResolvedValue();
    State.instance = state;
    await buildPlan();
    await settle();
    expect(refresh).toHaveBeenCalledWith("fitness");

    // Opening a second database makes it current, and the store moves its listener there. The
    // calls made up to this point are cleared after settling, so they cannot blur the next check.
    const next = await openTodayState();
    await settle();
    refresh.mockClear();
    // `days()` still reads the first database, whose listener was removed at the switch, so this
    // write must stay unnoticed.
    state.write(() => (days()[0]!.isFresh = false));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    next.write(() => next.create(VirtualDay, { dayIndex: 0, weekIndex: 0 }));
    await settle();
    expect(refresh).toHaveBeenCalledWith("fitness");
    // This also clears the current instance, so the first database is put back afterwards.
    await closeTodayState(next);
    State.instance = state;
    expect(store).toBeDefined();
  });

  it("reads Today again once the opening's pull has landed, which may bind today's day only then", async () => {
    State.instance = undefined;
    new TodayStateStore();
    let pulled: () => void = () => undefined;
    // Both spies must be in place before `State.instance` is set, because the store reads them
    // while binding. The promise stays open until the test calls `pulled`, which stands for the
    // pull landing.
    vi.spyOn(state, "isAwaitingPull", "get").mockReturnValue(true);
    vi.spyOn(state, "waitUntilPulled").mockReturnValue(new Promise<void>((resolve) => (pulled = resolve)));
    const refresh = vi.spyOn(DataStore, "getAndUpdateStateData").mockResolvedValue();
    State.instance = state;
    await settle();
    // the stores made by the tests before follow the same database: only the calls the landing adds count
    const before = refresh.mock.calls.length;
    pulled();
    await settle();
    expect(refresh.mock.calls.length).toBeGreaterThan(before);
    expect(refresh).toHaveBeenLastCalledWith("fitness");
  });
});

/**
 * The upper bound is left out: `range(6, 16)` runs from 6 to 15.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, index) => from + index);
}
