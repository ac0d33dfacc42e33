/*
 * Exercises `FastingStateStore` against a fake fasting model and a frozen clock. Each test fills
 * the fake, builds a store over it, and then checks what the store derives or which writes reach
 * the fake. The model must be ready before the store is built, because the constructor already
 * reads it. Times are offsets from one fixed moment, so elapsed hours come out exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, DefaultTextsService, TextsService } from "@velmora/core";
import { autorun } from "mobx";
import { FastingStateStore, FULL_PROGRESS_VALUE } from "./fasting-store.ts";
import { MedalReward, MilestoneReward, WellDoneReward } from "./fasting-rewards.ts";
import { FakeActivity, FakeFasting, FakeSettings } from "./testing/fake-fasting.ts";

/**
 * In milliseconds, unlike the store's durations, which are in seconds.
 */
const HOUR = 3600_000;
/**
 * 12 March 2024 at 08:00 local time; months count from zero. A plan starting at 19:00 is therefore
 * still ahead on the same day.
 */
const now = new Date(2024, 2, 12, 8, 0, 0);
const at = (offset: number) => new DateTime(now.getTime() + offset);

let model: FakeFasting;
let writes: number;

function makeStore(): FastingStateStore {
  return new FastingStateStore({
    // Looked up at each call, so a test that reassigns `model` gives an existing store a new
    // database.
    model: () => model,
    write: (work) => {
      writes++;
      work();
    },
    clearModel: () => undefined,
  });
}

/** A store over a 16-hour plan starting at 19:00, holding the given fast. */
function storeWith(...activities: FakeActivity[]): FastingStateStore {
  // Settings and fasts go in first, since the store's constructor reads both.
  model.fakeSettings = new FakeSettings(16, new Date(2024, 2, 12, 19, 0));
  model.activities = activities;
  return makeStore();
}

beforeAll(() => {
  DefaultTextsService.instance.apply([
    { id: "fasting.currentPlan.title", text: "Plan %s" },
    { id: "fasting.completed.duration", text: "%s:%s" },
    { id: "fasting.date.today", text: "Today" },
    { id: "fasting.date.tomorrow", text: "Tomorrow" },
    { id: "fasting.date.yesterday", text: "Yesterday" },
    { id: "fasting.title.progress", text: "Fasting" },
    { id: "fasting.title.eating", text: "Eating" },
    { id: "fasting.title.getReady", text: "Get ready" },
  ]);
  TextsService.instance.apply([]);
});

beforeEach(() => {
  // The clock is frozen before any fake or store is made, so all of them see the same present.
  vi.useFakeTimers({ now });
  model = new FakeFasting();
  writes = 0;
});
afterEach(() => vi.useRealTimers());

describe("the body stage of a fast", () => {
  // A stage ends at its own mark: one second before two hours is still `increasedSugar`, exactly
  // two hours is `lowerSugar`. The first row starts a second in the future, giving a negative
  // elapsed time that is below even the zero mark.
  it.each([
    [-1000, "avocado"],
    [1000, "increasedSugar"],
    [2 * HOUR - 1000, "increasedSugar"],
    [2 * HOUR, "lowerSugar"],
    [8 * HOUR, "sugarStabilize"],
    [14.5 * HOUR, "hgh"],
    [22 * HOUR, "autophagy"],
    [23 * HOUR, "repair"],
    [30 * HOUR, "repair"],
  ])("after %d ms of fasting is %s", (elapsed, id) => {
    const store = storeWith(new FakeActivity(at(-elapsed)));
    expect(store.status?.id).toBe(id);
  });

  it("is the first stage while eating, and moves only with a re-read", () => {
    const fast = new FakeActivity(at(-17 * HOUR), 16, at(-HOUR));
    const store = storeWith(fast);
    expect(store.status?.id).toBe("avocado");
    // Without its end the fast is running again, 17 hours in. A tick leaves the stored status
    // alone; only `getTodayData` computes it anew, and 17 lies below the 18-hour mark of
    // `ketones`.
    fast.fastingEndDate = undefined;
    store.updateTimer();
    expect(store.status?.id).toBe("avocado");
    store.getTodayData();
    expect(store.status?.id).toBe("ketones");
  });
});

