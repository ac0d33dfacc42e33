/*
 * Tests the metrics facade with a client that records what it receives: which clients get an
 * event, how events are stamped and filtered, which user parameters are built, and how the
 * analytics switch and logout behave. Each test starts with an initialized facade that has the
 * recorder added after the built-in client, and with nobody signed in. Tests sign a user in
 * through the support helper when they need one. User parameters reach clients after a short
 * delay, so those tests control the timers.
 */
import type { KeyValueStorage } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../foundation/logger.ts";
import { MetricsAmplitudeClient } from "./metrics-amplitude-client.ts";
import { MetricsClient, type MetricsFlushCompletion } from "./metrics-client.ts";
import type { MetricsEvent } from "./metrics-event.ts";
import { MetricsFacebookClient } from "./metrics-facebook-client.ts";
import { MetricsFirebaseClient } from "./metrics-firebase-client.ts";
import { MetricsImplementation } from "./metrics-implementation.ts";
import { MetricsIntercomClient } from "./metrics-intercom-client.ts";
import { MetricsLogoutError } from "./metrics-logout-error.ts";
import { signIn, signOut, startMetricsTestDevice, TestApplicationState, testProfile } from "./metrics-test-support.ts";
import type { MetricsUser } from "./metrics-user.ts";

/** Records what the facade hands it; its queue waits 30 s, so queued events stay put. */
class RecordingClient extends MetricsClient {
  /**
   * Filled before the base class handles the event, so it shows what the facade passed on,
   * whatever the queue does with it afterwards.
   */
  readonly logged: { event: MetricsEvent; immediately: boolean }[] = [];
  readonly updates: MetricsUser[] = [];
  readonly flushed: string[][] = [];
  failsLogout = false;
  loggedOut = false;

  constructor(name: string, storage: KeyValueStorage, applicationState = new TestApplicationState()) {
    super(name, storage, applicationState, 30000);
  }

  override log(event: MetricsEvent, immediately = false): Promise<void> {
    this.logged.push({ event, immediately });
    return super.log(event, immediately);
  }

  /**
   * Only records and does not call the base update, so a test sees the bare MetricsUser the facade
   * built.
   */
  override update(user: MetricsUser): Promise<void> {
    this.updates.push(user);
    return Promise.resolve();
  }

  override logout(): Promise<void> {
    this.loggedOut = true;
    // Sets loggedOut before rejecting, so a test can tell a client that failed from one that was
    // never asked.
    return this.failsLogout ? Promise.reject(new Error(`${this.name} is down`)) : super.logout();
  }

  /**
   * Reports completion without removing anything; tests read flushed to see whether a send was
   * attempted at all.
   */
  __flush(events: MetricsEvent[], completion: MetricsFlushCompletion): Promise<void> {
    this.flushed.push(events.map((event) => event.name));
    completion();
    return Promise.resolve();
  }
}

const notInitialized = "Metrics Service is Not Initialized. first of all call Metrics.init(...) before use Metrics.";

let storage: KeyValueStorage;
let metrics: MetricsImplementation;
let client: RecordingClient;
/**
 * hidden_sheet has an empty title on purpose: the last-view test expects such a screen to be
 * reported under its own key.
 */
const routes = { today_screen: "Today", hidden_sheet: "", fasting_screen: "Fasting" };
const device = { os: "android", model: "Pixel 9", full_os: "android 16", version: "2.4.0", idfa: "idfa-1" };

beforeEach(async () => {
  storage = await startMetricsTestDevice();
  metrics = new MetricsImplementation();
  metrics.init(routes, storage, new TestApplicationState(), device);
  client = new RecordingClient("recording", storage);
  metrics.add(client);
  // Restoring reads the stored queue asynchronously; waiting for it keeps that work from
  // overlapping with the test.
  await client.restoring;
  // Every test begins signed out, so one that needs a user has to call signIn itself.
  signOut();
});

