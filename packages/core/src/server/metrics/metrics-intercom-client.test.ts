import { IntercomStandIn, MetricsProviders, type KeyValueStorage } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { MetricsIntercomClient } from "./metrics-intercom-client.ts";
import { signIn, signOut, startMetricsTestDevice, TestApplicationState } from "./metrics-test-support.ts";
import { MetricsUser } from "./metrics-user.ts";

let storage: KeyValueStorage;
let intercom: IntercomStandIn;
/**
 * A copy of the original entries, taken before any test replaces one, because `MetricsProviders`
 * is a single object shared by the module.
 */
const providers = { ...MetricsProviders };

beforeEach(async () => {
  storage = await startMetricsTestDevice();
  intercom = new IntercomStandIn();
  MetricsProviders.intercom = intercom;
});

afterEach(() => {
  Object.assign(MetricsProviders, providers);
  // `signOut` installs spies of its own, so restoring the mocks must come last or those spies
  // would outlive the test.
  signOut();
  vi.restoreAllMocks();
});

async function makeClient(): Promise<MetricsIntercomClient> {
  const client = new MetricsIntercomClient(storage, new TestApplicationState());
  // Waits for the restore begun at construction, so it cannot interfere with the test's own calls.
  await client.restoring;
  return client;
}

function record(id?: string): MetricsUser {
  const user = new MetricsUser(id);
  user.set(id, "User Id");
  user.set("Ada", "First Name");
  // A property without value, which must be absent from the custom attributes expected below.
  user.set(undefined, "Height");
  user.set("android", "platform");
  return user;
}

it("hides in-app messages and silences the SDK", async () => {
  await makeClient();
  // The constructor does not await its two setup calls; a turn of the event loop lets both finish.
  await new Promise((resolve) => setImmediate(resolve));
  expect(intercom.recorder.calls).toEqual([
    { method: "setInAppMessageVisibility", args: ["GONE"] },
    { method: "setLogLevel", args: ["DISABLED"] },
  ]);
});

describe("the chat user", () => {
  const attributes = {
    userId: "abc123",
    languageOverride: "de",
    customAttributes: { "User Id": "abc123", "First Name": "Ada", platform: "android" },
    email: "ada@example.test",
  };

  it("is logged in again when the update finds none, and updated from then on", async () => {
    signIn({ id: "abc123", email: "ada@example.test" });
    const client = await makeClient();
    // Removes the setup calls, so only those caused by the update are compared.
    intercom.recorder.clear();
    await client.update(record("abc123"));
    expect(intercom.recorder.calls).toEqual([
      { method: "updateUser", args: [attributes] },
      { method: "logout", args: [] },
      { method: "loginUserWithUserAttributes", args: [attributes] },
    ]);
    intercom.recorder.clear();
    await client.update(record("abc123"));
    expect(intercom.recorder.calls).toEqual([{ method: "updateUser", args: [attributes] }]);
  });

  it("has no email field for a user without an address", async () => {
    signIn({ id: "abc123", email: null });
    const client = await makeClient();
    await client.update(record("abc123"));
    expect(intercom.user).not.toHaveProperty("email");
  });

  it("is left alone for a record without id", async () => {
    const client = await makeClient();
    intercom.recorder.clear();
    await client.update(record());
    expect(intercom.recorder.calls).toEqual([]);
  });

  it("whose second try fails is not reported", async () => {
    signIn({ id: "abc123" });
    const client = await makeClient();
    // No chat user exists yet, so the update falls through to this login, whose rejection the
    // client must swallow.
    vi.spyOn(intercom, "loginUserWithUserAttributes").mockRejectedValue(new Error("offline"));
    await expect(client.update(record("abc123"))).resolves.toBeUndefined();
  });
});

describe("events, present and logout", () => {
  it("keeps no events", async () => {
    signIn({ id: "abc123" });
    const client = await makeClient();
    await client.log(new MetricsEvent("Fitness Done", MetricsEventType.action));
    expect(client.eventsQueue).toEqual([]);
  });

  it("opens the messenger on present", async () => {
    const client = await makeClient();
    client.present();
    expect(intercom.recorder.argsOf("present")).toEqual([[]]);
  });

  it("logs the chat user out after the queue", async () => {
    const client = await makeClient();
    intercom.user = { userId: "abc123" };
    await client.logout();
    expect(intercom.user).toBeUndefined();
    expect(client.flushInProgress).toBe(false);
  });
});
