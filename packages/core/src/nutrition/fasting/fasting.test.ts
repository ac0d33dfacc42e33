/*
 * Checks the windows and progress of FastingActivity, and the days, recording and streaks of
 * Fasting, in the Berlin zone on a faked clock. Cases store fasts either through the helpers
 * `fast` and `done`, which write straight to the state, or through Fasting itself, then move the
 * clock with `now` and read values that depend on it. The difference matters for the cached days:
 * Fasting's own changes show at once, those made directly in the state only after a turn. Each
 * case has its own state, and the shared Fasting instance is cleared after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { State } from "../../foundation/state/state.ts";
import { nextTurn, openTestState } from "../../foundation/state/state-test-support.ts";
import { Fasting } from "./fasting.ts";
import { FastingActivity } from "./fasting-activity.ts";
import { FastingActivityType } from "./fasting-activity-type.ts";
import { FastingError } from "./fasting-error.ts";
import { FastingPlansService } from "./fasting-plans-service.ts";
import { FastingSettings } from "./fasting-settings.ts";
import { runningFastCases } from "./fasting-running-fast.cases.ts";
import { fastingPlans, local } from "./fasting-test-fixture.ts";

// Europe/Berlin moves its clocks on 2024-03-31 (02:00 → 03:00) and 2024-10-27 (03:00 → 02:00).
const processZone = vi.hoisted(() => {
  // Vitest lifts this block above the imports, so modules that work out local dates while loading
  // already see the Berlin zone.
  const zone = process.env.TZ;
  process.env.TZ = "Europe/Berlin";
  return zone;
});

const HOUR = 3600;
let state: State;

/** A stored fast; times in local wall-clock text, durations in hours. */
interface FastFields {
  start: string;
  end?: string;
  eatingEnd?: string;
  planned?: number;
  eating?: number;
}

/**
 * The eating default is computed from `planned`, which must therefore come before it in the
 * pattern: 16 gives 8 hours, 24 gives 0. Leaving out `end` makes a running fast, and leaving out
 * only `eatingEnd` makes one in its eating window. Nothing is validated here, unlike in Fasting's
 * own methods.
 */
function fast({ start, end, eatingEnd, planned = 16, eating = 24 - planned }: FastFields): FastingActivity {
  return state.create(FastingActivity, {
    fastingStartDate: local(start),
    fastingEndDate: end && local(end),
    eatingEndDate: eatingEnd && local(eatingEnd),
    fastingPlannedDuration: planned * HOUR,
    eatingPlannedDuration: eating * HOUR,
  });
}

/** A fast that ended, eating window included, at `end`. */
const done = (start: string, end: string, planned = 16): FastingActivity =>
  fast({ start, end, eatingEnd: end, planned });

const now = (text: string): void => {
  vi.setSystemTime(local(text));
};

/**
 * Reads the state rather than Fasting, so a case can tell what was really stored apart from what
 * the service reports.
 */
const activities = (): FastingActivity[] => [...state.objects(FastingActivity)];

beforeAll(() => FastingPlansService.instance.apply(structuredClone(fastingPlans)));

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "fasting" });
  State.instance = state;
  // Only Date is faked, because opening and closing the state and `nextTurn` need real
  // asynchronous turns to finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  now("2024-03-12 08:00");
});

afterEach(async () => {
  // Drops the shared service and its cached days while its state is still open, so the next case
  // begins with a new instance.
  Fasting.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  State.instance = undefined;
  await state.closeAndDelete();
});

afterAll(() => {
  process.env.TZ = processZone;
});

