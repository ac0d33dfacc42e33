/*
 * Runs the metrics client against a local test backend, and against a scripted server where a
 * batch must be refused. The device, its storage and one session are shared by the tests, while
 * each test makes its own client over the same stored queue. Events go from log into the queue,
 * from there to storage or to the backend, and the tests read both ends. Order matters: the first
 * group needs no session, the second signs in, and its last test ends that session.
 */
import { join } from "node:path";
import { DEFAULT_METRICS_ACCESS_KEY } from "@velmora/backend";
import { KeyValueStorage } from "@velmora/platform";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime } from "../../foundation/date-time.ts";
import { APITestServer } from "../api/api-test-server.ts";
import { AnonymousAuthorizationProvider } from "../session/anonymous-authorization-provider.ts";
import { Session } from "../session/session.ts";
import { startSessionTestDevice, type SessionTestDevice } from "../session/session-test-kit.ts";
import { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { TestApplicationState } from "./metrics-test-support.ts";
import { MetricsUser } from "./metrics-user.ts";
import { MetricsVelmoraClient } from "./metrics-velmora-client.ts";

let device: SessionTestDevice;
let storage: KeyValueStorage;
let session: Session | undefined;
/**
 * Everything written to the console, so that the retry test can search it for the access key.
 */
const printed: string[] = [];
/**
 * The clients made by makeClient since the last cleanup, which takes them out again.
 */
const clients: MetricsVelmoraClient[] = [];
/**
 * Where the client named "velmoraMetrics" keeps its queue; the tests read and reset this entry
 * directly, so it has to match that name.
 */
const key = "metric_events_velmoraMetrics";

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(" ")));
  device = await startSessionTestDevice();
  // The edition's key comes from its build environment; here it is the local backend's.
  await useMetricsURL(device.backend.metricsURL);
  storage = new KeyValueStorage(join(device.root, "plain"));
  Session.services.metrics = { setUserParameters: () => Promise.resolve(), logout: () => Promise.resolve() };
}, 60_000);

afterAll(async () => {
  // The session ends while the backend is still running. It is already undefined when the logout
  // test has run.
  await session?.logout();
  delete Session.services.metrics;
  await device.close();
  vi.restoreAllMocks();
});

// The retry test leaves fake timers on, so they are undone here. The clients store before the
// entry is reset, since a later store would bring their events back; splice(0) also empties the
// list, so no client is stored again after the next test.
afterEach(async () => {
  vi.useRealTimers();
  for (const client of clients.splice(0)) await client.store();
  await storage.setItem(key, "[]");
});

/**
 * A client reads its events address in its constructor, so this affects only clients made after
 * the call.
 */
async function useMetricsURL(metricsBaseURL: string): Promise<void> {
  await ConfigService.instance.useApplicationConfig(
    { ...ConfigService.instance.app, metricsBaseURL, METRICS_ACCESS_KEY: DEFAULT_METRICS_ACCESS_KEY },
    "en",
  );
}

async function makeClient(applicationState = new TestApplicationState()): Promise<MetricsVelmoraClient> {
  const client = new MetricsVelmoraClient(storage, applicationState);
  clients.push(client);
  // The stored queue has to be read back first, or a test could log into a queue that is still
  // being restored.
  await client.restoring;
  return client;
}

/**
 * The fixed date lets rows and bodies be compared exactly. The user id is taken at the time of the
 * call, so it is undefined unless a session is current.
 */
function signedEvent(name: string, data = {}): MetricsEvent {
  const event = new MetricsEvent(name, MetricsEventType.action, data);
  event.date = new DateTime("2027-01-01T08:00:00.000Z");
  event.userId = Session.current?.user.id;
  return event;
}

/**
 * Stores first, so the text shows the queue in memory rather than an earlier write.
 */
async function storedText(client: MetricsVelmoraClient): Promise<string | undefined> {
  await client.store();
  return storage.getItem(key);
}

/**
 * Going to the background starts a flush without giving a promise to await, so this polls the flag
 * until it falls.
 */
async function flushed(client: MetricsVelmoraClient): Promise<void> {
  await vi.waitFor(() => expect(client.flushInProgress).toBe(false));
}

describe("without a signed-in user", () => {
  // The client returns before it reaches the base class's log, so neither memory nor storage
  // changes.
  it("drops the event: nothing queued, the stored queue unchanged", async () => {
    await storage.setItem(key, "[]");
    const client = await makeClient();
    await client.log(new MetricsEvent("Opened", MetricsEventType.action));
    expect(client.eventsQueue).toEqual([]);
    expect(await storage.getItem(key)).toBe("[]");
  });
});

