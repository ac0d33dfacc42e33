/*
 * Runs the sync engine on State databases in temporary folders against an HTTP test server that
 * speaks state/push and state/pull, and checks what travels, what the journal holds and what the
 * databases end up with. A test opens devices with openDevice, changes objects through their
 * state, then lets the engine work through settle, advanceUntil, or a direct pullState or
 * forcePushState. Server, folders, log lines and open devices are shared module variables that
 * beforeEach and openDevice fill and afterEach winds up. Timers are faked while sockets and files
 * stay real, so the waiting helpers move fake time and give the event loop real turns.
 */
import {
  codecs,
  debugConsole,
  files,
  openDatabase,
  type DatabaseList,
  type DatabaseObjectClass,
  type ObjectSchema,
} from "@velmora/platform";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APIClient } from "../../../server/api/api-client.ts";
import { APITestServer, type TestReply } from "../../../server/api/api-test-server.ts";
import { ConfigService } from "../../config-service.ts";
import { Decoders } from "../../decoders.ts";
import { Logger } from "../../logger.ts";
import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../state-object-plain.ts";
import { State } from "../state.ts";
import { StateMeta } from "../state-meta.ts";
import {
  PropertyBoolean,
  PropertyCustom,
  PropertyDouble,
  PropertyInteger,
  PropertyList,
  PropertyString,
} from "../state-properties.ts";
import { MainState } from "../state-registry.ts";
import { StateSyncMode } from "../state-sync-mode.ts";
import { PushDelay, StateSync, type StateSyncSession } from "./state-sync.ts";
import { StateSyncStatus } from "./state-sync-status.ts";

// A small main database: days own their tasks (pushed inside the days), a profile of its own, and a local note.
class SyncDay extends StateObject {
  /**
   * A declared member is a type alone and emits no class field, which would be defined on the
   * instance itself. The properties come from the StateClass call in the static block.
   */
  declare index: number;
  declare tasks: DatabaseList<SyncTask>;
  /**
   * The list names its class through a function because SyncTask is declared further down and
   * cannot be read yet while this block runs.
   */
  static {
    StateClass(
      this,
      "SyncDay",
      { registry: MainState, sync: StateSyncMode.full },
      { index: PropertyInteger(), tasks: PropertyList(() => SyncTask) },
    );
  }
}

/**
 * A commit to a task is journaled under SyncTask, but the push that follows carries SyncDay
 * elements with the tasks nested in them. The owner can be named directly here, as SyncDay is
 * already declared.
 */
class SyncTask extends StateObject {
  declare name: string;
  /**
   * The default lets addDay create tasks from names alone, and a pulled task that leaves done out
   * is stored with false.
   */
  declare done: boolean;
  static {
    StateClass(
      this,
      "SyncTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: SyncDay },
      { name: PropertyString(), done: PropertyBoolean({ default: false }) },
    );
  }
}

/**
 * A second class that travels on its own, so that tests can have one class waiting in the journal
 * while the server's copy of the other comes in. Its name and weight have defaults, so a test
 * passes just the values it checks.
 */
class SyncProfile extends StateObject {
  declare name: string;
  declare weight: number;
  declare settings: SyncSettings | undefined;
  static {
    StateClass(
      this,
      "SyncProfile",
      { registry: MainState, sync: StateSyncMode.full },
      {
        name: PropertyString({ default: "" }),
        weight: PropertyDouble({ default: 0 }),
        settings: PropertyCustom(() => SyncSettings, { optional: true }),
      },
    );
  }
}

// Owned through a link, and pushed inside its profile.
class SyncSettings extends StateObject {
  declare level: number;
  static {
    StateClass(
      this,
      "SyncSettings",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: SyncProfile },
      { level: PropertyInteger({ default: 0 }) },
    );
  }
}

/**
 * Registered without a sync mode: its commits are not journaled, and objects of it in a pull
 * answer are ignored with a warning.
 */
class SyncNote extends StateObject {
  declare text: string;
  static {
    StateClass(this, "SyncNote", { registry: MainState }, { text: PropertyString({ primary: true }) });
  }
}

/** The raw plain forms of a class's objects, as they travel on the wire. */
function plain(state: State, type: string): StatePlainRecord[] {
  return state.objects(type).map((object) => stateObjectToPlain(object));
}

/**
 * One class as it travels: objects holds the whole class, with owned objects nested inside their
 * owners. In a push, version is the server version the sender's copy is based on; in an answer it
 * is the server's own, present only from a versioned server.
 */
interface Element {
  className: string;
  objects: StatePlainRecord[];
  version?: number;
}

/**
 * Speaks "state/push" and "state/pull": keeps what was pushed per class and gives it back; can be made to fail. A
 * versioned one keeps a version per class as the backend does; otherwise it is a server that keeps none.
 */
class StateServer {
  /**
   * Each accepted push replaces a class's whole list. Tests also write here directly, which
   * changes the content without counting the version up.
   */
  readonly stored = new Map<string, StatePlainRecord[]>();
  readonly versions = new Map<string, number>();
  versioned = false;
  /**
   * While set, a push gets this reply and nothing is stored. Setting it back to undefined lets the
   * server recover in the middle of a test.
   */
  pushFailure: TestReply | undefined;
  pullFailure: TestReply | undefined;

  /**
   * The handlers look at the fields anew for each request, so a test can switch the failures or
   * the versions on and off after the server was made. Tests that need a special answer register
   * their own handler for the path instead.
   */
  constructor(readonly http: APITestServer) {
    http.on("state/push", (request) => {
      if (this.pushFailure) return this.pushFailure;
      const { elements } = JSON.parse(request.body) as { elements: Element[] };
      // Without versions the reply names none, so the device has no number to send with its next
      // pull and gets every stored class it asks for.
      if (!this.versioned) {
        for (const element of elements) this.stored.set(element.className, element.objects);
        return { json: { message: "ok" } };
      }
      // All elements are compared before any is stored, so a refused push leaves each class as it
      // was. A class without a version here is accepted: the first push of SyncProfile carries 0
      // while the map has no entry. Once the map says 2, an element based on 1 refuses the whole
      // push.
      const moved = elements.some(
        (element) =>
          element.version !== undefined &&
          this.versions.has(element.className) &&
          this.versions.get(element.className) !== element.version,
      );
      if (moved) return { status: 409, json: { error: true, message: "State changed on the server" } };
      for (const element of elements) this.store(element.className, element.objects);
      // Read after the loop has stored the elements, so the device learns the versions its own
      // push made and can name them in its next request.
      return {
        json: { versions: Object.fromEntries(elements.map((e) => [e.className, this.versions.get(e.className)])) },
      };
    });
    http.on("state/pull", (request) => {
      if (this.pullFailure) return this.pullFailure;
      const { classNames, versions = {} } = JSON.parse(request.body) as {
        classNames: string[];
        versions?: Record<string, number>;
      };
      // Leaves out classes never stored and, with versions, those the device already holds at the
      // same number. A device keeps its copy of a class the answer does not name, whereas a class
      // named with an empty list is emptied.
      const elements = classNames
        .filter((name) => this.stored.has(name))
        .filter((name) => !this.versioned || versions[name] !== this.versions.get(name))
        .map((name) => ({
          className: name,
          objects: this.stored.get(name),
          ...(this.versioned ? { version: this.versions.get(name) } : {}),
        }));
      return { json: { elements } };
    });
  }

