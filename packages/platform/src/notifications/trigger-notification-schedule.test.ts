import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { NotificationAuthorizationStatus, TriggerNotification } from "./local-notifications.ts";
import {
  nextWeeklyTimestamp,
  TriggerNotificationSchedule,
  type NotificationHost,
} from "./trigger-notification-schedule.ts";

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => {
  vi.useRealTimers();
});

function fakeHost(permission: NotificationAuthorizationStatus = "authorized") {
  const shown: string[] = [];
  const saved: TriggerNotification[][] = [];
  const host: NotificationHost & { permission: NotificationAuthorizationStatus } = {
    permission,
    readPermission: () => host.permission,
    askPermission: () => Promise.resolve((host.permission = "authorized")),
    show: (notification) => shown.push(`${notification.id}@${new Date(Date.now()).toISOString()}`),
    load: () => ({ channels: [], triggers: [] }),
    save: (_, triggers) => saved.push(triggers.map((trigger) => ({ ...trigger }))),
  };
  return { host, shown, saved };
}

const reminder = (id: string, timestamp: number, repeatsWeekly = true): TriggerNotification => ({
  id,
  title: "Time to train",
  body: "Your workout is waiting",
  channelId: "workout-reminder",
  timestamp,
  repeatsWeekly,
});

describe("nextWeeklyTimestamp", () => {
  it.each([
    // Before the spring change: the next week's showing keeps 17:00 local, an hour less than seven days of 24 h.
    ["2027-03-23T17:00:00+01:00", "2027-03-24T10:00:00+01:00", "2027-03-30T17:00:00+02:00"],
    ["2027-10-26T17:00:00+02:00", "2027-10-27T10:00:00+01:00", "2027-11-02T17:00:00+01:00"],
    ["2027-03-23T17:00:00+01:00", "2027-03-22T10:00:00+01:00", "2027-03-23T17:00:00+01:00"],
    ["2027-03-02T17:00:00+01:00", "2027-03-24T10:00:00+01:00", "2027-03-30T17:00:00+02:00"],
  ])("from %s after %s is %s", (first, now, next) => {
    expect(nextWeeklyTimestamp(Date.parse(first), Date.parse(now))).toBe(Date.parse(next));
  });
});

describe("TriggerNotificationSchedule", () => {
  it("shows a weekly notification at its moment and again a week later, and stops once cancelled", async () => {
    vi.useFakeTimers({ now: Date.parse("2027-03-24T16:00:00+01:00") });
    const { host, shown } = fakeHost();
    const schedule = new TriggerNotificationSchedule(host);
    const displayed = vi.fn();
    schedule.addDisplayListener(displayed);
    await schedule.createChannel({ id: "workout-reminder", name: "workout-reminder" });
    await schedule.createTriggerNotification(reminder("workout-reminder-2", Date.parse("2027-03-24T17:00:00+01:00")));

    await vi.advanceTimersByTimeAsync(8 * 24 * 3600_000);
    expect(shown).toEqual([
      "workout-reminder-2@2027-03-24T16:00:00.000Z",
      "workout-reminder-2@2027-03-31T15:00:00.000Z",
    ]);
    expect(displayed).toHaveBeenCalledTimes(2);
    expect((await schedule.getTriggerNotifications())[0]?.timestamp).toBe(Date.parse("2027-04-07T17:00:00+02:00"));

    expect(await schedule.cancelNotificationsContaining("workout-reminder-")).toEqual(["workout-reminder-2"]);
    await vi.advanceTimersByTimeAsync(8 * 24 * 3600_000);
    expect(shown).toHaveLength(2);
    expect(await schedule.getTriggerNotifications()).toEqual([]);
  });

  it("replaces a notification scheduled again under its id, and keeps the others", async () => {
    vi.useFakeTimers({ now: Date.parse("2027-03-24T10:00:00+01:00") });
    const { host, shown } = fakeHost();
    const schedule = new TriggerNotificationSchedule(host);
    await schedule.createChannel({ id: "workout-reminder", name: "workout-reminder" });
    await schedule.createTriggerNotification(reminder("a", Date.parse("2027-03-24T11:00:00+01:00")));
    await schedule.createTriggerNotification(reminder("a", Date.parse("2027-03-24T12:00:00+01:00"), false));
    await schedule.createTriggerNotification(reminder("other", Date.parse("2027-03-24T13:00:00+01:00"), false));
    await vi.advanceTimersByTimeAsync(4 * 3600_000);
    expect(shown).toEqual(["a@2027-03-24T11:00:00.000Z", "other@2027-03-24T12:00:00.000Z"]);
    expect(await schedule.getTriggerNotifications()).toEqual([]);
  });

  it("shows nothing without the permission or with the channel deleted, and goes on to the next week", async () => {
    vi.useFakeTimers({ now: Date.parse("2027-03-24T10:00:00+01:00") });
    const { host, shown } = fakeHost("denied");
    const schedule = new TriggerNotificationSchedule(host);
    await schedule.createChannel({ id: "workout-reminder", name: "workout-reminder" });
    await schedule.createTriggerNotification(reminder("a", Date.parse("2027-03-24T11:00:00+01:00")));
    await vi.advanceTimersByTimeAsync(2 * 3600_000);
    host.permission = "authorized";
    await schedule.deleteChannel("workout-reminder");
    await vi.advanceTimersByTimeAsync(7 * 24 * 3600_000);
    expect(shown).toEqual([]);
    expect((await schedule.getTriggerNotifications())[0]?.timestamp).toBe(Date.parse("2027-04-07T11:00:00+02:00"));
  });

  it("asks for the permission only while the user has not answered", async () => {
    const { host } = fakeHost("notDetermined");
    const ask = vi.spyOn(host, "askPermission");
    const schedule = new TriggerNotificationSchedule(host);
    expect(await schedule.getAuthorizationStatus()).toBe("notDetermined");
    expect(await schedule.requestPermission()).toBe("authorized");
    expect(await schedule.requestPermission()).toBe("authorized");
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("sets the timers of a stored schedule again when it starts, showing nothing that came due meanwhile", async () => {
    vi.useFakeTimers({ now: Date.parse("2027-03-24T10:00:00+01:00") });
    const { host, shown } = fakeHost();
    host.load = () => ({
      channels: [{ id: "workout-reminder", name: "workout-reminder" }],
      triggers: [
        reminder("later", Date.parse("2027-03-24T11:00:00+01:00")),
        reminder("missed-weekly", Date.parse("2027-03-23T17:00:00+01:00")),
        reminder("missed-once", Date.parse("2027-03-23T17:00:00+01:00"), false),
      ],
    });
    const schedule = new TriggerNotificationSchedule(host);
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(shown).toEqual(["later@2027-03-24T10:00:00.000Z"]);
    const left = await schedule.getTriggerNotifications();
    expect(left.map(({ id, timestamp }) => [id, new Date(timestamp).toISOString()])).toEqual([
      ["later", "2027-03-31T09:00:00.000Z"],
      ["missed-weekly", "2027-03-30T15:00:00.000Z"],
    ]);
  });
});