describe("fasting and eating windows", () => {
  // Passed time is clamped to 0 through 86400 seconds, but left time is taken from the unclamped
  // elapsed time. So a fast 2 hours ahead has passed 0 and has 57600 + 7200 seconds left, which is
  // 18 hours. The 30-hour fast passes 86400, which is cut to its 57600 plan for a progress of 1,
  // while `passed` already counts the hour of eating. Over the clock changes real hours count:
  // 20:00 to 12:00 is 15 hours in March and 17 in October.
  it.each([
    {
      name: "a fast running for 10 of 16 hours",
      fields: { start: "2024-03-12 08:00" },
      at: "2024-03-12 18:00",
      expected: { type: FastingActivityType.fasting, passed: 36000, left: 21600, fastingProgress: 0.625 },
    },
    {
      name: "a fast left running for two days",
      fields: { start: "2024-03-10 18:00", planned: 24 },
      at: "2024-03-12 18:00",
      expected: { fastingPassedTime: 86400, fastingLeftTime: 0, fastingProgress: 1 },
    },
    {
      name: "a fast of 30 hours, ended",
      fields: { start: "2024-03-11 06:00", end: "2024-03-12 12:00" },
      at: "2024-03-12 13:00",
      expected: { type: FastingActivityType.eating, fastingPassedTime: 86400, fastingProgress: 1, passed: 3600 },
    },
    {
      name: "a fast ended after 10 of 16 hours, eating since",
      fields: { start: "2024-03-12 00:00", end: "2024-03-12 10:00" },
      at: "2024-03-12 12:00",
      expected: { fastingProgress: 0.625, eatingPassedTime: 7200, eatingLeftTime: 21600, eatingProgress: 0.25 },
    },
    {
      name: "a fast over the night the clocks go forward: 15 real hours",
      fields: { start: "2024-03-30 20:00" },
      at: "2024-03-31 12:00",
      expected: { fastingPassedTime: 15 * HOUR, fastingLeftTime: HOUR, fastingProgress: 15 / 16 },
    },
    {
      name: "a fast over the night the clocks go back: 17 real hours",
      fields: { start: "2024-10-26 20:00" },
      at: "2024-10-27 12:00",
      expected: { fastingPassedTime: 17 * HOUR, fastingLeftTime: 0, fastingProgress: 1 },
    },
    {
      name: "a fast that starts later",
      fields: { start: "2024-03-12 20:00" },
      at: "2024-03-12 18:00",
      expected: { fastingPassedTime: 0, fastingLeftTime: 18 * HOUR, fastingProgress: 0 },
    },
    {
      name: "a fast without a plan",
      fields: { start: "2024-03-12 08:00", planned: 0, eating: 0 },
      at: "2024-03-12 18:00",
      expected: { fastingProgress: 0, fastingLeftTime: 0, eatingLeftTime: undefined, left: 0 },
    },
    {
      name: "an ended fast",
      fields: { start: "2024-03-11 20:00", end: "2024-03-12 12:00", eatingEnd: "2024-03-12 19:00" },
      at: "2024-03-13 18:00",
      expected: { type: FastingActivityType.ended, passed: 0, left: 0, eatingPassedTime: 7 * HOUR },
    },
  ])("$name", ({ fields, at, expected }) => {
    const activity = fast(fields);
    // The clock moves after the fast is stored; the values are worked out on reading, so only this
    // later time counts.
    now(at);
    // A row lists just the fields it is about, and the key serves as the message that tells which
    // one failed.
    for (const [key, value] of Object.entries(expected)) {
      expect(activity[key as keyof typeof expected], key).toBe(value);
    }
  });

  // Both values are rounded on their own: 10.5 passed becomes 11 and 57589.5 left becomes 57590,
  // so together they can exceed the 57600 planned by one second.
  it("rounds passed and left seconds to the nearest whole second, halves up", () => {
    const activity = fast({ start: "2024-03-12 08:00" });
    now("2024-03-12 08:00:10.500");
    expect([activity.passed, activity.left]).toEqual([11, 57590]);
  });

  // The planned windows follow `fastingStartDate`, not `fastingPlannedStartDate`, which this fast
  // leaves at its default: 20:00 plus 16 h is 12:00, and 8 h more is 20:00.
  it("plans its windows from its start", () => {
    const activity = fast({ start: "2024-03-12 20:00" });
    expect(activity.fastingPlannedEndDate).toEqual(local("2024-03-13 12:00"));
    expect(activity.eatingPlannedStartDate).toEqual(local("2024-03-13 12:00"));
    expect(activity.eatingPlannedEndDate).toEqual(local("2024-03-13 20:00"));
  });
});