afterEach(() => {
  signOut();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("before init", () => {
  // Each row calls a new facade, because the shared one was already initialized in beforeEach.
  it.each([
    ["logAction", (facade: MetricsImplementation) => facade.logAction("Opened")],
    ["logView", (facade: MetricsImplementation) => facade.logView("today_screen")],
    ["logDebug", (facade: MetricsImplementation) => facade.logDebug("Sync")],
    ["logPerformance", (facade: MetricsImplementation) => facade.logPerformance("Start")],
    ["present", (facade: MetricsImplementation) => facade.present()],
  ])("%s fails with the not-initialized message", (_name, call) => {
    expect(() => call(new MetricsImplementation())).toThrow(notInitialized);
  });

  it("setUserParameters and logout fail the same way", async () => {
    // These two are asynchronous, so the same message arrives as a rejection and not as a thrown
    // error.
    await expect(new MetricsImplementation().setUserParameters()).rejects.toThrow(notInitialized);
    await expect(new MetricsImplementation().logout()).rejects.toThrow(notInitialized);
  });
});

describe("clients", () => {
  it("start with the maker's, then the order the loader adds them in", () => {
    const facade = new MetricsImplementation();
    const applicationState = new TestApplicationState();
    // The device argument is left out here, so init has to work without one.
    facade.init(routes, storage, applicationState);
    expect(facade.clients.map((each) => each.name)).toEqual(["velmoraMetrics"]);
    facade.add(new MetricsFirebaseClient(storage, applicationState));
    facade.add(new MetricsAmplitudeClient(storage, applicationState));
    facade.add(new MetricsFacebookClient(storage, applicationState));
    facade.add(new MetricsIntercomClient(storage, applicationState));
    expect(facade.clients.map((each) => each.name)).toEqual([
      "velmoraMetrics",
      "firebase",
      "amplitude",
      "facebook",
      "intercom",
    ]);
  });
});

describe("events", () => {
  it("lose entries without value and are stamped with the time and the user", () => {
    signIn({ id: "abc123" });
    // A and C are null and undefined and disappear, which leaves { B: 1 }.
    metrics.logAction("Fitness Done", { A: null, B: 1, C: undefined }, true);
    const [{ event, immediately }] = client.logged as [{ event: MetricsEvent; immediately: boolean }];
    expect(event.data).toEqual({ B: 1 });
    expect(event.full).toBe("[Action] Fitness Done");
    expect(event.userId).toBe("abc123");
    expect(event.date).toBeDefined();
    expect(immediately).toBe(true);
  });

  // Data is an empty object and not undefined when the caller gives none, and views and debug
  // events arrive with immediately set to false.
  it("without data carry an empty map; only actions pass the immediate flag", () => {
    metrics.logView("Today");
    metrics.logDebug("Sync Failed");
    expect(client.logged.map(({ event, immediately }) => [event.full, event.data, immediately])).toEqual([
      ["[View] Today", {}, false],
      ["[Debug] Sync Failed", {}, false],
    ]);
  });

  it("of nobody signed in reach every client without a user id", () => {
    const other = new RecordingClient("other", storage);
    metrics.add(other);
    metrics.logAction("Opened");
    expect(client.logged[0]!.event.userId).toBeUndefined();
    // toBe checks identity: clients share one event object, so a change made by one client would
    // be seen by the others.
    expect(other.logged[0]!.event).toBe(client.logged[0]!.event);
  });

  it("go on to the other clients when one fails", () => {
    // Throws synchronously instead of returning a rejected promise, so the facade has to guard the
    // call itself for the next client to be reached.
    vi.spyOn(client, "log").mockImplementation(() => {
      throw new Error("broken");
    });
    const other = new RecordingClient("other", storage);
    metrics.add(other);
    expect(() => metrics.logAction("Opened")).not.toThrow();
    // The broken client was added first, so this entry proves that the loop went on after the
    // error.
    expect(other.logged).toHaveLength(1);
  });
});

describe("user parameters", () => {
  // Runs setUserParameters and returns the data of the single update. Timers are faked before the
  // call, so the delayed hand-over can be held back and then released.
  async function parameters(): Promise<Record<string, unknown>> {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await metrics.setUserParameters();
    // The promise resolves before the clients are updated; the hand-over waits for a timer that
    // has fired once 16 ms have passed.
    expect(client.updates).toEqual([]);
    await vi.advanceTimersByTimeAsync(16);
    expect(client.updates).toHaveLength(1);
    return client.updates[0]!.data;
  }

  it("are the full table, in order, for a signed-in user of a stage build", async () => {
    // A second init turns the stage flag on, which adds "Is Stage" and "Stage Version" to the
    // table.
    metrics.init(routes, storage, new TestApplicationState(), device, true);
    // Replaces the contents of the existing list, so that after the second init the recorder is
    // its only client.
    metrics.clients.splice(0, metrics.clients.length, client);
    signIn({
      id: "abc123",
      email: "ada@example.test",
      training: { trainingId: "dance-1" },
      day: { dayIndex: 9, weekIndex: 1 },
    });
    await storage.setItem("VELMORA_LAST_VIEW_KEY_ORIGINAL", "today_screen");
    // Stored as ISO text but expected below as a number, the milliseconds of the same moment in
    // UTC.
    await storage.setItem("VELMORA_LAST_FITNESS_TIME_KEY", "2027-01-01T07:30:00.000Z");
    const data = await parameters();
    // toEqual ignores both key order and keys whose value is undefined, so it does not prove that
    // "AppsFlyer UID" is present. The checks after it cover the order at both ends.
    expect(data).toEqual({
      "User Id": "abc123",
      Email: "ada@example.test",
      "First Name": "Ada",
      Name: "Ada Mae Lovelace",
      APNS: "apns-token",
      "APNS Is Granted": true,
      Metric: "metric",
      Gender: "female",
      "Fitness Last Start Timestamp": Date.UTC(2027, 0, 1, 7, 30),
      Height: 66.9,
      Weight: 143.3,
      Birthday: "Mon May 07 1990",
      BMI: 22.5,
      Age: 36,
      "Session Index": 3,
      "Disable Analytics": false,
      "ATT Authorized": true,
      "First Time Login": "Wed Dec 30 2026",
      "Training Day": 9,
      "Training Week": 1,
      "Training Plan": "dance-1",
      "Last View": "Today",
      "Last Time Login": new Date().toDateString(),
      IDFA: "idfa-1",
      "Is Stage": true,
      "Stage Version": "2.4.0",
      "AppsFlyer UID": undefined,
      platform: "android",
      app: "velmora",
      source: "android",
      deviceModel: "Pixel 9",
      deviceOS: "android 16",
      appVersion: "2.4.0",
    });
    expect(Object.keys(data).slice(0, 3)).toEqual(["User Id", "Email", "First Name"]);
    expect(Object.keys(data).slice(-4)).toEqual(["source", "deviceModel", "deviceOS", "appVersion"]);
  });

  it("leave out what the user has not set and the stage entries of a production build", async () => {
    // The undefined fields replace the helper's defaults; without them the profile would have a
    // height, weight and birthday.
    signIn({ id: "abc123", profile: testProfile({ height: undefined, weight: undefined, birthday: undefined }) });
    const data = await parameters();
    for (const name of ["Height", "Weight", "Birthday", "Is Stage", "Stage Version", "Training Day", "Training Plan"]) {
      // The key itself must be absent, which is stricter than having the value undefined. The name
      // is passed in an array so that it is taken as a single key.
      expect(data).not.toHaveProperty([name]);
    }
    // "Last View" differs from the names above: with nothing stored, its key is still there and
    // holds undefined.
    expect(data).toHaveProperty(["Last View"], undefined);
  });

  // A listed screen gives its title; an unlisted one, or one with an empty title, gives the stored
  // key. The "constructor" row guards against a plain lookup finding the member that objects
  // inherit under that name.
  it.each([
    ["today_screen", "Today"],
    ["unlisted_screen", "unlisted_screen"],
    ["hidden_sheet", "hidden_sheet"],
    ["constructor", "constructor"],
  ])("report the stored last view %j as %j", async (stored, reported) => {
    signIn({ id: "abc123" });
    await storage.setItem("VELMORA_LAST_VIEW_KEY_ORIGINAL", stored);
    expect((await parameters())["Last View"]).toBe(reported);
  });

  // Having no user is not an error here: the call resolves, and no update follows even after 100
  // ms.
  it("send nothing without a signed-in user", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await metrics.setUserParameters();
    await vi.advanceTimersByTimeAsync(100);
    expect(client.updates).toEqual([]);
  });
});

describe("the analytics switch turned off", () => {
  // Runs after the outer beforeEach, whose last step signs out, so this sign-in is the one in
  // force.
  beforeEach(() => signIn({ id: "abc123", profile: testProfile({ disableAnalytics: true }) }));

  it("keeps events, measures and properties from every client", async () => {
    const performance = vi.fn();
    // The method is put on this one instance so that the facade has something to call if it
    // ignored the switch.
    client.performance = performance;
    metrics.logAction("Fitness Done", {}, true);
    metrics.logView("Today");
    metrics.logPerformance("Start Up", { Milliseconds: 900 });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await metrics.setUserParameters();
    // Well past the 16 ms after which an update would have been handed over, so an empty list is
    // not just a matter of timing.
    await vi.advanceTimersByTimeAsync(100);
    expect(client.logged).toEqual([]);
    expect(performance).not.toHaveBeenCalled();
    expect(client.updates).toEqual([]);
  });

  // The event is queued while analytics are allowed, and only then is the switch turned off, so
  // the queue has something to drop.
  it("drops what a client queued before, instead of sending it", async () => {
    const applicationState = new TestApplicationState();
    const queued = new RecordingClient("queued", storage, applicationState);
    await queued.restoring;
    signIn({ id: "abc123" });
    metrics.add(queued);
    metrics.logAction("Fitness Done");
    // logAction returns without waiting for the clients, so the test polls until the event is in
    // the queue.
    await vi.waitFor(() => expect(queued.eventsQueue).toHaveLength(1));
    signIn({ id: "abc123", profile: testProfile({ disableAnalytics: true }) });
    // Going to the background normally triggers a send; with the switch off it must not reach
    // __flush.
    applicationState.goToBackground();
    expect(queued.flushed).toEqual([]);
    await queued.store();
    // Storing the queue and reading it back shows that the event is gone for good and cannot
    // return at the next restore.
    expect(await storage.getItem("metric_events_queued")).toBe("[]");
  });
});

describe("logout", () => {
  // The failing client sits between two working ones, so the test shows that the failure does not
  // stop the one after it.
  it("logs every client out even when one fails, logs the failure and then reports it", async () => {
    const failing = new RecordingClient("failing", storage);
    const last = new RecordingClient("last", storage);
    failing.failsLogout = true;
    metrics.add(failing);
    metrics.add(last);
    const errors = vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    // The promise is kept in a variable so that both checks look at the same logout and the
    // clients are not logged out twice.
    const result = metrics.logout();
    await expect(result).rejects.toBeInstanceOf(MetricsLogoutError);
    // The message names only the client that failed, although three recorders were asked.
    await expect(result).rejects.toThrow("Metrics logout failed for: failing");
    expect([client.loggedOut, failing.loggedOut, last.loggedOut]).toEqual([true, true, true]);
    // The original error goes to the log together with the client's name, since the final message
    // does not contain its text.
    expect(errors).toHaveBeenCalledWith("Metrics client failing failed to log out", expect.any(Error));
  });
});

describe("present", () => {
  // The method is optional: the built-in client is in the list as well, and the call must still
  // reach the recorder exactly once.
  it("asks every client that has it", () => {
    const present = vi.fn();
    client.present = present;
    metrics.present();
    expect(present).toHaveBeenCalledOnce();
  });
});