  /** Stores a class as a push would: a versioned server counts its version up. */
  store(className: string, objects: StatePlainRecord[]): void {
    // Use this rather than stored.set on a versioned server. A class put straight into the map has
    // no version, which equals the undefined of a device that sends none for it, and the pull
    // would leave the class out.
    this.stored.set(className, objects);
    // The first store of a class gives version 1, as a missing entry counts as 0.
    this.versions.set(className, (this.versions.get(className) ?? 0) + 1);
  }

  /**
   * One entry per request that came in, in order, including pushes the server refused. Tests count
   * on that to see both the refused attempt and the one after it.
   */
  get pushes(): Element[][] {
    return this.http
      .requestsTo("state/push")
      .map((request) => (JSON.parse(request.body) as { elements: Element[] }).elements);
  }

  get pulls(): number {
    return this.http.requestsTo("state/pull").length;
  }
}

interface Device {
  state: State;
  sync: StateSync;
  /**
   * Passing this folder back to openDevice starts the same device again on its files.
   */
  root: string;
}

let http: APITestServer;
let server: StateServer;
let folders: string[];
/**
 * Each entry is the level, a colon and the logged values, so tests look for beginnings such as
 * "error: Failed to push state".
 */
let logged: string[];
/**
 * A constant array that openDevice adds to and afterEach empties in place, so devices do not carry
 * over into the next test.
 */
const devices: Device[] = [];

/**
 * Each session is for the same user, so two devices of a test differ in their folder alone and
 * share what the server holds.
 */
function session(): StateSyncSession {
  const logger = new Logger({ scope: "Session", description: "ab12" });
  for (const level of ["error", "warn", "debug"] as const) {
    // The mocks collect the lines instead of writing them. An Error contributes its message
    // without the stack, which keeps the prefixes and texts the tests compare stable.
    vi.spyOn(logger, level).mockImplementation((...values: unknown[]) => {
      logged.push(`${level}: ${values.map((v) => (v instanceof Error ? v.message : String(v))).join(" ")}`);
    });
  }
  const owner = {
    token: "token-ab12",
    logger,
    renewToken: () => Promise.resolve(),
    invalidate: () => Promise.resolve(),
  };
  return { api: new APIClient(owner), logger, tokenUserId: "ab12" };
}

/** Opens a device's databases in its own folder, as the app does at start. */
async function openDevice(root?: string): Promise<Device> {
  const folder = root ?? (await mkdtemp(join(tmpdir(), "velmora-sync-device-")));
  // Only a folder made here is noted for deletion. One passed in was noted by whoever made it,
  // either an earlier openDevice or the test itself.
  if (!root) folders.push(folder);
  // Has to come before State.create, so that the databases open under this folder. The setting is
  // shared, so it stays at the root of the device opened last.
  files.configure({ root: folder });
  let sync: StateSync | undefined;
  // The callback is where the engine is made, and the assignment inside it keeps a reference for
  // the test. The engine's first pull is awaited there, so for a new user openDevice returns after
  // that pull has succeeded or failed.
  const state = await State.create(session(), undefined, {
    sync: async (owner, target, progress) => (sync = await StateSync.create(owner, target, progress)),
  });
  const device = { state, sync: sync!, root: folder };
  devices.push(device);
  return device;
}

/** Ends a device's process without deleting its files. */
function stopDevice(device: Device): void {
  // The engine closes first, so that it has stopped before the database it works on goes away.
  device.sync.close();
  device.state.database.close();
}