describe("activity operations", () => {
  it("moves through fasting, eating and ended", () => {
    const activity = fast({ start: "2024-03-11 20:00" });
    // The first argument is kept as the real start and the second becomes the start that counts.
    // Both are dates, so swapping them would raise no error.
    activity.update(local("2024-03-11 20:00"), local("2024-03-11 19:00"));
    expect([activity.realFastingStartDate, activity.fastingStartDate]).toEqual([
      local("2024-03-11 20:00"),
      local("2024-03-11 19:00"),
    ]);
    activity.end(local("2024-03-12 11:00"));
    expect(activity.type).toBe(FastingActivityType.eating);
    // From 11:00 to 19:00:00.600 is 28800.6 seconds, which rounds to 28801. This call changes the
    // planned length only, so the phase stays eating until `done`.
    activity.eating(local("2024-03-12 19:00:00.600"));
    expect(activity.eatingPlannedDuration).toBe(8 * HOUR + 1);
    // `done` takes its end from the clock, so the window closes at 19:30 although it was planned
    // to close at 19:00.
    now("2024-03-12 19:30");
    activity.done();
    expect(activity.type).toBe(FastingActivityType.ended);
    expect(activity.eatingEndDate).toEqual(local("2024-03-12 19:30"));
  });

  // Without a fasting end there is no eating window to measure from, so the call returns before
  // writing and the default 24 - 16 hours stay.
  it("leaves the eating plan alone while still fasting", () => {
    const activity = fast({ start: "2024-03-12 06:00" });
    activity.eating(local("2024-03-12 20:00"));
    expect(activity.eatingPlannedDuration).toBe(8 * HOUR);
  });

  // Both checks come before the write, so a refused call leaves the stored end and the eating plan
  // as they were.
  it("refuses times that are no dates, and an eating window ending before it starts", () => {
    const activity = fast({ start: "2024-03-11 20:00", end: "2024-03-12 12:00" });
    expect(() => activity.end(new Date(Number.NaN))).toThrow(FastingError);
    expect(() => activity.eating(local("2024-03-12 11:00"))).toThrow(FastingError);
    expect(activity.fastingEndDate).toEqual(local("2024-03-12 12:00"));
    expect(activity.eatingPlannedDuration).toBe(8 * HOUR);
  });

  // The fast itself is made through the local `state`; it is the write inside `done` that looks up
  // State.instance and fails.
  it("needs a signed-in state", () => {
    const activity = fast({ start: "2024-03-12 06:00" });
    State.instance = undefined;
    expect(() => activity.done()).toThrow("State is not initialized in FastingActivity:_state");
  });
});