describe("the phase shown", () => {
  it("waits on the plan's start when no fast runs", () => {
    const store = storeWith();
    expect(store).toMatchObject({ isFasting: false, isEating: false, progress: 0, color: "", title: "Get ready" });
    expect(store.fastingStartTime).toEqual(new Date(2024, 2, 12, 19, 0));
    expect(store.fastingEndTime).toEqual(new Date(2024, 2, 13, 11, 0));
    expect(store.name).toBe("Plan 16:8");
  });

  // The goal colour needs progress strictly equal to the full value, so one second short stays
  // amber. The 20-hour row relies on the activity's progress stopping at 1; the end shown remains
  // 16 hours after the start, four hours ago.
  it.each([
    { shape: "a second short of the plan", elapsed: 16 * HOUR - 1000, color: "#FFC359", full: false },
    { shape: "the plan reached", elapsed: 16 * HOUR, color: "#42CD8D", full: true },
    { shape: "beyond the plan", elapsed: 20 * HOUR, color: "#42CD8D", full: true },
  ])("fasting with $shape", ({ elapsed, color, full }) => {
    const store = storeWith(new FakeActivity(at(-elapsed)));
    expect(store.title).toBe("Fasting");
    expect(store.color).toBe(color);
    expect(store.progress === FULL_PROGRESS_VALUE).toBe(full);
    expect(store.fastingEndTime).toEqual(at(16 * HOUR - elapsed));
  });

  it("eats in the window after the fasting end", () => {
    const store = storeWith(new FakeActivity(at(-18 * HOUR), 16, at(-2 * HOUR)));
    expect(store).toMatchObject({ isEating: true, color: "#42CD8D", title: "Eating" });
    // Two of the eight eating hours have passed: 0.25 × 0.65 = 0.1625 of the circle.
    expect(store.progress).toBeCloseTo((2 / 8) * FULL_PROGRESS_VALUE);
    expect(store.fastingStartTime).toEqual(at(-2 * HOUR));
    expect(store.fastingEndTime).toEqual(at(6 * HOUR));
  });

  it("names a 20-hour plan 20:4", () => {
    model.fakeSettings = new FakeSettings(20, now);
    expect(makeStore().name).toBe("Plan 20:4");
  });

  // A missing plan makes `getTodayData` return before it holds the fast, so the stored activity
  // doesn't count as fasting.
  it("sends the user to set up a plan the catalogue lacks, though a fast is stored", () => {
    model.fakeSettings = new FakeSettings(undefined, now);
    model.activities = [new FakeActivity(at(-HOUR))];
    const store = makeStore();
    expect(store.setup).toBe(true);
    expect(store.isFasting).toBe(false);
  });

  it("counts a fast deleted meanwhile as absent at the next tick", () => {
    const fast = new FakeActivity(at(-HOUR));
    const store = storeWith(fast);
    // The store still holds the object; its validity check is what makes the fast count as absent,
    // without a re-read.
    fast.valid = false;
    store.updateTimer();
    expect(store).toMatchObject({ isFasting: false, progress: 0, color: "" });
  });

  it("returns to waiting on the next planned start after the eating window ends", () => {
    const store = storeWith(new FakeActivity(at(-18 * HOUR), 16, at(-2 * HOUR)));
    store.endEating();
    expect(store.isEating).toBe(false);
    expect(store.activity).toBeUndefined();
    expect(store.fastingStartTime).toEqual(new Date(2024, 2, 12, 19, 0));
  });
});