describe("with a signed-in user", () => {
  // Signing in here rather than at the top level leaves the group above without a session.
  beforeAll(async () => {
    const { token } = await new AnonymousAuthorizationProvider().signIn("android");
    session = await Session.create({ token, clear: true });
    await session.makeAsMainSession();
  });

  it("holds events for 30 s and posts them as one batch to user-events with the access key", async () => {
    const applicationState = new TestApplicationState();
    const client = await makeClient(applicationState);
    expect(client.flushDelay).toBe(30000);
    // The backend keeps the rows of earlier tests; counting them first lets slice(before) pick out
    // the new ones.
    const before = device.backend.store.metricsEvents().length;
    await client.log(signedEvent("Fitness Done", { "Workout ID": "w1", Zones: ["core"] }));
    await client.log(signedEvent("Cardio Done"));
    await client.log(signedEvent("Rate Us", { Stars: 5, Done: true }));
    // All three events are in storage while the backend has no new row, so they are held and not
    // yet sent.
    expect(JSON.parse((await storedText(client))!)).toHaveLength(3);
    expect(device.backend.store.metricsEvents()).toHaveLength(before);

    // Leaving the foreground flushes at once, so the test need not wait out the 30 seconds.
    applicationState.goToBackground();
    await flushed(client);
    const rows = device.backend.store.metricsEvents().slice(before);
    expect(
      rows.map(({ name, clientDate, userId, properties, appType }) => ({
        name,
        clientDate,
        userId,
        properties,
        appType,
      })),
    ).toEqual([
      {
        name: "[Action] Fitness Done",
        clientDate: "2027-01-01T08:00:00.000Z",
        userId: session!.user.id,
        properties: { "Workout ID": "w1", Zones: ["core"] },
        appType: "velmora",
      },
      {
        name: "[Action] Cardio Done",
        clientDate: "2027-01-01T08:00:00.000Z",
        userId: session!.user.id,
        properties: {},
        appType: "velmora",
      },
      {
        name: "[Action] Rate Us",
        clientDate: "2027-01-01T08:00:00.000Z",
        userId: session!.user.id,
        properties: { Stars: 5, Done: true },
        appType: "velmora",
      },
    ]);
    // After a successful post the client calls removal for each position, which leaves the queue
    // empty.
    expect(await storedText(client)).toBe("[]");
  });

  it("posts an immediate event at once, alone, without queueing it", async () => {
    const client = await makeClient();
    const before = device.backend.store.metricsEvents().length;
    await client.log(signedEvent("Queued"));
    // Awaiting an immediate log includes its post, so the row can be read straight away.
    await client.log(signedEvent("Purchase"), true);
    expect(
      device.backend.store
        .metricsEvents()
        .slice(before)
        .map((row) => row.name),
    ).toEqual(["[Action] Purchase"]);
    // The earlier event stays behind, and the queue holds its plain name; the "[Action]" prefix
    // shows only in what is sent.
    expect(client.eventsQueue.map((event) => event.name)).toEqual(["Queued"]);
  });

  it("posts the properties without the platform and under their safe names", async () => {
    const client = await makeClient();
    const user = new MetricsUser(session!.user.id);
    user.set(session!.user.id, "User Id");
    user.set(undefined, "Email");
    // the user record keeps a missing value as null
    user.set(null, "Weight");
    // Only missing values are left out: false passes the filter because it compares with
    // undefined, not with truthiness.
    user.set(66.9, "Height");
    user.set(false, "Disable Analytics");
    user.set("android", "platform");
    // Without a space the name counts as one word and becomes "devicemodel", whereas "Disable
    // Analytics" becomes "disableAnalytics".
    user.set("Pixel 9", "deviceModel");
    await client.update(user);
    expect(device.backend.store.userById(session!.user.id)?.properties).toEqual({
      userId: session!.user.id,
      height: 66.9,
      disableAnalytics: false,
      devicemodel: "Pixel 9",
    });
  });

  describe("against a server that refuses a batch", () => {
    let server: APITestServer;

    beforeAll(async () => {
      server = await APITestServer.start();
      await useMetricsURL(server.url);
    });

    afterAll(async () => {
      // The address goes back before the server closes, so that the logout test's client gets the
      // backend's address again.
      await useMetricsURL(device.backend.metricsURL);
      await server.close();
    });

    it("keeps the batch and posts it again 5000 ms later with the session's token; the key reaches no log line", async () => {
      // The replies are used in order: the first refuses the batch through its error field, the
      // second accepts it.
      server.replies("user-events", { json: { error: true, message: "Ingestion paused" } }, { json: {} });
      // Set before the client is made, so that its timers are fake. Only these three are replaced;
      // the rest of the runtime, which the real requests need, keeps working.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
      const applicationState = new TestApplicationState();
      const client = await makeClient(applicationState);
      await client.log(signedEvent("Fitness Done"));
      applicationState.goToBackground();
      await server.waitForRequests(1);
      await flushed(client);
      // The post throws before any removal is called, so the refused event is still queued.
      expect(JSON.parse((await storedText(client))!)).toHaveLength(1);

      // Far less than the 30000 ms holding time, so the second request is the retry and not an
      // ordinary flush.
      await vi.advanceTimersByTimeAsync(5000);
      await server.waitForRequests(2);
      await flushed(client);
      expect(await storedText(client)).toBe("[]");
      const [first, second] = server.requests;
      expect(first!.path).toBe("user-events");
      expect(first!.headers["x-access-key"]).toBe(DEFAULT_METRICS_ACCESS_KEY);
      expect(first!.headers["x-session-token"]).toBe(session!.token);
      expect(second!.body).toBe(first!.body);
      // A second signedEvent gives the same content because its date and user are fixed.
      expect(JSON.parse(first!.body)).toEqual({ events: [signedEvent("Fitness Done").custom] });
      expect(printed.some((line) => line.includes(DEFAULT_METRICS_ACCESS_KEY))).toBe(false);
    });
  });

  it("on logout after the session ended, sends nothing and stores an empty queue", async () => {
    const client = await makeClient();
    for (const name of ["A", "B", "C"]) await client.log(signedEvent(name));
    // The session goes first, so the client's own logout finds no user to send for and the three
    // events are dropped.
    await session!.logout();
    // Keeps the final cleanup from logging out the same session twice.
    session = undefined;
    const before = device.backend.store.metricsEvents().length;
    await client.logout();
    await flushed(client);
    expect(device.backend.store.metricsEvents()).toHaveLength(before);
    expect(await storedText(client)).toBe("[]");
  });
});