describe("days of fasts", () => {
  it.each([
    ["a fast at 00:00 belongs to that day only", "2024-03-12 00:00", ["2024-03-12"], ["2024-03-11"]],
    ["a fast over midnight counts on the day it started", "2024-03-11 20:00", ["2024-03-11"], ["2024-03-12"]],
    ["the day the clocks go forward ends at 00:00 of the next", "2024-03-31 23:30", ["2024-03-31"], ["2024-04-01"]],
    ["the day the clocks go back starts at its 00:00", "2024-10-27 00:00", ["2024-10-27"], ["2024-10-26"]],
  ])("%s", (_, start, inDays, notInDays) => {
    // A fast of zero length leaves its start as the only thing that can decide the day. In Berlin
    // 2024-03-31 has 23 hours and 2024-10-27 has 25, so a day counted as 24 hours from its
    // midnight would run an hour too far or stop an hour short.
    done(start, start);
    for (const day of inDays) expect(Fasting.instance.day(local(`${day} 12:00`)).activities, day).toHaveLength(1);
    for (const day of notInDays) expect(Fasting.instance.day(local(`${day} 12:00`)).activities, day).toHaveLength(0);
  });

  it("adds up the fasts of a day to at most one day, against the longest plan", () => {
    done("2024-03-11 00:00", "2024-03-11 10:00", 12);
    done("2024-03-11 12:00", "2024-03-11 20:00", 16);
    // The two fasts pass 10 + 8 hours against the longer plan of 16, so progress stops at 1
    // instead of 18 / 16.
    const day = Fasting.instance.day(local("2024-03-11 09:00"));
    expect([day.fastingPassedTime, day.fastingPlannedDuration, day.fastingProgress]).toEqual([18 * HOUR, 16 * HOUR, 1]);
    expect(day.date).toEqual(local("2024-03-11 00:00"));
    done("2024-03-10 00:00", "2024-03-10 20:00");
    done("2024-03-10 20:00", "2024-03-11 00:00");
    // This fast counts in full on the 10th, where it starts: 20 + 4 + 13 hours make 37, cut to one
    // day. Splitting it at midnight would leave the 10th just one of its hours.
    done("2024-03-10 23:00", "2024-03-11 12:00");
    expect(Fasting.instance.day(local("2024-03-10 12:00")).fastingPassedTime).toBe(86400);
  });

  it("serves a past day from its cache at any time of that day, and reads today anew", () => {
    done("2024-03-11 20:00", "2024-03-12 06:00");
    const yesterday = Fasting.instance.day(local("2024-03-11 09:00"));
    const today = Fasting.instance.day(local("2024-03-12 07:00"));
    // Both fasts go straight into the state and no turn is awaited, so the cached past day has not
    // been dropped yet. Awaiting `nextTurn` here would make yesterday be read anew and break the
    // identity check below.
    done("2024-03-11 08:00", "2024-03-11 10:00");
    done("2024-03-12 07:30", "2024-03-12 07:45");
    expect(Fasting.instance.day(local("2024-03-11 23:59"))).toBe(yesterday);
    expect(yesterday.activities).toHaveLength(1);
    expect(Fasting.instance.day(local("2024-03-12 07:00"))).not.toBe(today);
    expect(Fasting.instance.day(local("2024-03-12 07:00")).activities).toHaveLength(1);
    Fasting.clear();
    expect(Fasting.instance.day(local("2024-03-11 09:00")).activities).toHaveLength(2);
  });

  // The same cases as in the New York tests, here east of UTC, where 20:00 on the starting day is
  // still 19:00 UTC of that day.
  runningFastCases(now, (start) => fast({ start }));

  it("reads a past day anew once a fast is added or started on it", () => {
    // Reading the empty day first puts it in the cache, so the next read can find the fast only if
    // `add` made the day be read anew. No turn is awaited: Fasting's own changes must show at
    // once.
    expect(Fasting.instance.day(local("2024-03-10 12:00")).activities).toHaveLength(0);
    Fasting.instance.add(local("2024-03-10 08:00"), local("2024-03-10 20:00"));
    expect(Fasting.instance.day(local("2024-03-10 12:00")).activities).toHaveLength(1);
    expect(Fasting.instance.day(local("2024-03-11 12:00")).activities).toHaveLength(0);
    Fasting.instance.start(local("2024-03-11 20:00"));
    expect(Fasting.instance.day(local("2024-03-11 12:00")).activities).toHaveLength(1);
  });

  it("reads a past day anew once its fasts changed elsewhere, as a pull from another phone changes them", async () => {
    expect(Fasting.instance.day(local("2024-03-10 12:00")).activities).toHaveLength(0);
    const pulled = done("2024-03-10 08:00", "2024-03-10 20:00");
    // The change did not go through Fasting, so the cached day is replaced only after the state
    // has had a turn to report it. The deletion below needs the same wait.
    await nextTurn();
    expect(Fasting.instance.day(local("2024-03-10 12:00")).activities).toEqual([pulled]);
    state.delete(pulled);
    await nextTurn();
    expect(Fasting.instance.day(local("2024-03-10 12:00")).activities).toEqual([]);
  });

  it("finds the first fast of a day", () => {
    const first = done("2024-03-11 06:00", "2024-03-11 10:00");
    done("2024-03-11 12:00", "2024-03-11 20:00");
    // The argument only names the day: 22:00 lies after both fasts, yet the one starting at 06:00
    // is returned.
    expect(Fasting.instance.activity(local("2024-03-11 22:00"))?.isSameStateObject(first)).toBe(true);
    expect(Fasting.instance.activity(local("2024-03-10 22:00"))).toBeUndefined();
  });
});