describe("the clock", () => {
  it("re-evaluates the ring each second while tracked, and stops when untracked", () => {
    // Two seconds short of the plan, so the second tick brings the goal colour.
    const store = storeWith(new FakeActivity(at(-16 * HOUR + 2000)));
    const seen: string[] = [];
    const stop = autorun(() => void seen.push(store.color));
    store.track();
    vi.advanceTimersByTime(2000);
    expect(seen.at(-1)).toBe("#42CD8D");
    store.untrack();
    const shown = seen.length;
    vi.advanceTimersByTime(10_000);
    expect(seen.length).toBe(shown);
    stop();
  });

  it("runs at most one pair of timers however often it is tracked", () => {
    const store = storeWith(new FakeActivity(at(-HOUR)));
    store.track();
    store.track();
    // One tick timer and one statistics timer. `track` stops the earlier pair first; otherwise the
    // second call would leave four.
    expect(vi.getTimerCount()).toBe(2);
    store.clear();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the statistics", () => {
  // Ten hours, none, and three hours still running make 13; adding up the plans would give 48.
  it("sum the time actually fasted, not the plans of quit or short fasts", () => {
    const store = storeWith(
      new FakeActivity(at(-48 * HOUR), 16, at(-38 * HOUR), at(-38 * HOUR)),
      new FakeActivity(at(-30 * HOUR), 16, at(-30 * HOUR), at(-30 * HOUR)),
      new FakeActivity(at(-3 * HOUR)),
    );
    expect(store.statistic.total).toBeCloseTo(13);
  });

  it("are recomputed by track, by clear and by reset, and every 30 seconds while tracked", () => {
    const store = storeWith();
    model.add(at(-10 * HOUR), at(-HOUR));
    store.reset();
    expect(store.statistic.total).toBeCloseTo(9);
    model.streak = 3;
    store.track();
    expect(store.statistic.streak).toBe(3);
    model.goal = 5;
    vi.advanceTimersByTime(30_000);
    // The 30-second timer only requests an animation frame for the new totals, so pending work
    // must run before they can be checked.
    vi.runOnlyPendingTimers();
    expect(store.statistic.goal).toBe(5);
    model = new FakeFasting();
    store.clear();
    expect(store.statistic).toEqual({ total: 0, goal: 0, streak: 0, long: 0 });
  });
});

describe("changing fasts", () => {
  it("ends a fast with its real start and end in one transaction", () => {
    const fast = new FakeActivity(at(-17 * HOUR));
    const store = storeWith(fast);
    store.completeFasting(at(-16 * HOUR), at(-HOUR));
    // The start and the end are two changes to the fast but share a single write.
    expect(writes).toBe(1);
    expect(fast.writes).toEqual(["update", "end"]);
    expect(fast.realFastingStartDate).toEqual(at(-16 * HOUR));
    expect(store.isEating).toBe(true);
  });

  it("moves the planned start and a running fast's start, keeping its first start as the real one", () => {
    const fast = new FakeActivity(at(-HOUR));
    const store = storeWith(fast);
    store.setFastingStartTime(at(-2 * HOUR));
    // The second move matters: it shows that the first start, one hour ago, is kept as the real
    // one and not replaced by the start of the previous move.
    store.setFastingStartTime(at(-3 * HOUR));
    expect(fast.realFastingStartDate).toEqual(at(-HOUR));
    expect(fast.fastingStartDate).toEqual(at(-3 * HOUR));
    expect(model.fakeSettings?.hint).toEqual(at(-3 * HOUR));
  });

  it("writes nothing to a fast deleted meanwhile", () => {
    const fast = new FakeActivity(at(-HOUR), 16, at(-HOUR / 2));
    const store = storeWith(fast);
    fast.valid = false;
    store.endEating();
    store.completeFasting(at(-HOUR), now as DateTime);
    expect(fast.eatingEndDate).toBeUndefined();
    expect(fast.writes).toEqual([]);
  });

  it("changes the reset stamp on reset, so the progress views rebuild", () => {
    const store = storeWith();
    const before = store.progress_trigger;
    // The stamp is in milliseconds and the clock is frozen; without this step both triggers would
    // be identical.
    vi.advanceTimersByTime(5);
    store.reset();
    expect(store.progress_trigger).not.toBe(before);
  });
});

describe("rewards", () => {
  // The limits belong to the higher reward: exactly 0.8 of 16 hours, 12.8 hours, is already the
  // milestone. A fast beyond its plan is capped at 1.
  it.each([
    { progress: 0.79, reward: MedalReward },
    { progress: 0.8, reward: MilestoneReward },
    { progress: 0.99, reward: MilestoneReward },
    { progress: 1.2, reward: WellDoneReward },
  ])("a fast of $progress of its plan earns $reward.id", ({ progress, reward }) => {
    const store = storeWith();
    expect(store.getReward(now, at(progress * 16 * HOUR))).toBe(reward);
  });

  // A plan of zero counts as no progress, which avoids dividing by it.
  it("is the medal without a planned duration", () => {
    model.fakeSettings = new FakeSettings(0, now);
    expect(makeStore().getReward(now, at(10 * HOUR))).toBe(MedalReward);
  });
});

describe("day and time texts", () => {
  it.each([
    { date: undefined, text: "" },
    { date: at(HOUR), text: "Today" },
    { date: at(24 * HOUR), text: "Tomorrow" },
    { date: at(-24 * HOUR), text: "Yesterday" },
  ])("the day of $date is '$text'", ({ date, text }) => {
    expect(storeWith().getDay(date)).toBe(text);
  });

  it("joins day and time with the separator only when both are there", () => {
    const store = storeWith();
    expect(store.getDayTime(undefined)).toBe("");
    expect(store.getDayTime(now)).toBe(`Today, ${store.getTime(now)}`);
    // The dot matches whichever separator the locale puts between hours and minutes.
    expect(store.getTime(now)).toMatch(/8.00/);
  });

  // Hours run past 24 instead of wrapping into days, and both parts are padded to two digits. The
  // store needs a valid fast here, or `total` would be empty.
  it.each([
    { minutes: 25 * 60 + 3, text: "25:03" },
    { minutes: 9 * 60 + 5, text: "09:05" },
  ])("the total of $minutes minutes reads $text", ({ minutes, text }) => {
    const store = storeWith(new FakeActivity(at(-HOUR)));
    store.setCurrentFastingStartTime(at(-minutes * 60_000));
    store.setCurrentFastingEndTime(now as DateTime);
    expect(store.total).toBe(text);
  });

  // Days start at local midnight and run oldest first, from 6 to 12 March, today included.
  it("has seven days ending today in its range", () => {
    const range = storeWith().range;
    expect(range).toHaveLength(7);
    expect(range.at(-1)).toEqual(new Date(2024, 2, 12));
    expect(range[0]).toEqual(new Date(2024, 2, 6));
  });
});
