/*
 * Checks the weekly reminders by reading back what the local notifications hold after each action.
 * One group calls rebuild directly, one lets followSession react to changes of the state, profile
 * and plan, and one goes through the editor's switch. They share the single WorkoutReminders
 * controller and its queue, so a check must wait for the queued work before it reads, and the
 * cleanup after each test must leave neither listeners nor reminders behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger, Scheduler, State, StateCommon } from "@velmora/core";
import { localNotifications } from "@velmora/platform";
import { changeReminderSwitch } from "./edit-schedule-screen.tsx";
import { WorkoutReminders } from "./workout-reminders.ts";
import { buildPlan, closeTodayState, openTodayState, setUpTodayDevice } from "./testing/today-fixture.ts";

// Set before any date of this file is made.
const zone = process.env.TZ;
process.env.TZ = "Europe/Berlin";
const wednesdayMorning = new Date("2027-03-24T10:00:00+01:00");
/**
 * The expected timestamps lie in March, so just the hour and minute of this January date carry
 * over to a reminder.
 */
const at17 = new Date(2027, 0, 1, 17, 0);
/**
 * Monday comes first, so the chosen indexes are 0, 2 and 6, the numbers that end the expected
 * notification ids.
 */
const mondayWednesdaySunday = [true, false, true, false, false, false, true];

/**
 * Sorted by id because rebuild creates the notifications in parallel, which makes their order no
 * part of what is checked. The time is shown in UTC.
 */
const scheduled = async () =>
  (await localNotifications.getTriggerNotifications())
    .map(({ id, title, body, channelId, smallIcon, timestamp, repeatsWeekly }) => ({
      id,
      title,
      body,
      channelId,
      smallIcon,
      at: new Date(timestamp).toISOString(),
      repeatsWeekly,
    }))
    .sort((a, b) => a.id.localeCompare(b.id));
const ids = async () => (await scheduled()).map((notification) => notification.id);
const channels = async () => (await localNotifications.getChannels()).map((channel) => channel.id);

beforeAll(setUpTodayDevice);
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  // Faking Date alone fixes "now" for the computed timestamps and leaves setTimeout real; settle
  // below waits on real timers and would hang if they were faked.
  vi.useFakeTimers({ now: wednesdayMorning, toFake: ["Date"] });
});
// The order matters: mocks are restored first so that the cancelling reaches the real functions,
// and following stops before cancelAll so that no listener queues another rebuild behind it.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  WorkoutReminders.stopFollowing();
  await WorkoutReminders.cancelAll();
});

describe("rebuilding the reminders", () => {
  it("schedules one weekly reminder per chosen weekday at its next occurrence, title and body the right way round", async () => {
    await WorkoutReminders.rebuild({ enabled: true, time: at17, days: mondayWednesdaySunday });
    const common = {
      title: "workout_days.notification.body",
      body: "workout_days.notification.title",
      channelId: "workout-reminder",
      smallIcon: "ic_launcher_native",
      repeatsWeekly: true,
    };
    // Now is Wednesday 10:00, so Wednesday's 17:00 is still ahead and falls on the same day, 16:00
    // UTC at an offset of one hour. Sunday the 28th is the day the clocks go forward, so from then
    // on 17:00 in Berlin is 15:00 UTC. Monday has passed this week and moves to the 29th.
    expect(await scheduled()).toEqual([
      { id: "workout-reminder-0", at: "2027-03-29T15:00:00.000Z", ...common },
      { id: "workout-reminder-2", at: "2027-03-24T16:00:00.000Z", ...common },
      { id: "workout-reminder-6", at: "2027-03-28T15:00:00.000Z", ...common },
    ]);
    expect(await channels()).toEqual(["workout-reminder"]);
  });

  it("switched off: cancels every reminder and deletes the channel, leaving other notifications", async () => {
    await WorkoutReminders.rebuild({ enabled: true, time: at17, days: mondayWednesdaySunday });
    // This id does not contain the prefix "workout-reminder-", by which the controller picks what
    // to cancel.
    await localNotifications.createTriggerNotification({
      id: "other",
      title: "",
      body: "",
      channelId: "x",
      timestamp: Date.now() + 1000,
      repeatsWeekly: false,
    });
    await WorkoutReminders.rebuild({ enabled: false, time: at17, days: mondayWednesdaySunday });
    expect([await ids(), await channels()]).toEqual([["other"], []]);
    // The shared cleanup cancels by prefix and would leave this one to show up in the next test's
    // ids.
    await localNotifications.cancelNotifications(["other"]);
  });

  it("switched on without weekdays: the channel only", async () => {
    // The channel is created before the weekdays are gone through, so it exists even when none of
    // them yields a notification.
    await WorkoutReminders.rebuild({ enabled: true, time: at17, days: Array(7).fill(false) as boolean[] });
    expect([await ids(), await channels()]).toEqual([[], ["workout-reminder"]]);
  });

  it("leaves the reminders as they are when the user does not allow notifications", async () => {
    await WorkoutReminders.rebuild({ enabled: true, time: at17, days: mondayWednesdaySunday });
    // A status other than "authorized" ends the rebuild before it cancels anything, so the three
    // reminders survive although the new settings are switched off.
    const ask = vi.spyOn(localNotifications, "requestPermission").mockResolvedValue("denied");
    await WorkoutReminders.rebuild({ enabled: false, time: at17, days: [] }, { ask: true });
    expect(ask).toHaveBeenCalled();
    expect(await ids()).toHaveLength(3);
  });

  it("logs a weekday that cannot be scheduled and schedules the others", async () => {
    // Taken before the spy replaces the method; otherwise the mock would call itself for the
    // weekdays it lets through.
    const create = localNotifications.createTriggerNotification.bind(localNotifications);
    vi.spyOn(localNotifications, "createTriggerNotification").mockImplementation((notification) =>
      notification.id.endsWith("2") ? Promise.reject(new Error("full")) : create(notification),
    );
    const logged = vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
    await WorkoutReminders.rebuild({ enabled: true, time: at17, days: mondayWednesdaySunday });
    // Each creation catches its own error, so the rejection for weekday 2 does not stop the
    // rebuild or reach the caller.
    expect(await ids()).toEqual(["workout-reminder-0", "workout-reminder-6"]);
    expect(logged).toHaveBeenCalledWith("Cannot schedule the reminder of weekday 2", expect.any(Error));
  });

  it("keeps the notifications of the last of several rebuilds asked at once", async () => {
    // The first two calls are deliberately not awaited. Each rebuild waits for the one before it
    // and cancels that one's reminders before scheduling, so awaiting the last is enough and only
    // weekday 3 remains.
    void WorkoutReminders.rebuild({ enabled: true, time: at17, days: mondayWednesdaySunday });
    void WorkoutReminders.rebuild({
      enabled: true,
      time: at17,
      days: [false, true, false, false, false, false, false],
    });
    await WorkoutReminders.rebuild({
      enabled: true,
      time: at17,
      days: [false, false, false, true, false, false, false],
    });
    expect(await ids()).toEqual(["workout-reminder-3"]);
  });
});