describe("recording fasts", () => {
  beforeEach(async () => {
    // The clock stands at 08:00, so a hint 11 hours ahead is within the 12-hour limit and is used
    // as it is.
    await FastingSettings.build({ planId: "16-8", fastingStartTimeHint: local("2024-03-12 19:00") });
  });

  it("starts the current fast planned after today's settings", () => {
    // The actual start and the planned one are stored side by side: 07:30 comes from the call,
    // 19:00 from the settings, and the lengths from the 16-hour plan.
    Fasting.instance.start(local("2024-03-12 07:30"));
    const current = Fasting.instance.current!;
    expect(current.fastingStartDate).toEqual(local("2024-03-12 07:30"));
    expect(current.fastingPlannedStartDate).toEqual(local("2024-03-12 19:00"));
    expect([current.fastingPlannedDuration, current.eatingPlannedDuration]).toEqual([16 * HOUR, 8 * HOUR]);
    expect(current.type).toBe(FastingActivityType.fasting);
  });

  it("plans nothing without settings", () => {
    // The reset removes the settings made before this case, so the new fast gets a plan of 0, for
    // which progress reads 0 instead of dividing by zero.
    Fasting.instance.reset();
    Fasting.instance.start(local("2024-03-12 07:30"));
    expect([Fasting.instance.current!.fastingPlannedDuration, Fasting.instance.current!.fastingProgress]).toEqual([
      0, 0,
    ]);
  });

  it("adds a finished fast with an eating window of length zero", () => {
    // Fasting end and eating end are the same instant, which makes the fast read as ended straight
    // away; that is why it does not become the current one.
    Fasting.instance.add(local("2024-03-10 20:00"), local("2024-03-11 12:00"));
    const [added] = activities();
    expect([added!.fastingEndDate, added!.eatingEndDate]).toEqual([
      local("2024-03-11 12:00"),
      local("2024-03-11 12:00"),
    ]);
    expect([added!.type, added!.eatingPassedTime, added!.fastingPlannedDuration]).toEqual([
      FastingActivityType.ended,
      0,
      16 * HOUR,
    ]);
    expect(Fasting.instance.current).toBeUndefined();
  });

  it("refuses a fast that ends before it starts, or at no date, storing nothing", () => {
    expect(() => Fasting.instance.add(local("2024-03-11 12:00"), local("2024-03-10 20:00"))).toThrow(FastingError);
    // NaN is no usable time, and comparing it with another date would always be false, so an order
    // check alone could not catch it.
    expect(() => Fasting.instance.start(new Date(Number.NaN))).toThrow(FastingError);
    expect(activities()).toHaveLength(0);
  });

  it("overwrites the fast of a day with new times, keeping its plan and real start", () => {
    const stored = fast({
      start: "2024-03-10 20:00",
      end: "2024-03-11 10:00",
      eatingEnd: "2024-03-11 18:00",
      planned: 14,
    });
    stored.update(local("2024-03-10 21:00"), local("2024-03-10 20:00"));
    // This read fills the cache with the old times, so the different object returned after the
    // overwrite shows that the day was worked out again.
    const before = Fasting.instance.day(local("2024-03-10 20:00"));
    // The first argument picks the day, at any time on it; the other two are the new start and
    // end. From 18:00 to 12:00 makes 18 hours, and the eating end moves from 18:00 to the end of
    // the fast, leaving no eating window.
    Fasting.instance.overwrite(local("2024-03-10 08:00"), local("2024-03-10 18:00"), local("2024-03-11 12:00"));
    expect([stored.fastingStartDate, stored.fastingEndDate, stored.eatingEndDate]).toEqual([
      local("2024-03-10 18:00"),
      local("2024-03-11 12:00"),
      local("2024-03-11 12:00"),
    ]);
    expect([stored.fastingPlannedDuration, stored.realFastingStartDate]).toEqual([
      14 * HOUR,
      local("2024-03-10 21:00"),
    ]);
    const after = Fasting.instance.day(local("2024-03-10 20:00"));
    expect(after).not.toBe(before);
    expect(after.fastingPassedTime).toBe(18 * HOUR);
  });

  // The day is matched by the start of a fast, and a day without one gets no new fast either.
  it("overwrites nothing on a day without a fast", () => {
    done("2024-03-10 20:00", "2024-03-11 10:00");
    Fasting.instance.overwrite(local("2024-03-09 08:00"), local("2024-03-09 18:00"), local("2024-03-10 12:00"));
    expect(activities().map((activity) => activity.fastingStartDate)).toEqual([local("2024-03-10 20:00")]);
  });

  it("quits the current fast and empties the cache; without one nothing changes", () => {
    done("2024-03-10 20:00", "2024-03-11 10:00");
    const cached = Fasting.instance.day(local("2024-03-10 12:00"));
    // With no fast running, quitting must leave even the cache alone, so the very same day object
    // comes back. The second quit removes just the running fast, keeps the finished one and does
    // drop the cache.
    Fasting.instance.quit();
    expect(Fasting.instance.day(local("2024-03-10 12:00"))).toBe(cached);
    Fasting.instance.start(local("2024-03-12 06:00"));
    Fasting.instance.quit();
    expect(activities()).toHaveLength(1);
    expect(Fasting.instance.current).toBeUndefined();
    expect(Fasting.instance.day(local("2024-03-10 12:00"))).not.toBe(cached);
  });

  it("deletes every fast but keeps the settings; a reset leaves neither", () => {
    done("2024-03-10 20:00", "2024-03-11 10:00");
    Fasting.instance.start(local("2024-03-12 06:00"));
    Fasting.instance.delete();
    expect([activities().length, state.objects(FastingSettings).length]).toEqual([0, 1]);
    // The settings outlive `delete`, so another fast can be started from them; `reset` then
    // removes the fasts and the settings together.
    Fasting.instance.start(local("2024-03-12 06:00"));
    Fasting.instance.reset();
    expect([activities().length, state.objects(FastingSettings).length]).toEqual([0, 0]);
  });

  it("fills 1500 days of history around the plan's hours, then reports", () => {
    // The random values 0, 0.9999 and 0.5 turn into 11, 21 and 16 hours for the newest three days:
    // whole hours from five below the 16-hour plan to five above it.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.9999).mockReturnValue(0.5);
    const finished = vi.fn();
    Fasting.instance.randomize(finished);
    const history = [...state.query(FastingActivity, { $sort: { fastingStartDate: -1 } })];
    expect(history).toHaveLength(1500);
    expect(finished).toHaveBeenCalledOnce();
    const hours = history.map((activity) => activity.fastingPassedTime / HOUR);
    expect(hours.slice(0, 3)).toEqual([11, 21, 16]);
    // The history includes today, so the oldest of 1500 fasts starts 1499 days back. The newest
    // starts today at 08:00, and its eating window ends one day later, ahead of the clock.
    expect(history[1499]!.fastingStartDate).toEqual(local("2024-03-12 08:00").sub(1499, "day"));
    expect(history[0]!.eatingEndDate).toEqual(local("2024-03-13 08:00"));
  });

  it("only deletes when randomizing without settings", () => {
    Fasting.instance.reset();
    done("2024-03-10 20:00", "2024-03-11 10:00");
    const finished = vi.fn();
    // Without settings there is no plan to vary, so the old fast is deleted and none is made, but
    // the callback still has to run or a waiting caller would hang.
    Fasting.instance.randomize(finished);
    expect(activities()).toHaveLength(0);
    expect(finished).toHaveBeenCalledOnce();
  });
});

