import {
  FirebaseAnalyticsStandIn,
  FirebaseCrashlyticsStandIn,
  MetricsProviders,
  type KeyValueStorage,
} from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { MetricsFirebaseClient } from "./metrics-firebase-client.ts";
import { signIn, signOut, startMetricsTestDevice, TestApplicationState } from "./metrics-test-support.ts";
import { MetricsUser } from "./metrics-user.ts";

let storage: KeyValueStorage;
let analytics: FirebaseAnalyticsStandIn;
let crashlytics: FirebaseCrashlyticsStandIn;
const providers = { ...MetricsProviders };

beforeEach(async () => {
  storage = await startMetricsTestDevice();
  analytics = new FirebaseAnalyticsStandIn();
  crashlytics = new FirebaseCrashlyticsStandIn();
  MetricsProviders.firebase_analytics = () => analytics;
  MetricsProviders.firebase_crashlytics = () => crashlytics;
  signIn({ id: "abc123" });
});

afterEach(() => {
  Object.assign(MetricsProviders, providers);
  signOut();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function makeClient(): Promise<MetricsFirebaseClient> {
  const client = new MetricsFirebaseClient(storage, new TestApplicationState());
  await client.restoring;
  return client;
}

/**
 * Joins both recorders, Analytics first. The order within one service is kept, but the order
 * between the two services is not visible in the result.
 */
function calls(): [string, unknown[]][] {
  return [
    ...analytics.recorder.calls.map((call): [string, unknown[]] => [`analytics.${call.method}`, call.args]),
    ...crashlytics.recorder.calls.map((call): [string, unknown[]] => [`crashlytics.${call.method}`, call.args]),
  ];
}

it("turns analytics and crash-report collection on", async () => {
  await makeClient();
  expect(calls()).toEqual([
    ["analytics.setAnalyticsCollectionEnabled", [true]],
    ["crashlytics.setCrashlyticsCollectionEnabled", [true]],
  ]);
});

describe("events", () => {
  it("go out at once: views as screen views without data, the rest under the firebase name with safe data", async () => {
    const client = await makeClient();
    analytics.recorder.clear();
    await client.log(new MetricsEvent("Workout Download", MetricsEventType.view, { Parent: "Today" }));
    await client.log(new MetricsEvent("Custom Rate Us", MetricsEventType.action, { action: "rate", "Is Done": true }));
    // The queue is emptied as events are sent, so an empty queue shows that both have gone out.
    await vi.waitFor(() => expect(client.eventsQueue).toEqual([]));
    expect(analytics.recorder.calls).toEqual([
      { method: "logScreenView", args: [{ screen_name: "Workout Download", screen_class: "Workout Download" }] },
      { method: "logEvent", args: ["ActionCustomRateUs", { action: "rate", isDone: true }] },
    ]);
  });

  it("that fail stay queued with everything after them", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const client = await makeClient();
    // Holds the queue back so that A, B and C collect and go out as one batch once flushing is
    // allowed again.
    client.canFlush = false;
    for (const name of ["A", "B", "C"]) await client.log(new MetricsEvent(name, MetricsEventType.action));
    // A succeeds and is removed. B rejects, which ends the loop before C is tried, so B and C
    // remain queued in their order.
    vi.spyOn(analytics, "logEvent").mockImplementation((name) =>
      name === "ActionB" ? Promise.reject(new Error("offline")) : Promise.resolve(),
    );
    client.canFlush = true;
    client.tryFlush();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.eventsQueue.map((event) => event.name)).toEqual(["B", "C"]);
    vi.mocked(analytics.logEvent).mockResolvedValue();
    // Once the service works again, the retry falls within these 5000 ms of fake time and empties
    // the queue.
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.eventsQueue).toEqual([]);
  });
});

describe("user properties", () => {
  it.each([
    [
      "a production build",
      false,
      [
        ["height", "66.9"],
        ["gender", "female"],
        ["bmi", "22.5"],
      ],
    ],
    [
      "a stage build",
      true,
      [
        ["height", "66.9"],
        ["gender", "female"],
        ["bmi", "22.5"],
        ["isStage", "true"],
      ],
    ],
  ])("of %s: the allowed ones as text to both services", async (_build, isStage, expected) => {
    const client = await makeClient();
    analytics.recorder.clear();
    crashlytics.recorder.clear();
    const user = new MetricsUser("abc123");
    // Email and Age are allowed names but have no value here, so neither may cause a call.
    user.set(undefined, "Email");
    // the user record keeps a missing value as null
    user.set(null, "Age");
    // Name, Disable Analytics and platform are not on the allowed list, so they are missing from
    // the expected calls although they have values.
    user.set("Ada", "Name");
    // Numbers and booleans reach the services as text: 66.9 becomes "66.9" and true becomes
    // "true".
    user.set(66.9, "Height");
    user.set("female", "Gender");
    user.set(22.5, "BMI");
    user.set(false, "Disable Analytics");
    if (isStage) user.set(true, "Is Stage");
    user.set("android", "platform");
    await client.update(user);
    expect(analytics.recorder.argsOf("setUserId")).toEqual([["abc123"]]);
    expect(crashlytics.recorder.argsOf("setUserId")).toEqual([["abc123"]]);
    expect(analytics.recorder.argsOf("setUserProperty")).toEqual(expected);
    expect(crashlytics.recorder.argsOf("setAttribute")).toEqual(expected);
  });

  it("are not set without a signed-in user", async () => {
    const client = await makeClient();
    // Signing out after the client exists shows that update checks the user at the time of the
    // call, not at construction.
    signOut();
    analytics.recorder.clear();
    await client.update(new MetricsUser("abc123"));
    expect(analytics.recorder.calls).toEqual([]);
  });
});

describe("logout", () => {
  it("clears the user in both services, in turn", async () => {
    const client = await makeClient();
    analytics.recorder.clear();
    crashlytics.recorder.clear();
    await client.logout();
    // The client really alternates between the services when it clears the ids; the helper lists
    // the Analytics calls first.
    expect(calls()).toEqual([
      ["analytics.setUserId", [""]],
      ["analytics.resetAnalyticsData", []],
      ["crashlytics.setUserId", [""]],
      ["crashlytics.setAttributes", [{}]],
    ]);
  });

  // Unlike update, logout does not swallow the error, so the caller can tell that clearing was
  // incomplete.
  it("fails when a service call fails", async () => {
    const client = await makeClient();
    vi.spyOn(analytics, "resetAnalyticsData").mockRejectedValue(new Error("offline"));
    await expect(client.logout()).rejects.toThrow("offline");
  });
});
