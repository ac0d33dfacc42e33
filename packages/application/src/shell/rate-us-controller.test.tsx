/*
 * Tests the rating prompt in two halves: the offer rule as a pure function over a table of cases,
 * and the prompt's actions with their effects captured. For the actions, Storage is backed by a
 * map emptied before each test and Metrics is silenced, so the stored flags show the outcome.
 * Dates come from the real clock, counted back from today.
 */
import { DateTime, DateTimeUnit, Metrics } from "@velmora/core";
import { storeReview } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  RATE_US_CANCEL_COUNT_KEY,
  RATE_US_CANCEL_TIME_KEY,
  RATE_US_DONE_KEY,
  RateUs,
  shouldOfferRateUs,
} from "./rate-us-controller.ts";
import { Storage } from "./storage.ts";

const daysAgo = (days: number) => new DateTime().startOf(DateTimeUnit.day).sub(days, DateTimeUnit.day).toDateString();

describe("the rate-the-app offer", () => {
  // The limit is inclusive: 0.6 passes and 0.59 does not. With five workouts, one cancel 8 days
  // back clears the 7-day wait and 3 days back does not; two cancels refuse before the date is
  // looked at.
  it.each([
    ["the first workout at 60 %", 1, 0.6, {}, true],
    ["the first workout at 59 %", 1, 0.59, {}, false],
    ["a free walk above its duration", 1, 1.4, {}, true],
    ["a later workout, never asked", 3, 1, {}, false],
    ["a rating done", 1, 1, { done: daysAgo(30) }, false],
    ["one cancel 8 days back", 5, 1, { cancelCount: "1", cancelTime: daysAgo(8) }, true],
    ["one cancel 3 days back", 5, 1, { cancelCount: "1", cancelTime: daysAgo(3) }, false],
    ["two cancels long ago", 5, 1, { cancelCount: "2", cancelTime: daysAgo(90) }, false],
  ])("%s: %s", (_case, count, percent, flags, offered) => {
    expect(
      shouldOfferRateUs(count, percent, { done: undefined, cancelCount: undefined, cancelTime: undefined, ...flags }),
    ).toBe(offered);
  });
});

describe("the prompt's actions", () => {
  const stored = new Map<string, string>();
  beforeEach(() => {
    stored.clear();
    vi.spyOn(Storage, "get").mockImplementation((key) => Promise.resolve(stored.get(key)));
    vi.spyOn(Storage, "set").mockImplementation((key, value) => Promise.resolve(void stored.set(key, value)));
    vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
    vi.spyOn(Metrics, "present").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A plain property, not a spy, so restoreAllMocks leaves it set.
    storeReview.failWith = undefined;
  });

  it("counts a backdrop tap as a cancel, without the messenger", async () => {
    await RateUs.close();
    // The first call must finish before this one reads the count: nothing stored becomes "1", then
    // "2". Run together, both could read the old count and store "1".
    await RateUs.close();
    expect([stored.get(RATE_US_CANCEL_COUNT_KEY), stored.get(RATE_US_CANCEL_TIME_KEY)]).toEqual([
      "2",
      new DateTime().toDateString(),
    ]);
    expect(Metrics.present).not.toHaveBeenCalled();
  });

  it("stores the day of a successful rating, and nothing when the store answers with an error", async () => {
    storeReview.failWith = "no store";
    await RateUs.rate("velmora");
    expect(stored.has(RATE_US_DONE_KEY)).toBe(false);
    storeReview.failWith = undefined;
    await RateUs.rate("velmora");
    expect(stored.get(RATE_US_DONE_KEY)).toBe(new DateTime().toDateString());
    expect(storeReview.recorder.argsOf("rate").at(-1)).toEqual([
      { androidPackageName: "app.velmora.velmora", preferGooglePlay: true, preferInApp: true },
    ]);
  });
});
