/*
 * Follows a user's metrics from the facade to the records of a local backend, with a real session
 * and profile. Set-up order matters: the device starts first, then the access key is configured,
 * the training readers are connected and the facade is initialized, all before a session is made
 * main. The single test goes through property upload, a queued event sent on going to the
 * background, and silence after the user turns analytics off.
 */
import { join } from "node:path";
import { DEFAULT_METRICS_ACCESS_KEY } from "@velmora/backend";
import { KeyValueStorage } from "@velmora/platform";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { StateCommon } from "../../training/profile/state-common.ts";
import { Scheduler } from "../../training/scheduler/scheduler.ts";
import { TrainingState } from "../../training/settings/training-state.ts";
import { AnonymousAuthorizationProvider } from "../session/anonymous-authorization-provider.ts";
import { Session } from "../session/session.ts";
import { startSessionTestDevice, type SessionTestDevice } from "../session/session-test-kit.ts";
import { Metrics } from "./metrics-implementation.ts";
import { MetricsServices } from "./metrics-meta.ts";
import { TestApplicationState } from "./metrics-test-support.ts";

// The whole road: the loader's init, a session made main, the real profile, the local backend.
let device: SessionTestDevice;
/**
 * Stays undefined if set-up or sign-in fails, which is why afterAll calls logout with an optional
 * chain.
 */
let session: Session | undefined;
const applicationState = new TestApplicationState();

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  device = await startSessionTestDevice();
  await ConfigService.instance.useApplicationConfig(
    { ...ConfigService.instance.app, METRICS_ACCESS_KEY: DEFAULT_METRICS_ACCESS_KEY },
    "en",
  );
  // These are functions so that the profile, settings and day are looked up when they are needed,
  // not when the test is set up.
  MetricsServices.training = {
    profile: () => StateCommon.instance,
    trainingSettings: () => TrainingState.instance.settings,
    thisDay: () => Scheduler.instance.thisDay,
  };
  const storage = new KeyValueStorage(join(device.root, "plain"));
  Metrics.init({ today_screen: "Today" }, storage, applicationState, { os: "android", model: "Pixel 9" });
}, 60_000);

afterAll(async () => {
  // Logs out while the device and its backend still exist; closing the device first would take
  // them away from under the session.
  await session?.logout();
  delete MetricsServices.training;
  await device.close();
  vi.restoreAllMocks();
});

/**
 * init puts the maker's own client at the head of the list, and this test adds no other.
 */
function maker(): (typeof Metrics.clients)[number] {
  return Metrics.clients[0]!;
}

it("sends the signed-in user's properties and events, and nothing once the user turns analytics off", async () => {
  const { token } = await new AnonymousAuthorizationProvider().signIn("android");
  session = await Session.create({ token, clear: true });
  await session.makeAsMainSession();
  const id = session.user.id;
  // Making the session main leads to the upload without a call from the test. The properties are
  // null until it arrives, so the test polls.
  await vi.waitFor(() => expect(device.backend.store.userById(id)?.properties).not.toBeNull());
  expect(device.backend.store.userById(id)?.properties).toMatchObject({
    userId: id,
    firstName: "",
    sessionIndex: 0,
    disableAnalytics: false,
    app: "velmora",
    source: "android",
    devicemodel: "Pixel 9",
  });

  Metrics.logAction("Fitness Done", { "Workout ID": "w1", Skipped: null });
  await vi.waitFor(() => expect(maker().eventsQueue).toHaveLength(1));
  // The event waits in the queue until the application goes to the background, which makes the
  // client send it now.
  applicationState.goToBackground();
  await vi.waitFor(() => expect(maker().eventsQueue).toHaveLength(0));
  const [sent] = device.backend.store.metricsEvents().filter((row) => row.userId === id);
  // Skipped had the value null and is dropped by the facade, while "Workout ID" keeps its original
  // spelling on the way to the backend.
  expect(sent).toMatchObject({ name: "[Action] Fitness Done", properties: { "Workout ID": "w1" } });

  // The returned true means that analytics are now disabled.
  expect(StateCommon.instance.toggleAnalytics()).toBe(true);
  const propertiesBefore = device.backend.store.userById(id)?.properties;
  Metrics.logAction("Rate Us", {}, true);
  Metrics.logView("Today");
  await Metrics.setUserParameters();
  // Nothing signals that something was not sent, so the test gives a stray request 100 ms to
  // arrive before it compares.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(maker().eventsQueue).toEqual([]);
  // The one row is the earlier "Fitness Done"; neither the immediate action nor the view added
  // another.
  expect(device.backend.store.metricsEvents().filter((row) => row.userId === id)).toHaveLength(1);
  expect(device.backend.store.userById(id)?.properties).toEqual(propertiesBefore);
});
