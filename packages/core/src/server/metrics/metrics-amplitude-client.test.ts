/*
 * Runs the Amplitude destination through tracking, a user update and logout against a recorder,
 * then repeats part of that with no key configured. The client looks the provider up in the shared
 * table at each call, so a fresh recorder is put there before each test and the saved entries are
 * copied back after it.
 */
import { AmplitudeStandIn, MetricsProviders, type KeyValueStorage } from "@velmora/platform";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { MetricsAmplitudeClient } from "./metrics-amplitude-client.ts";
import { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { signOut, startMetricsTestDevice, TestApplicationState } from "./metrics-test-support.ts";
import { MetricsUser } from "./metrics-user.ts";

let storage: KeyValueStorage;
let amplitude: AmplitudeStandIn;
/**
 * A shallow copy taken before any test replaces the amplitude entry.
 */
const providers = { ...MetricsProviders };

beforeEach(async () => {
  storage = await startMetricsTestDevice();
  amplitude = new AmplitudeStandIn();
  MetricsProviders.amplitude = amplitude;
  signOut();
});

afterEach(() => {
  Object.assign(MetricsProviders, providers);
  vi.restoreAllMocks();
});

async function makeClient(key?: string): Promise<MetricsAmplitudeClient> {
  // The client reads its key only while it is constructed, so the configuration must be in place
  // first.
  await ConfigService.instance.useApplicationConfig({ ...ConfigService.instance.app, AMPLITUDE_API_KEY: key }, "en");
  const client = new MetricsAmplitudeClient(storage, new TestApplicationState());
  await client.restoring;
  return client;
}

it("with a key: tracks events under their full names and sets the user, then resets on logout", async () => {
  const client = await makeClient("amplitude-key");
  await client.log(new MetricsEvent("Fitness Done", MetricsEventType.action, { "Workout ID": "w1" }));
  // log resolves once the event is stored and a flush has begun, not when it is delivered, so this
  // waits for the removal to empty the queue.
  await vi.waitFor(() => expect(client.eventsQueue).toEqual([]));
  const user = new MetricsUser("abc123");
  user.set("abc123", "User Id");
  user.set(undefined, "Email");
  await client.update(user);
  await client.logout();
  // The Email set to undefined is not among the properties sent, and the flush that logout runs on
  // the empty queue adds no track call.
  expect(amplitude.recorder.calls.map((call) => [call.method, ...call.args])).toEqual([
    ["init", "<key>"],
    ["track", "[Action] Fitness Done", { "Workout ID": "w1" }],
    ["setUserId", "abc123"],
    ["setUserProperties", { "User Id": "abc123" }],
    ["reset"],
  ]);
});

it("without a key: keeps nothing and calls nothing", async () => {
  const client = await makeClient(undefined);
  await client.log(new MetricsEvent("Fitness Done", MetricsEventType.action));
  await client.update(new MetricsUser("abc123"));
  expect(client.eventsQueue).toEqual([]);
  expect(amplitude.recorder.calls).toEqual([]);
});