describe("reminders follow the signed-in user", () => {
  let state: State;

  beforeEach(async () => {
    state = await openTodayState();
    // Reminders count as enabled only while the plan has days, so without a plan the switch set
    // below would schedule nothing.
    await buildPlan();
    StateCommon.instance.workoutDays = mondayWednesdaySunday;
    StateCommon.instance.setWorkoutReminder(true);
  });
  afterEach(() => closeTodayState(state));

  // The controller's listeners may queue work a little later than the change that causes it. The
  // timer turns give them time to do so; settled() returns the queue as it stands at the call and
  // would miss work added afterwards.
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    await WorkoutReminders.settled();
  };

  it("are built for the user who signs in, and go when the user signs out", async () => {
    State.instance = undefined;
    WorkoutReminders.followSession();
    await settle();
    expect(await ids()).toEqual([]);
    // Assigning the instance makes the controller bind to the new state, which forces a rebuild
    // even though no profile value has changed.
    State.instance = state;
    await settle();
    expect(await ids()).toEqual(["workout-reminder-0", "workout-reminder-2", "workout-reminder-6"]);
    State.instance = undefined;
    await settle();
    expect([await ids(), await channels()]).toEqual([[], []]);
  });

  it("go when the user's database is deleted and when the plan is reset, and follow the profile's changes", async () => {
    WorkoutReminders.followSession();
    await settle();
    // The new weekdays change the key the controller compares, so it rebuilds: the old three are
    // cancelled and Friday, index 4, is left.
    StateCommon.instance.workoutDays = [false, false, false, false, true, false, false];
    await settle();
    expect(await ids()).toEqual(["workout-reminder-4"]);

    // The profile's switch stays on here; the reminders go because the plan no longer has days,
    // and building it again brings them back.
    Scheduler.instance.reset();
    await settle();
    expect(await ids()).toEqual([]);
    await buildPlan();
    await settle();
    expect(await ids()).toEqual(["workout-reminder-4"]);

    // The second state becomes the current one, and its profile has no reminder switched on, so
    // the first user's reminders must not stay.
    const other = await openTodayState();
    await settle();
    expect(await ids()).toEqual([]);
    State.instance = state;
    await settle();
    expect(await ids()).toEqual(["workout-reminder-4"]);
    await closeTodayState(other);
    // Deleting the database, with no sign-out before it, has to clear the reminders too; the
    // controller listens for that separately.
    await state.closeAndDelete();
    await settle();
    expect(await ids()).toEqual([]);
  });
});

// This group does not call followSession, so the reminders it finds come from changeReminderSwitch
// itself and not from a profile listener.
describe("the editor's reminder switch", () => {
  let state: State;
  beforeEach(async () => {
    state = await openTodayState();
    await buildPlan();
    StateCommon.instance.workoutDays = mondayWednesdaySunday;
  });
  afterEach(() => closeTodayState(state));

  const setReminder = (value: boolean) => StateCommon.instance.setWorkoutReminder(value);

  it("changes nothing without the user's permission, on or off", async () => {
    vi.spyOn(localNotifications, "requestPermission").mockResolvedValue("denied");
    await changeReminderSwitch(true, setReminder);
    expect([StateCommon.instance.workoutReminderEnabled, await ids()]).toEqual([false, []]);
  });

  it("with the permission stores the switch and rebuilds the reminders from the stored weekdays and time", async () => {
    await changeReminderSwitch(true, setReminder);
    expect(StateCommon.instance.workoutReminderEnabled).toBe(true);
    expect(await ids()).toEqual(["workout-reminder-0", "workout-reminder-2", "workout-reminder-6"]);
    await changeReminderSwitch(false, setReminder);
    // Switching off also removes the channel, because cancelling deletes it before the rebuild
    // looks at whether reminders are enabled.
    expect([StateCommon.instance.workoutReminderEnabled, await ids(), await channels()]).toEqual([false, [], []]);
  });
});
