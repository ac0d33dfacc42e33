import { FacebookStandIn, MetricsProviders, type KeyValueStorage } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Gender } from "../../foundation/gender.ts";
import { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { MetricsFacebookClient } from "./metrics-facebook-client.ts";
import { signIn, signOut, startMetricsTestDevice, TestApplicationState, testProfile } from "./metrics-test-support.ts";
import { MetricsUser } from "./metrics-user.ts";

let storage: KeyValueStorage;
let facebook: FacebookStandIn;
const providers = { ...MetricsProviders };

beforeEach(async () => {
  storage = await startMetricsTestDevice();
  facebook = new FacebookStandIn();
  MetricsProviders.facebook = facebook;
});

afterEach(() => {
  Object.assign(MetricsProviders, providers);
  signOut();
});

async function makeClient(): Promise<MetricsFacebookClient> {
  const client = new MetricsFacebookClient(storage, new TestApplicationState());
  await client.restoring;
  await Promise.resolve();
  return client;
}

it("starts the SDK with advertiser ids and automatic app events on", async () => {
  await makeClient();
  // The constructor does not wait for its start-up calls, which are awaited one after another.
  // setImmediate lets those pending promise steps finish before the list is compared.
  await new Promise((resolve) => setImmediate(resolve));
  expect(facebook.recorder.calls).toEqual([
    { method: "Settings.initializeSDK", args: [] },
    { method: "Settings.setAdvertiserIDCollectionEnabled", args: [true] },
    { method: "Settings.setAutoLogAppEventsEnabled", args: [true] },
  ]);
});

describe("user data", () => {
  it.each([
    [Gender.female, "f"],
    [Gender.male, "m"],
    [Gender.nonbinary, ""],
    [undefined, "f"],
  ])("of a user of gender %j gives %j; without birthday the date is empty", async (gender, letter) => {
    // With gender undefined the client falls back to the configured gender, which gives "f" here,
    // while nonbinary has no letter and gives an empty text.
    signIn({
      id: "abc123",
      email: "ada@example.test",
      profile: testProfile({ gender, birthday: undefined, attAuthorized: false }),
    });
    const client = await makeClient();
    facebook.recorder.clear();
    await client.update(new MetricsUser("abc123"));
    expect(facebook.recorder.calls).toEqual([
      { method: "Settings.setAdvertiserTrackingEnabled", args: [false] },
      { method: "AppEventsLogger.setUserID", args: ["abc123"] },
      {
        method: "AppEventsLogger.setUserData",
        args: [{ email: "ada@example.test", firstName: "Ada", lastName: "Mae", dateOfBirth: "", gender: letter }],
      },
    ]);
  });

  it("leaves out the address of a user without one", async () => {
    signIn({ id: "abc123", email: null });
    const client = await makeClient();
    await client.update(new MetricsUser("abc123"));
    expect(facebook.recorder.argsOf("AppEventsLogger.setUserData")[0]?.[0]).not.toHaveProperty("email");
  });

  it("carries the birthday as a date text", async () => {
    signIn({ id: "abc123" });
    const client = await makeClient();
    await client.update(new MetricsUser("abc123"));
    expect(facebook.recorder.argsOf("AppEventsLogger.setUserData")[0]).toMatchObject([
      { dateOfBirth: "Mon May 07 1990" },
    ]);
  });
});

describe("events and logout", () => {
  it("keeps no events, and logging out returns to idle at once", async () => {
    signIn({ id: "abc123" });
    const client = await makeClient();
    await client.log(new MetricsEvent("Fitness Done", MetricsEventType.action));
    expect(client.eventsQueue).toEqual([]);
    facebook.recorder.clear();
    await client.logout();
    expect(client.flushInProgress).toBe(false);
    // A second logout must also resolve, with no flush left in progress to hold it up.
    await client.logout();
    await client.store();
    expect(await storage.getItem(client.storageKey)).toBe("[]");
    // Two logouts record four calls, so only the pair from the first one is compared.
    expect(facebook.recorder.calls.slice(0, 2)).toEqual([
      { method: "AppEventsLogger.setUserID", args: [] },
      { method: "AppEventsLogger.setUserData", args: [{}] },
    ]);
  });

  it("opens nothing on present", async () => {
    expect((await makeClient()).present).toBeUndefined();
  });
});
