/*
 * Checks the first showing of a weekly reminder against a table of fixed moments, with the process
 * set to Berlin time. Each row gives a weekday, the present moment, a time of day and the expected
 * moment. The rows cover a time already passed, the turn of the week around Sunday and both clock
 * changes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstReminderTime } from "./first-reminder-time.ts";

const zone = process.env.TZ;
beforeAll(() => {
  // The function works with local hours and dates, so in another zone the same rows would give
  // other moments.
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * These indexes start at Monday, while `Date.getDay()` starts at Sunday, so Wednesday is 2 here
 * and 3 there.
 */
const monday = 0;
const wednesday = 2;
const saturday = 5;
const sunday = 6;

// The eight-day case, traced: ten seconds after Saturday 27 March 23:59:55 is Sunday the 28th,
// where `getDay()` is 0. The date becomes 28 + 6 + 1 - 0 = 35 March, which is 4 April.
describe("firstReminderTime", () => {
  // 2027-03-24 is a Wednesday; Berlin moves its clocks on Sunday 2027-03-28 (02:00 → 03:00) and 2027-10-31 (03:00 → 02:00).
  it.each([
    ["the same weekday later today", wednesday, "2027-03-24T10:00:00+01:00", "17:00", "2027-03-24T17:00:00+01:00"],
    ["the same weekday, time passed", wednesday, "2027-03-24T18:00:00+01:00", "17:00", "2027-03-31T17:00:00+02:00"],
    [
      "the same weekday at that very minute",
      wednesday,
      "2027-03-24T17:00:00+01:00",
      "17:00",
      "2027-03-31T17:00:00+02:00",
    ],
    ["an earlier weekday: next week", monday, "2027-03-24T10:00:00+01:00", "17:00", "2027-03-29T17:00:00+02:00"],
    [
      "the coming Sunday, over the spring change",
      sunday,
      "2027-03-24T10:00:00+01:00",
      "17:00",
      "2027-03-28T17:00:00+02:00",
    ],
    [
      "Sunday on a Sunday morning: a week later, the week counted from that Sunday",
      sunday,
      "2027-03-21T10:00:00+01:00",
      "17:00",
      "2027-03-28T17:00:00+02:00",
    ],
    [
      "Sunday on a Sunday evening: a week later",
      sunday,
      "2027-03-21T18:00:00+01:00",
      "17:00",
      "2027-03-28T17:00:00+02:00",
    ],
    [
      "Sunday in the last ten seconds of Saturday: eight days later",
      sunday,
      "2027-03-27T23:59:55+01:00",
      "17:00",
      "2027-04-04T17:00:00+02:00",
    ],
    ["Saturday on a Saturday night", saturday, "2027-03-27T23:59:55+01:00", "17:00", "2027-04-03T17:00:00+02:00"],
    [
      "Monday from the spring change day, before the change: the next day, in summer time",
      monday,
      "2027-03-28T01:30:00+01:00",
      "09:15",
      "2027-03-29T09:15:00+02:00",
    ],
    [
      "Sunday on the autumn change day, after the change: a week on, in winter time",
      sunday,
      "2027-10-31T02:30:00+01:00",
      "17:00",
      "2027-11-07T17:00:00+01:00",
    ],
    ["a week on over the autumn change", monday, "2027-10-25T18:00:00+01:00", "17:00", "2027-11-01T17:00:00+01:00"],
  ])("%s", (_, weekday, now, time, expected) => {
    const [hour, minute] = time.split(":").map(Number);
    // The date and the 42 seconds are there to be ignored: only the hour and minute may reach the
    // result.
    const at = new Date(2020, 0, 1, hour, minute, 42);
    // Both sides are turned into UTC text, so 17:00+02:00 is compared as 15:00Z.
    expect(firstReminderTime(weekday, at, new Date(now)).toISOString()).toBe(new Date(expected).toISOString());
  });
});