describe("fasting statistics", () => {
  // `groups` counts starts, `goals` those that reached their plan, `current` the run up to the
  // latest fast and `longest` the best run. Days without fasts do not break a run, but a fast
  // below its plan does: in the last row the 1st and 3rd make 2, the 8 hours on the 4th end that
  // run, and the 5th begins a new one of 1. Lengths are real hours, so 20:00 to 13:00 in March and
  // 20:00 to 11:00 in October are both exactly 16.
  const streaks = [
    { name: "no fasts", fasts: [], at: "2024-03-12 20:00", groups: 0, goals: 0, current: 0, longest: 0 },
    {
      name: "one finished fast that reached its plan",
      fasts: [{ start: "2024-03-12 00:00", end: "2024-03-12 16:00", eatingEnd: "2024-03-12 16:00" }],
      at: "2024-03-12 20:00",
      groups: 1,
      goals: 1,
      current: 1,
      longest: 1,
    },
    {
      name: "complete fasts on Monday and Thursday, nothing between",
      fasts: [
        { start: "2024-03-11 00:00", end: "2024-03-11 16:00", eatingEnd: "2024-03-11 16:00" },
        { start: "2024-03-14 00:00", end: "2024-03-14 16:00", eatingEnd: "2024-03-14 16:00" },
      ],
      at: "2024-03-14 20:00",
      groups: 2,
      goals: 2,
      current: 1,
      longest: 2,
    },
    {
      name: "fasts over midnight, the last one eating: the streak counts from its start",
      fasts: [
        { start: "2024-03-09 20:00", end: "2024-03-10 12:00", eatingEnd: "2024-03-10 20:00" },
        { start: "2024-03-10 20:00", end: "2024-03-11 12:00", eatingEnd: "2024-03-11 20:00" },
        { start: "2024-03-11 20:00", end: "2024-03-12 12:00" },
      ],
      at: "2024-03-12 14:00",
      groups: 3,
      goals: 3,
      current: 3,
      longest: 3,
    },
    {
      name: "a running fast below its plan makes the current streak 0",
      fasts: [
        { start: "2024-03-11 00:00", end: "2024-03-11 16:00", eatingEnd: "2024-03-11 16:00" },
        { start: "2024-03-12 06:00" },
      ],
      at: "2024-03-12 20:00",
      groups: 2,
      goals: 1,
      current: 0,
      longest: 1,
    },
    {
      name: "a run across the night the clocks go forward, a short day fast in it",
      fasts: [
        { start: "2024-03-29 20:00", end: "2024-03-30 12:00", eatingEnd: "2024-03-30 12:00" },
        { start: "2024-03-30 20:00", end: "2024-03-31 13:00", eatingEnd: "2024-03-31 13:00" },
        { start: "2024-03-31 20:00", end: "2024-04-01 12:00" },
      ],
      at: "2024-04-01 13:00",
      groups: 3,
      goals: 3,
      current: 3,
      longest: 3,
    },
    {
      name: "a run across the night the clocks go back",
      fasts: [
        { start: "2024-10-26 20:00", end: "2024-10-27 11:00", eatingEnd: "2024-10-27 20:00" },
        { start: "2024-10-27 20:00", end: "2024-10-28 12:00" },
      ],
      at: "2024-10-28 13:00",
      groups: 2,
      goals: 2,
      current: 2,
      longest: 2,
    },
    {
      name: "a fast of 40 hours counts once, on the day it started",
      fasts: [{ start: "2024-03-10 20:00", end: "2024-03-12 12:00" }],
      at: "2024-03-12 13:00",
      groups: 1,
      goals: 1,
      current: 1,
      longest: 1,
    },
    {
      name: "a fast below its plan breaks a run, days without fasts do not",
      fasts: [
        { start: "2024-03-01 00:00", end: "2024-03-01 16:00", eatingEnd: "2024-03-01 16:00" },
        { start: "2024-03-03 00:00", end: "2024-03-03 16:00", eatingEnd: "2024-03-03 16:00" },
        { start: "2024-03-04 00:00", end: "2024-03-04 08:00", eatingEnd: "2024-03-04 08:00" },
        { start: "2024-03-05 00:00", end: "2024-03-05 16:00", eatingEnd: "2024-03-05 16:00" },
      ],
      at: "2024-03-05 20:00",
      groups: 4,
      goals: 3,
      current: 1,
      longest: 2,
    },
  ];

  it.each(streaks)("$name", ({ fasts, at, groups, goals, current, longest }) => {
    for (const fields of fasts) fast(fields);
    now(at);
    const fasting = Fasting.instance;
    // Comparing the four figures as one object shows them together on a failure, which makes it
    // easier to see which rule gave way.
    expect({
      groups: fasting.all.length,
      goals: fasting.getGoalCount(),
      current: fasting.getCurrentStreak(),
      longest: fasting.getLongestStreak(),
    }).toEqual({ groups, goals, current, longest });
  });

  it("groups fasts of the very same start instant, adding up their passed times against the longest plan", () => {
    done("2024-03-11 20:00", "2024-03-12 04:00", 12);
    // Neither fast reaches its own plan, with 8 of 12 and 10 of 16 hours, but together they pass
    // 18 hours against the longer plan of 16 and count as one goal. The third starts a millisecond
    // later, so it forms a group of its own and falls short.
    done("2024-03-11 20:00", "2024-03-12 06:00", 16);
    done("2024-03-11 20:00:00.001", "2024-03-12 06:00", 16);
    const [group, single] = Fasting.instance.all;
    expect([group!.activities.length, group!.fastingPassedTime, group!.fastingPlannedDuration]).toEqual([
      2,
      18 * HOUR,
      16 * HOUR,
    ]);
    expect(single!.activities).toHaveLength(1);
    expect(Fasting.instance.getGoalCount()).toBe(1);
  });

  // Planned lengths are summed, not passed ones: these fasts lasted 14 and 8 hours, but their
  // plans of 16 and 12 make 28.
  it("sums the planned fasting of all fasts", () => {
    expect(Fasting.instance.getFastingDuration()).toBe(0);
    done("2024-03-10 20:00", "2024-03-11 10:00", 16);
    done("2024-03-11 20:00", "2024-03-12 04:00", 12);
    expect(Fasting.instance.getFastingDuration()).toBe(28 * HOUR);
  });
});

describe("the fasting service", () => {
  // The previous case cleared the shared instance, so this read has to make a new one and meets
  // the missing state.
  it("needs a signed-in state when it is made", () => {
    State.instance = undefined;
    expect(() => Fasting.instance).toThrow("State is not initialized in Fasting:constructor");
  });

  it("is one instance until cleared", () => {
    const first = Fasting.instance;
    expect(Fasting.instance).toBe(first);
    // Clearing through the instance has the same effect as the static `clear`: the next read makes
    // a new service.
    Fasting.instance.clear();
    expect(Fasting.instance).not.toBe(first);
  });

  it("lets go of a state that was closed", async () => {
    const other = await openTestState({ tokenUserId: "fasting-closed" });
    State.instance = other;
    const bound = Fasting.instance;
    // Nothing calls `clear` here, so the service has to notice by itself that its state was
    // closed. If it kept the old one, the fast started below would not end up in `state`, where
    // `activities` looks.
    await other.closeAndDelete();
    State.instance = state;
    expect(Fasting.instance).not.toBe(bound);
    Fasting.instance.start(local("2024-03-12 06:00"));
    expect(activities()).toHaveLength(1);
  });
});