/** Delivers database notifications and lets HTTP run, without moving fake time. */
async function settle(): Promise<void> {
  // Advancing by 0 fires fake timers already due, and setImmediate, which is not faked, gives
  // sockets a real turn. The rounds repeat because one step's result can start the next, as a
  // request's answer leads to a database write.
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Moves fake time on a second at a time until the condition holds. */
async function advanceUntil(condition: () => boolean, limit = 120_000): Promise<void> {
  // The condition is tested before time moves, so one that already holds costs nothing. With the
  // default limit of 120000 the loop makes 121 steps of a second, at 0 to 120000, and throws at
  // 121000 if the condition is still false.
  for (let elapsed = 0; !condition(); elapsed += 1000) {
    if (elapsed > limit) throw new Error("The condition did not come true in time");
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

/**
 * Day and tasks are created in one call, yet the journal gets a row for SyncDay and one for
 * SyncTask.
 */
function addDay(device: Device, index: number, tasks: string[]): void {
  device.state.create("SyncDay", { index, tasks: tasks.map((name) => ({ name })) });
}

/**
 * Reads the rows inside the engine's write and copies the uuid lists to plain arrays, so the
 * result can still be compared after a push has deleted the rows.
 */
function journal(device: Device): { className: string; deleted: string[] }[] {
  return device.sync.write((rows) =>
    rows.rows().map((row) => ({ className: row.className, deleted: [...row.deleted] })),
  );
}

/** Makes `commit` land in the turn the next pull's answer comes in, before the database has told any listener of it. */
function commitAsPullAnswers(commit: () => void): void {
  // Taken before the spy replaces it. Calling the method by name inside the mock would call the
  // mock again without end.
  const post = APIClient.prototype.post;
  let pending = true;
  vi.spyOn(APIClient.prototype, "post").mockImplementation(function (this: APIClient, ...args) {
    const answer = post.apply(this, args);
    // Pushes pass through untouched, and once a pull was caught so do later pulls, which makes the
    // commit happen once.
    if (args[1] !== "state/pull" || !pending) return answer;
    pending = false;
    // The engine waits on the promise returned here, not on the original one, so the commit is
    // done before the engine sees the answer.
    return answer.then((result) => {
      commit();
      return result;
    });
  });
}

/**
 * Sorted, so that tests can compare names without depending on the order in which the database
 * returns the objects.
 */
const names = (device: Device, type: string) =>
  plain(device.state, type)
    .map((record) => record.name as string)
    .sort();

/**
 * Looks through all lines of the test, so it stays true after the first failure and cannot be used
 * to wait for a second one.
 */
const pushFailed = () => logged.some((line) => line.startsWith("error: Failed to push state"));

beforeEach(async () => {
  folders = [];
  logged = [];
  Decoders.uuid = { generate: () => codecs.uuidV4() };
  vi.spyOn(debugConsole, "write").mockImplementation(() => undefined);
  // Only the listed functions are faked. setImmediate has to stay real, as settle would otherwise
  // wait for a callback nobody fires, and Date moves along with the timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  http = await APITestServer.start();
  server = new StateServer(http);
  // Comes after the server's start because the API address is the one the server was just given.
  await ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora-dance",
      apiURL: http.url,
      metricsBaseURL: "http://127.0.0.1:9/metrics",
      contentURL: "http://127.0.0.1:9/content",
      contentVersion: 1,
      shareURL: "",
      applicationSupportEmail: "",
    },
    "en",
  );
});

afterEach(async () => {
  // splice empties the shared array while handing over its contents. Devices whose database a test
  // has already closed are skipped.
  for (const device of devices.splice(0)) if (!device.state.database.isClosed) stopDevice(device);
  // From here on nobody moves fake time, so anything the awaits below set on a timer needs the
  // real clock.
  vi.useRealTimers();
  await http.close();
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe("StateSync set-up", () => {
  it("waits for the first pull of a new user, then pulls in the background at later starts", async () => {
    // Stored before the device opens: the profile can be in the database right after opening only
    // if the opening waited for the pull.
    server.stored.set("SyncProfile", [{ name: "Ann", weight: 120, uuid: "p-1" }]);

    const device = await openDevice();

    expect(device.sync.isSynced).toBe(true);
    expect(plain(device.state, "SyncProfile")).toEqual([{ name: "Ann", weight: 120, uuid: "p-1" }]);
    // Just the two fully synced classes are asked for. SyncTask and SyncSettings come inside their
    // owners, SyncNote stays local, and a new device has no versions to name.
    expect(JSON.parse(http.requestsTo("state/pull")[0]!.body)).toEqual({
      classNames: ["SyncDay", "SyncProfile"],
      versions: {},
    });

    stopDevice(device);
    // With a pull that never answers, an opening that waited for it would not return, so reaching
    // the next lines shows that it runs in the background.
    server.pullFailure = { hang: true };
    const restarted = await openDevice(device.root);
    // The count covers the whole test: the first opening made request one, the restart makes
    // request two.
    await http.waitForRequests(2, "state/pull");
    expect(plain(restarted.state, "SyncProfile")).toHaveLength(1);
  });

  it("goes on unsynced with the local data when the first pull fails", async () => {
    server.pullFailure = { status: 404 };
    const device = await openDevice();
    expect(device.sync.isSynced).toBe(false);
    expect(logged.some((line) => line.startsWith("error: Failed to pull state"))).toBe(true);
  });

  it("resolves waitUntilPulled at once when no pull runs, and after the running pull otherwise", async () => {
    const device = await openDevice();
    await device.sync.waitUntilPulled();

    // The handler hands out its resolve function here, so the test decides when the pull is
    // answered and can look at the engine in between.
    let answer: (reply: TestReply) => void = () => undefined;
    http.on("state/pull", () => new Promise<TestReply>((resolve) => (answer = resolve)));
    const pulled = device.sync.pullState();
    // Waits until the request has reached the server. Before that, answer is still the function
    // that does nothing, and calling it would leave the pull hanging.
    await http.waitForRequests(2, "state/pull");
    expect(device.sync.status).toBe(StateSyncStatus.Pulling);
    let waited = false;
    const waiting = device.sync.waitUntilPulled().then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(waited).toBe(false);

    answer({ json: { elements: [] } });
    await pulled;
    // Time moves before waiting is awaited, since a waiter that looks again on a timer would not
    // wake up by itself under the fake clock.
    await vi.advanceTimersByTimeAsync(50);
    await waiting;
    expect(device.sync.status).toBe(StateSyncStatus.Idle);
  });
});

describe("StateSync files", () => {
  it("keeps the journal in the user's database, readable by the owner alone, and deletes an earlier build's file it cannot read", async () => {
    const earlier = await mkdtemp(join(tmpdir(), "velmora-sync-device-"));
    folders.push(earlier);
    files.configure({ root: earlier });
    // The path depends on the configured root, so it is asked for after files.configure.
    const earlierJournal = State.databasePath("ab12", "-sync");
    await mkdir(dirname(earlierJournal), { recursive: true });
    // Plain text, which no database can be opened from.
    await writeFile(earlierJournal, "a journal of an earlier build");
    const device = await openDevice(earlier);
    device.state.create("SyncProfile", { name: "Ann" });
    const main = device.state.database.path;
    // stat also reports the file type in the mode; the mask leaves the nine permission bits, such
    // as 0o600 for reading and writing by the owner alone.
    const mode = (path: string) => statSync(path).mode & 0o777;
    expect(mode(dirname(main))).toBe(0o700);
    // The path is compared along with the mode so that a failure names the file. The write-ahead
    // log holds the same user data as the main file and needs the same mode.
    for (const path of [main, `${main}-wal`]) expect([path, mode(path)]).toEqual([path, 0o600]);
    expect([existsSync(earlierJournal), existsSync(`${earlierJournal}.damaged`)]).toEqual([false, false]);
    expect(
      logged.some((line) => line.startsWith("warn: StateSync: the journal file of an earlier build was damaged")),
    ).toBe(true);
    // No settle stands between the create and this read, so the row has to be visible without a
    // turn of the event loop.
    expect(journal(device).map((row) => row.className)).toEqual(["SyncProfile"]);
  });
});

describe("StateSync after an update from an earlier build", () => {
  // Earlier builds kept the journal in a file of its own, and the main database without the journal's classes.
  const journalClasses = ["StateSyncCommon", "StateTransaction", "StateSyncBase", "StateSyncClass"];
  // Built from the classes registered now, less the journal's, so that the new State finds its own
  // classes unchanged and keeps their objects. A changed property would have the database made
  // anew, as the second test shows.
  const earlierMainSchema = (): ObjectSchema[] =>
    StateMeta.instance
      .constructorsForRegistry(MainState)
      .map((type: DatabaseObjectClass) => type.schema)
      .filter((schema) => !journalClasses.includes(schema.name));
  const sorting = { type: "bool", default: true, indexed: true } as const;
  const uuids = { type: "list", objectType: "string" } as const;
  // Written out by hand instead of read from the current classes, so that changing those leaves
  // the file layout to be taken over as it is.
  const earlierJournalSchema: ObjectSchema[] = [
    { name: "StateSyncCommon", properties: { isSynced: { type: "bool", default: false }, __sorting__: sorting } },
    {
      name: "StateTransaction",
      primaryKey: "index",
      properties: {
        index: "int",
        __dateTransformed: { type: "date", mapTo: "date" },
        className: "string",
        modified: uuids,
        deleted: uuids,
        created: uuids,
        __sorting__: sorting,
      },
    },
  ];

  /**
   * A phone's files as an earlier build left them: Ann's weight changed from 120 to 125 and a day made, neither
   * pushed yet, after a pull had succeeded.
   */
  async function earlierBuildFiles(mainSchema = earlierMainSchema()): Promise<{ root: string; journal: string }> {
    const root = await mkdtemp(join(tmpdir(), "velmora-sync-device-"));
    folders.push(root);
    files.configure({ root });
    const journal = State.databasePath("ab12", "-sync");
    await mkdir(dirname(journal), { recursive: true });
    // Opened directly and not through State, so that no engine journals these writes. The rows in
    // the journal file below are the only record of them.
    const main = await openDatabase({ path: State.databasePath("ab12"), schema: mainSchema });
    main.write(() => {
      main.create("SyncProfile", { uuid: "p-1", name: "Ann", weight: 125 });
      main.create("SyncDay", { uuid: "d-1", index: 1, tasks: [{ uuid: "t-1", name: "run" }] });
    });
    main.close();
    const earlier = await openDatabase({ path: journal, schema: earlierJournalSchema });
    earlier.write(() => {
      // This flag marks the user as pulled before, which is why the device opened on these files
      // starts without waiting for a pull.
      earlier.create("StateSyncCommon", { isSynced: true });
      const row = { __dateTransformed: new Date(), deleted: [] };
      earlier.create("StateTransaction", {
        ...row,
        index: 1,
        className: "SyncProfile",
        modified: ["p-1"],
        created: [],
      });
      // The day's task has no row of its own. It still goes up, because the push sends the day
      // with its tasks nested inside.
      earlier.create("StateTransaction", { ...row, index: 2, className: "SyncDay", modified: [], created: ["d-1"] });
    });
    // Both files are closed before a device opens them, so their contents are complete on disk.
    earlier.close();
    return { root, journal };
  }

  beforeEach(() => {
    // Runs after the outer beforeEach, which has just made the server. The profile then stands at
    // version 1 with weight 120, against 125 on the phone, so a test can tell whose copy won.
    server.versioned = true;
    server.store("SyncProfile", [{ name: "Ann", weight: 120, settings: null, uuid: "p-1" }]);
  });

  it("keeps the objects and the changes not pushed yet, pushes them, and deletes the earlier journal file", async () => {
    const { root, journal: earlierJournal } = await earlierBuildFiles();

    const device = await openDevice(root);

    expect(existsSync(earlierJournal)).toBe(false);
    expect(plain(device.state, "SyncProfile")).toMatchObject([{ uuid: "p-1", weight: 125 }]);
    expect(names(device, "SyncTask")).toEqual(["run"]);
    // The rows come over in the order of their earlier index, 1 for the profile and 2 for the day.
    expect(journal(device).map((row) => row.className)).toEqual(["SyncProfile", "SyncDay"]);
    // a pull had succeeded: the opening does not wait for one
    expect(device.sync.isSynced).toBe(true);

    // No new change is made: the rows taken over are enough to bring about a push once its delay
    // has passed.
    await advanceUntil(() => journal(device).length === 0);
    expect(server.stored.get("SyncProfile")).toMatchObject([{ uuid: "p-1", weight: 125 }]);
    expect(server.stored.get("SyncDay")).toMatchObject([{ uuid: "d-1", index: 1, tasks: [{ name: "run" }] }]);
  });

  it("takes no change of an earlier journal whose objects the main database did not keep", async () => {
    // a property changed since: the main database is made anew
    const changed = earlierMainSchema().map((schema): ObjectSchema =>
      schema.name === "SyncProfile" ? { ...schema, properties: { ...schema.properties, weight: "float" } } : schema,
    );
    // The type of weight differs from the one declared today, so the objects of this file are not
    // kept, and journal rows naming p-1 and d-1 would point at nothing.
    const { root, journal: earlierJournal } = await earlierBuildFiles(changed);

    const device = await openDevice(root);

    expect(existsSync(earlierJournal)).toBe(false);
    expect(journal(device)).toEqual([]);
    // the opening waited for the first pull, and holds the server's copy
    expect(plain(device.state, "SyncProfile")).toMatchObject([{ uuid: "p-1", weight: 120 }]);
    // The day made on the phone is gone with the old database, and the server never had it. The
    // error line checked next is the only trace of that loss.
    expect(plain(device.state, "SyncDay")).toEqual([]);
    expect(logged.some((line) => line.includes("an earlier build had not pushed are lost"))).toBe(true);
  });
});

describe("StateSync journal and push", () => {
  it("journals a changed task and pushes every day with its tasks 15000 ms later, then deletes the row", async () => {
    const device = await openDevice();
    addDay(device, 1, ["squat"]);
    addDay(device, 2, ["plank", "run"]);
    // Waits for the empty journal as well as the push, so that the row found later can only come
    // from the changed task.
    await advanceUntil(() => server.pushes.length === 1 && journal(device).length === 0);

    const run = device.state.objects("SyncTask").find((task) => (task as SyncTask).name === "run") as SyncTask;
    device.state.write(() => (run.done = true));
    await settle();
    expect(journal(device).map((row) => row.className)).toEqual(["SyncTask"]);

    // settle moves no time, so the whole delay is still ahead. With 15000 ms this stops at 14900,
    // where a push would be too early.
    await vi.advanceTimersByTimeAsync(PushDelay - 100);
    expect(server.pushes).toHaveLength(1);
    await advanceUntil(() => server.pushes.length === 2);
    await settle();

    const elements = server.pushes[1]!;
    expect(elements.map((element) => element.className)).toEqual(["SyncDay"]);
    // The element carries the whole class, the unchanged first day included, because the server
    // replaces its list with what it gets. Sending the changed day alone would drop the other one.
    expect(elements[0]!.objects).toEqual(plain(device.state, "SyncDay"));
    expect(elements[0]!.objects[1]).toMatchObject({
      index: 2,
      tasks: [{ name: "plank" }, { name: "run", done: true }],
    });
    expect(journal(device)).toEqual([]);
  });

  it("sends a class once for several rows; the push tasks that follow find nothing to send", async () => {
    const device = await openDevice();
    addDay(device, 1, ["squat"]);
    await settle();
    expect(
      journal(device)
        .map((row) => row.className)
        .sort(),
    ).toEqual(["SyncDay", "SyncTask"]);

    // Three delays give a push task for each of the two rows time to run. The first sends SyncDay
    // and removes both rows, so the list stays at one push.
    await vi.advanceTimersByTimeAsync(PushDelay * 3);
    await settle();
    expect(server.pushes.map((elements) => elements.map((element) => element.className))).toEqual([["SyncDay"]]);
  });

  it("records the uuid of a deleted object", async () => {
    const device = await openDevice();
    const profile = device.state.create("SyncProfile", { name: "Ann" }) as SyncProfile;
    // Read before the delete, since the object cannot be asked for its uuid afterwards.
    const uuid = profile.uuid;
    await settle();
    device.state.delete(profile);
    await settle();
    // Each commit keeps its own row. The creation is not cancelled out by the deletion, so the
    // uuid is still there for a pull to respect.
    expect(journal(device)).toEqual([
      { className: "SyncProfile", deleted: [] },
      { className: "SyncProfile", deleted: [uuid] },
    ]);
  });

  it("names the objects each commit created, deleted and modified", async () => {
    const device = await openDevice();
    // Each create outside a write is a commit of its own, so these three make three journal rows.
    const [first, second, third] = ["A", "B", "C"].map(
      (name) => device.state.create("SyncProfile", { name }) as SyncProfile,
    );
    await settle();
    const removed = first!.uuid;
    // Deletion and creation share one write and therefore end up in a single row, each uuid in its
    // own list.
    const added = device.state.write(() => {
      device.state.delete(first!);
      return device.state.create("SyncProfile", { name: "D" }).uuid;
    });
    await settle();
    device.state.write(() => (third!.weight = 150));
    await settle();

    const rows = device.sync.write((journal) =>
      journal
        .rows()
        .map((row) => ({ modified: [...row.modified], deleted: [...row.deleted], created: [...row.created] })),
    );
    // Skips the rows of A, B and C. What remains is the write that swapped A for D and the change
    // of C's weight.
    expect(rows.slice(3)).toEqual([
      { modified: [], deleted: [removed], created: [added] },
      { modified: [third!.uuid], deleted: [], created: [] },
    ]);
    expect(second!.isValid()).toBe(true);
  });

  it("journals and pushes a modification made right after opening", async () => {
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Ann", weight: 130 });
    await advanceUntil(() => server.pushes.length === 1 && journal(device).length === 0);
    stopDevice(device);

    const reopened = await openDevice(device.root);
    const profile = reopened.state.objects("SyncProfile")[0] as SyncProfile;
    // The change comes right after the opening with no settle before it, so the engine has to be
    // listening by the time openDevice returns.
    reopened.state.write(() => (profile.weight = 150));
    await settle();
    const rows = reopened.sync.write((journal) => journal.rows().map((row) => [row.className, [...row.modified]]));
    // The uuid stands under modified even though this run of the engine never saw the object being
    // created.
    expect(rows).toEqual([["SyncProfile", [profile.uuid]]]);
    await advanceUntil(() => server.pushes.length === 2 && journal(reopened).length === 0);
    expect(server.stored.get("SyncProfile")).toMatchObject([{ name: "Ann", weight: 150 }]);
  });

  it("journals nothing for a local class", async () => {
    const device = await openDevice();
    expect((device.state.create("SyncNote", { text: "local" }) as SyncNote).text).toBe("local");
    await settle();
    expect(journal(device)).toEqual([]);
  });

  it("force-pushes at once and reports it; a push waiting in its delay is dropped at close", async () => {
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Ann" });
    await settle();
    // No fake time has moved since the change, so the push cannot have come from the delay.
    expect(await device.sync.forcePushState()).toBe(true);
    expect(server.pushes).toHaveLength(1);

    // This change starts a new delay, and the engine is closed within it. Twice the delay then
    // passes, and the server still has the one push from before.
    device.state.create("SyncProfile", { name: "Bob" });
    await settle();
    await device.sync.closeAndDelete();
    await vi.advanceTimersByTimeAsync(PushDelay * 2);
    await settle();
    expect(server.pushes).toHaveLength(1);
  });

  it("reports a forced push that failed", async () => {
    const device = await openDevice();
    server.pushFailure = { status: 404 };
    device.state.create("SyncProfile", { name: "Ann" });
    await settle();
    // A failure is reported as false and not thrown, and the row stays for a later push.
    expect(await device.sync.forcePushState()).toBe(false);
    expect(journal(device)).toHaveLength(1);
  });
});

describe("StateSync with a failing server", () => {
  // Each reply fails at another stage: by status, by silence, by a broken connection, in parsing,
  // and through an error flag in a reply that otherwise succeeded.
  it.each<[string, TestReply]>([
    ["answers 500", { status: 500 }],
    ["never answers", { hang: true }],
    ["drops the connection", { drop: true }],
    ["answers malformed JSON", { text: '{"elements": [' }],
    ['answers "error": true', { json: { error: true, message: "busy" } }],
  ])("keeps the rows when it %s and sends them with a later push", async (_case, failure) => {
    const device = await openDevice();
    server.pushFailure = failure;
    device.state.create("SyncProfile", { name: "Ann", weight: 130 });
    // The limit is above the default because a request that is never answered fails only when the
    // client gives up on it.
    await advanceUntil(pushFailed, 200_000);
    expect(journal(device).map((row) => row.className)).toEqual(["SyncProfile"]);
    expect(server.stored.has("SyncProfile")).toBe(false);

    server.pushFailure = undefined;
    // Nothing is changed or forced here, so the rows leave the journal only if the engine tries
    // again on its own.
    await advanceUntil(() => journal(device).length === 0, 200_000);
    expect(server.stored.get("SyncProfile")).toEqual(plain(device.state, "SyncProfile"));
  });

  it("keeps the rows across a restart and sends them with the next push", async () => {
    const device = await openDevice();
    server.pushFailure = { status: 404 };
    device.state.create("SyncProfile", { name: "Ann" });
    await advanceUntil(pushFailed);
    stopDevice(device);

    server.pushFailure = undefined;
    // The new engine reads the row from the database. The change itself was made in the run before
    // and is not reported to it again.
    const restarted = await openDevice(device.root);
    await settle();
    expect(journal(restarted).map((row) => row.className)).toEqual(["SyncProfile"]);
    // The background pull of the start kept the journaled class local.
    expect(plain(restarted.state, "SyncProfile")).toMatchObject([{ name: "Ann" }]);

    expect(await restarted.sync.forcePushState()).toBe(true);
    expect(server.stored.get("SyncProfile")).toMatchObject([{ name: "Ann" }]);
    expect(journal(restarted)).toEqual([]);
  });
});

describe("StateSync pull", () => {
  it("pushes nothing before a first pull has succeeded, and pulls again before the first push", async () => {
    server.stored.set("SyncDay", [{ index: 7, tasks: [], uuid: "d-7" }]);
    server.pullFailure = { status: 404 };
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Offline" });
    await advanceUntil(pushFailed);
    // The failure waited for above came from the pull that has to succeed first, so no push
    // request was sent at all. Pushing without that pull could overwrite data of the server this
    // device has never seen.
    expect(server.pushes).toHaveLength(0);
    expect(journal(device)).toHaveLength(1);

    server.pullFailure = undefined;
    // The waiting row alone brings the engine to pull and then push once the server works again.
    await advanceUntil(() => server.pushes.length === 1);
    expect(device.sync.isSynced).toBe(true);
    // The server's days came in; the journaled profile stayed local and went up.
    expect(plain(device.state, "SyncDay")).toEqual([{ index: 7, tasks: [], uuid: "d-7" }]);
    expect(server.stored.get("SyncProfile")).toMatchObject([{ name: "Offline" }]);
  });

  it("replaces the classes the answer names and keeps those it leaves out", async () => {
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Ann", uuid: "p-1" });
    addDay(device, 1, ["squat"]);
    await settle();
    // Empties the journal, so that neither class is protected when the pull comes.
    await device.sync.forcePushState();

    // The two cases differ on the wire: SyncDay is named with no objects, which deletes the days
    // here, while SyncProfile is not named at all, which says nothing about it.
    server.stored.set("SyncDay", []);
    server.stored.delete("SyncProfile");
    await device.sync.pullState();
    expect(plain(device.state, "SyncDay")).toEqual([]);
    expect(plain(device.state, "SyncProfile")).toMatchObject([{ name: "Ann" }]);
    // The pull's own changes are not journaled.
    await settle();
    expect(journal(device)).toEqual([]);
  });

  it("keeps the objects whose changes wait in the journal (a deletion too), takes the server's copy of the others, and pushes both", async () => {
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Pushed", uuid: "p-pushed" });
    const doomed = device.state.create("SyncProfile", { name: "Deleted here", uuid: "p-doomed" });
    await settle();
    // Both profiles are now known to the server and no change of them is waiting. The creation and
    // the deletion made below are the only rows the pull finds.
    await device.sync.forcePushState();
    server.stored.set("SyncProfile", [
      { name: "Server", weight: 0, uuid: "p-server" },
      { name: "Pushed, renamed elsewhere", weight: 0, uuid: "p-pushed" },
      { name: "Deleted here, renamed elsewhere", weight: 0, uuid: "p-doomed" },
    ]);
    // A class without waiting rows, to show that the rows of SyncProfile do not hold back the
    // others.
    server.stored.set("SyncDay", [{ index: 3, tasks: [], uuid: "d-3" }]);
    device.state.create("SyncProfile", { name: "Local", uuid: "p-local" });
    device.state.delete(doomed);
    await settle();

    await device.sync.pullState();
    // Hides the helper of the same name: this one keeps the database's order, as the next check is
    // about order too.
    const names = () => plain(device.state, "SyncProfile").map((profile) => profile.name);
    // p-pushed has no waiting change and takes the server's name, p-local is unknown to the server
    // and stays, p-server is added at the end. p-doomed does not return, because its deletion is
    // still waiting.
    expect(names()).toEqual(["Pushed, renamed elsewhere", "Local", "Server"]);
    expect(plain(device.state, "SyncDay")).toEqual([{ index: 3, tasks: [], uuid: "d-3" }]);

    await advanceUntil(() => journal(device).length === 0);
    // The push sends the merged list as a whole, which is how the deletion of p-doomed reaches the
    // server.
    expect(server.stored.get("SyncProfile")?.map((profile) => profile.name)).toEqual(names());
  });

  it("gives an object the device only created under a uuid the server has the server's copy, unless changed since", async () => {
    const device = await openDevice();
    await settle();
    server.stored.set("SyncProfile", [
      { name: "Level 3 elsewhere", weight: 3, uuid: "workout-a" },
      { name: "Level 2 elsewhere", weight: 2, uuid: "workout-b" },
    ]);
    // Made from defaults by a read before the pull landed; the second was then changed by the user.
    device.state.create("SyncProfile", { name: "Default", uuid: "workout-a" });
    const changed = device.state.create("SyncProfile", { name: "Default", uuid: "workout-b" }) as SyncProfile;
    await settle();
    // A commit of its own, so the journal names workout-b as created and then as modified, but
    // workout-a as created alone.
    device.state.write(() => (changed.weight = 5));
    await settle();

    await device.sync.pullState();
    // A creation alone yields to the server, giving weight 3. A later modification counts as the
    // user's own and keeps 5 over the server's 2.
    expect(plain(device.state, "SyncProfile").map((profile) => [profile.uuid, profile.weight])).toEqual([
      ["workout-a", 3],
      ["workout-b", 5],
    ]);
  });

  it("journals a local commit that lands as the pull answers, and keeps it from the pull", async () => {
    const device = await openDevice();
    const profile = device.state.create("SyncProfile", { name: "Ann", weight: 130 }) as SyncProfile;
    await settle();
    // Clears the journal, so nothing protects the profile when the pull is sent. Only the commit
    // made as the answer arrives can.
    await device.sync.forcePushState();
    expect(server.stored.get("SyncProfile")).toMatchObject([{ weight: 130 }]);

    commitAsPullAnswers(() => {
      // Changes an object the answer also carries, with weight 130. The added day covers a class
      // the server does not have yet.
      device.state.write(() => (profile.weight = 150));
      addDay(device, 4, ["lunge"]);
    });
    await device.sync.pullState();
    // The engine has to look at the journal again after the answer is in. Going by its state when
    // the request was sent, it would write 130 over 150.
    expect(plain(device.state, "SyncProfile")).toMatchObject([{ name: "Ann", weight: 150 }]);
    await settle();
    expect(
      journal(device)
        .map((row) => row.className)
        .sort(),
    ).toEqual(["SyncDay", "SyncProfile", "SyncTask"]);

    await advanceUntil(() => journal(device).length === 0);
    expect(server.stored.get("SyncProfile")).toMatchObject([{ name: "Ann", weight: 150 }]);
    expect(server.stored.get("SyncDay")).toMatchObject([{ index: 4, tasks: [{ name: "lunge" }] }]);
  });

  it("writes nothing into a transaction still open, whose changes are not journaled yet", async () => {
    const device = await openDevice();
    await settle();
    server.stored.set("SyncDay", [{ index: 9, tasks: [], uuid: "d-9" }]);
    // The state holds none across awaits; the database still can.
    device.state.database.beginTransaction();
    // The day is made inside the open transaction, so it is not in the journal when the pull looks
    // for changes to keep.
    addDay(device, 1, ["squat"]);
    await device.sync.pullState();
    device.state.database.commitTransaction();
    await settle();

    // The array must match in length too, so this also says that d-9 was not written. The pull
    // failed as a whole and left the transaction to its owner.
    expect(plain(device.state, "SyncDay")).toMatchObject([{ index: 1, tasks: [{ name: "squat" }] }]);
    expect(logged.some((line) => line.startsWith("error: Failed to pull state"))).toBe(true);
    expect(
      journal(device)
        .map((row) => row.className)
        .sort(),
    ).toEqual(["SyncDay", "SyncTask"]);
  });

  it("replaces the owned objects of the owners it replaces with those the answer carries", async () => {
    const device = await openDevice();
    addDay(device, 1, ["squat", "plank"]);
    addDay(device, 2, ["run"]);
    device.state.create("SyncProfile", { name: "Ann", settings: { level: 1 } });
    // A task that belongs to no day and so does not travel. It tests that replacing days removes
    // their own tasks and not the whole class.
    const free = device.state.create("SyncTask", { name: "express" });
    await settle();
    await device.sync.forcePushState();
    await settle();

    const [first] = server.stored.get("SyncDay")!;
    const squat = (first!.tasks as StatePlainRecord[])[0]!;
    // Day 1 keeps squat, loses plank and gains jump, and day 2 is missing from the list.
    server.stored.set("SyncDay", [{ ...first, tasks: [squat, { name: "jump", uuid: "t-new" }] }]);
    server.stored.set("SyncProfile", [
      { ...server.stored.get("SyncProfile")![0], settings: { level: 2, uuid: "s-2" } },
    ]);
    await device.sync.pullState();

    // plank went with its replaced day and run with the deleted one; express had no owner among
    // them and stays.
    expect(names(device, "SyncTask")).toEqual(["express", "jump", "squat"]);
    expect(free.isValid()).toBe(true);
    // The settings come under a new uuid, so the object with level 1 has to be deleted and not
    // left behind without an owner.
    expect(plain(device.state, "SyncSettings")).toEqual([{ level: 2, uuid: "s-2" }]);
    await settle();
    // Objects the pull deletes or creates must not look like local changes, or each pull would
    // cause a push.
    expect(journal(device)).toEqual([]);
  });

  it("writes only what the schema declares and logs the rest", async () => {
    const device = await openDevice();
    // Mixes a local class, an unknown class, an owned class sent on its own, undeclared properties
    // and a list entry that is no record. Only the day and its task squat are valid.
    http.on("state/pull", () => ({
      json: {
        elements: [
          { className: "SyncNote", objects: [{ text: "injected" }] },
          { className: "Unknown", objects: [{ uuid: "x" }] },
          { className: "SyncTask", objects: [{ name: "loose", uuid: "t-9" }] },
          {
            className: "SyncDay",
            objects: [
              { index: 1, uuid: "d-1", admin: true, tasks: [{ name: "squat", uuid: "t-1", evil: 1 }, "not a task"] },
            ],
          },
        ],
      },
    }));
    await device.sync.pullState();

    expect(plain(device.state, "SyncDay")).toEqual([
      { index: 1, tasks: [{ name: "squat", done: false, uuid: "t-1" }], uuid: "d-1" },
    ]);
    expect(plain(device.state, "SyncNote")).toEqual([]);
    // t-9 is missing, since tasks are accepted only inside a day. squat gets done from the
    // property's default.
    expect(plain(device.state, "SyncTask")).toEqual([{ name: "squat", done: false, uuid: "t-1" }]);
    const warnings = logged.filter((line) => line.startsWith("warn:")).join("\n");
    for (const ignored of [
      "SyncNote",
      "Unknown",
      "SyncTask",
      "SyncDay.admin",
      "SyncTask.evil",
      "SyncTask: a value that is not a record",
    ]) {
      expect(warnings).toContain(ignored);
    }
  });

  it("skips alone a record that cannot be written, logs it, and pushes it back as the server has it", async () => {
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Ann", uuid: "p-1" });
    await device.sync.forcePushState();
    // The name is a number where the class declares a string, so this record cannot be stored
    // locally.
    const unreadable = { name: 5, weight: 0, uuid: "p-2" };
    server.stored.set("SyncProfile", [{ name: "Ann, renamed", weight: 0, uuid: "p-1" }, unreadable]);
    await device.sync.pullState();
    expect(
      logged.some((line) => line.startsWith("error: StateSync: a record of SyncProfile (p-2) does not read")),
    ).toBe(true);
    // The other record of the same answer is still applied; one that does not read does not stop
    // its class.
    expect(plain(device.state, "SyncProfile")).toEqual([{ name: "Ann, renamed", weight: 0, uuid: "p-1" }]);

    device.state.create("SyncProfile", { name: "Bob", uuid: "p-3" });
    expect(await device.sync.forcePushState()).toBe(true);
    // A push replaces the whole class on the server, so leaving out p-2 would delete it there. The
    // engine therefore adds the record as it received it, after the device's own objects.
    expect(server.stored.get("SyncProfile")).toEqual([
      { name: "Ann, renamed", weight: 0, uuid: "p-1" },
      { name: "Bob", weight: 0, uuid: "p-3" },
      unreadable,
    ]);
  });
});

describe("StateSync between two devices", () => {
  it("gives the second device the objects made and pushed on the first", async () => {
    const first = await openDevice();
    first.state.create("SyncProfile", { name: "Ann", weight: 140 });
    addDay(first, 1, ["squat", "plank"]);
    addDay(first, 2, ["run"]);
    await settle();
    expect(await first.sync.forcePushState()).toBe(true);

    // A new folder means a device that never pulled, so its opening waits and the comparison can
    // follow at once.
    const second = await openDevice();
    expect(plain(second.state, "SyncProfile")).toEqual(plain(first.state, "SyncProfile"));
    expect(plain(second.state, "SyncDay")).toEqual(plain(first.state, "SyncDay"));
    expect(plain(second.state, "SyncTask")).toEqual(plain(first.state, "SyncTask"));

    await settle();
    const run = second.state.objects("SyncTask").find((task) => (task as SyncTask).name === "run") as SyncTask;
    second.state.write(() => (run.done = true));
    await settle();
    // The change made on the second device is the only row: what came in with its first pull was
    // not journaled.
    expect(journal(second).map((row) => row.className)).toEqual(["SyncTask"]);
    await advanceUntil(() => journal(second).length === 0);
    // The first device has nothing waiting, so it takes the server's days as they are.
    await first.sync.pullState();
    expect(plain(first.state, "SyncDay")).toEqual(plain(second.state, "SyncDay"));
  });
  it("gives a second device that pulls a rebuilt plan exactly the server's days and tasks", async () => {
    const first = await openDevice();
    addDay(first, 1, ["squat", "plank"]);
    addDay(first, 2, ["run"]);
    await settle();
    await first.sync.forcePushState();
    const second = await openDevice();
    expect(names(second, "SyncTask")).toEqual(["plank", "run", "squat"]);
    // Stopped while it still holds the old plan, so the rebuild happens without it.
    stopDevice(second);

    await settle();
    first.state.write(() => {
      first.state.delete(first.state.objects("SyncTask"));
      first.state.delete(first.state.objects("SyncDay"));
    });
    addDay(first, 1, ["walk"]);
    await settle();
    await first.sync.forcePushState();

    const restarted = await openDevice(second.root);
    // One pull for each of the three openings. The last runs in the background, as this device was
    // synced before, and settle then lets its answer be written.
    await http.waitForRequests(3, "state/pull");
    await settle();
    expect(plain(restarted.state, "SyncDay")).toEqual(plain(first.state, "SyncDay"));
    expect(plain(restarted.state, "SyncTask")).toEqual(plain(first.state, "SyncTask"));
  });
});

describe("StateSync with a server that keeps versions", () => {
  beforeEach(() => {
    server.versioned = true;
  });

  it("pushes with the version it merged from; refused as moved on, merges the newer copy and pushes again", async () => {
    const first = await openDevice();
    // The push is forced without a settle first, so it has to find a commit made in the same turn.
    const profile = first.state.create("SyncProfile", { name: "Ann", weight: 60, uuid: "p-1" }) as SyncProfile;
    expect(await first.sync.forcePushState()).toBe(true);
    const second = await openDevice();
    const theirs = second.state.objects("SyncProfile")[0] as SyncProfile;
    second.state.write(() => (theirs.name = "Anna"));
    // Both devices now change the same profile starting from version 1: the second its name, the
    // first its weight.
    first.state.write(() => (profile.weight = 61));
    expect(await first.sync.forcePushState()).toBe(true);

    expect(await second.sync.forcePushState()).toBe(true);
    // The merge goes property by property: Anna comes from the second device's waiting change, 61
    // from the newer copy on the server.
    expect(server.stored.get("SyncProfile")).toEqual([{ name: "Anna", weight: 61, uuid: "p-1" }]);
    // The first push is based on 0 and makes version 1; the next is based on 1 and makes 2. The
    // second device's push based on 1 is refused, so it merges version 2 and sends again with that
    // number.
    expect(server.pushes.map((elements) => elements.map((element) => [element.className, element.version]))).toEqual([
      [["SyncProfile", 0]],
      [["SyncProfile", 1]],
      [["SyncProfile", 1]],
      [["SyncProfile", 2]],
    ]);
  });

  it("asks only for the classes it does not hold at the server's version, and writes nothing for the others", async () => {
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Ann", uuid: "p-1" });
    addDay(device, 1, ["squat"]);
    await device.sync.forcePushState();
    // Counts SyncDay up to 2 while the device holds 1. SyncProfile stays at 1 on both sides, so
    // the answer leaves it out.
    server.store("SyncDay", [{ index: 2, tasks: [], uuid: "d-2" }]);
    await device.sync.pullState();

    // The last request, as the opening has made a pull of its own. It names the versions the push
    // reply gave, before the newer days came in.
    const request = JSON.parse(http.requestsTo("state/pull").at(-1)!.body) as Record<string, unknown>;
    expect(request["versions"]).toEqual({ SyncDay: 1, SyncProfile: 1 });
    expect(plain(device.state, "SyncDay")).toEqual([{ index: 2, tasks: [], uuid: "d-2" }]);
    expect(plain(device.state, "SyncProfile")).toMatchObject([{ name: "Ann" }]);
  });

  it("leaves alone a pull answer older than the copy it holds", async () => {
    const device = await openDevice();
    device.state.create("SyncProfile", { name: "Ann", uuid: "p-1" });
    await device.sync.forcePushState();
    // The push made version 1, so an answer with version 0 is older than what the device holds, as
    // when a slow reply arrives late.
    http.on("state/pull", () => ({
      json: {
        elements: [{ className: "SyncProfile", objects: [{ name: "Older", weight: 0, uuid: "p-1" }], version: 0 }],
      },
    }));
    // Skipping the older class is not a failure, so the pull still reports true.
    expect(await device.sync.pullState()).toBe(true);
    expect(plain(device.state, "SyncProfile")).toMatchObject([{ name: "Ann" }]);
  });
});
