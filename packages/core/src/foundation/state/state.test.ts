/*
 * Runs the state layer against real database files in temporary folders, from nested and prepared
 * writes through upserts, clones and the raw plain form to closing and migration steps. The
 * classes below are its schema: a `Day` lists and links `Task` objects, a `Task` embeds `Location`
 * objects, and `Level` stands alone. Each test starts with a new state in the shared `state`
 * variable; a test that needs other options must close that state before replacing it, because the
 * cleanup reaches just the latest one. Change reports arrive in a later turn of the event loop, so
 * tests that count them wait for a turn after a commit.
 */
import { existsSync } from "node:fs";
import { dirname } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DatabaseList, Results } from "@velmora/platform";
import type { DateTime } from "../date-time.ts";
import { PropertyWeight, Weight } from "../measurements/weight.ts";
import { MigrationProvider } from "./migration-provider.ts";
import { ProgressTree } from "../progress-tree.ts";
import { State, type StateSession, type StateSyncEngine } from "./state.ts";
import { StateClass } from "./state-class.ts";
import { StateObject } from "./state-object.ts";
import { stateObjectToPlain } from "./state-object-plain.ts";
import {
  PropertyBoolean,
  PropertyCustom,
  PropertyDate,
  PropertyDouble,
  PropertyInteger,
  PropertyLinkingObjects,
  PropertyList,
  PropertyString,
} from "./state-properties.ts";
import { MainState } from "./state-registry.ts";
import { StateSyncMode } from "./state-sync-mode.ts";
import { nextTurn, openTestState } from "./state-test-support.ts";

/**
 * Embedded objects have no uuid, which the `StateObject` tests use to reach the errors for objects
 * without one.
 */
class Location extends StateObject {
  declare latitude: number;
  static {
    StateClass(this, "Location", { registry: MainState, embedded: true }, { latitude: PropertyDouble({ default: 0 }) });
  }
}

class Day extends StateObject {
  declare dayIndex: number;
  declare isFresh: boolean;
  declare note: string | undefined;
  declare tasks: DatabaseList<Task>;
  declare featured: Task | undefined;
  static {
    // `Task` is given through functions because its class is declared further down; naming it
    // directly here would read it before its initialization and throw. `isFresh` has a default and
    // `note` has none, a difference the upsert test depends on.
    StateClass(
      this,
      "Day",
      { registry: MainState, sync: StateSyncMode.full },
      {
        dayIndex: PropertyInteger({ default: 0, indexed: true }),
        isFresh: PropertyBoolean({ default: true }),
        note: PropertyString({ optional: true }),
        tasks: PropertyList(() => Task),
        featured: PropertyCustom(() => Task, { optional: true }),
      },
    );
  }
}

class Task extends StateObject {
  declare days: Results<Day>;
  declare weekday: number;
  declare doneDate: DateTime | undefined;
  declare weight: Weight;
  declare locations: DatabaseList<Location>;
  declare scratch: string | undefined;
  static {
    // `syncOwner` can name `Day` directly, since that class already exists when this block runs.
    // The properties cover different stored forms: `doneDate` has a transform, so its object key
    // is `__doneDateTransformed` while its stored name stays `doneDate`; `weight` is stored as
    // `weightRaw`; `days` and `scratch` are left out of the plain form.
    StateClass(
      this,
      "Task",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: Day },
      {
        days: PropertyLinkingObjects(() => Day, "tasks"),
        weekday: PropertyInteger({ default: 0 }),
        doneDate: PropertyDate({ optional: true }),
        weight: PropertyWeight({ default: 0, mapToRaw: true }),
        locations: PropertyList(() => Location),
        scratch: PropertyString({ optional: true, excludeFromSync: true }),
      },
    );
  }
}

/**
 * Its one property has a default, so an empty record is enough to create it where a test cares
 * just about the key.
 */
class Level extends StateObject {
  declare level: number;
  static {
    StateClass(
      this,
      "Level",
      { registry: MainState, sync: StateSyncMode.full },
      { level: PropertyInteger({ default: 0 }) },
    );
  }
}

let state: State;

/**
 * Builds new spies on each call, so call counts never carry over from one test to another.
 */
function engineStub(): StateSyncEngine {
  return {
    forcePushState: vi.fn(() => Promise.resolve(true)),
    waitUntilPulled: vi.fn(() => Promise.resolve()),
    close: vi.fn(),
    closeAndDelete: vi.fn(() => Promise.resolve()),
  };
}

beforeEach(async () => {
  // Opening a state does not make it the current one; tests that need that assign `State.instance`
  // themselves.
  state = await openTestState({ tokenUserId: "user-1" });
});

afterEach(async () => {
  // The current instance is static and would outlive the test, so it is cleared even when the test
  // closed its state itself.
  State.instance = undefined;
  if (!state.isClosed) await state.closeAndDelete();
});

// Listens from the first report on: commits before it are folded into the collection that report shows.
async function recordChanges<T>(results: Results<T>): Promise<number[][]> {
  // The caller gets this array while it is still empty, and the listener goes on filling it as
  // later commits are reported.
  const reports: number[][] = [];
  results.addListener((_, changes) => {
    // Drops reports without changes, such as the first one. Each kept entry holds insertions,
    // deletions and modifications in that order, so two objects created in one commit give [2, 0,
    // 0].
    if (changes.insertions.length || changes.deletions.length || changes.modifications.length) {
      reports.push([changes.insertions.length, changes.deletions.length, changes.modifications.length]);
    }
  });
  await nextTurn();
  return reports;
}

describe("transactions", () => {
  it("joins a write that is already open, so the outer write commits or rolls back everything", () => {
    expect(() =>
      state.write(() => {
        state.write(() => state.create(Day, { dayIndex: 1 }));
        // The inner write has returned by now, yet the transaction must still be open: had the
        // inner write committed, the error below could no longer undo its `Day`.
        expect(state.database.isInTransaction).toBe(true);
        throw new Error("outer fails");
      }),
    ).toThrow("outer fails");
    expect(state.objects(Day)).toHaveLength(0);

    // A write returns what its callback returns, so the new object can be used after the commit.
    const day = state.write(() => {
      const created = state.create(Day, { dayIndex: 1 });
      state.write(() => (created.isFresh = false));
      return created;
    });
    expect([state.objects(Day).length, day.isFresh, state.database.isInTransaction]).toEqual([1, false, false]);
  });

  it("stores nothing of a nested write that throws, when the outer write catches it and goes on", async () => {
    const reports = await recordChanges(state.objects(Day));
    state.write(() => {
      state.create(Day, { dayIndex: 1 });
      try {
        state.write(() => {
          state.create(Day, { dayIndex: 2 });
          throw new Error("nested fails");
        });
      } catch {
        // the outer write goes on without it
      }
      state.create(Day, { dayIndex: 3 });
    });
    await nextTurn();
    expect(state.objects(Day).map((day) => day.dayIndex)).toEqual([1, 3]);
    // One report with two insertions shows that the outer write made a single commit and that the
    // undone `Day` 2 never reached the listener.
    expect(reports).toEqual([[2, 0, 0]]);
  });

  it("works a prepared write out with no transaction open and stores it in one commit", async () => {
    // A prepared write is refused unless its state is the current one when the step is due, so the
    // instance must be set first.
    State.instance = state;
    const reports = await recordChanges(state.objects(Day));
    // Holds the asynchronous work at its `await` until the test calls `resume`, leaving time for
    // another write in between.
    let resume!: () => void;
    const suspended = new Promise<void>((resolve) => (resume = resolve));
    const running = state.writePrepared(async () => {
      await suspended;
      return () => {
        state.create(Day, { dayIndex: 1 });
        state.create(Day, { dayIndex: 2 });
        return "done";
      };
    });
    expect(state.database.isInTransaction).toBe(false);
    state.create(Day, { dayIndex: 3 });
    // Lets the listener report `Day` 3 by itself before the prepared step runs, which gives the
    // separate entries [1, 0, 0] and [2, 0, 0] below.
    await nextTurn();
    resume();
    await expect(running).resolves.toBe("done");
    await nextTurn();
    expect(state.objects(Day).map((day) => day.dayIndex)).toEqual([3, 1, 2]);
    expect(reports).toEqual([
      [1, 0, 0],
      [2, 0, 0],
    ]);
  });

  it.each([
    ["its work", () => Promise.reject(new Error("build failed"))],
    [
      "its step",
      () =>
        Promise.resolve(() => {
          // Creates an object before throwing, so that there is something to roll back. `state` is
          // read when the step runs; when this table is built, no `beforeEach` has run and the
          // variable is still unset.
          state.create(Day, { dayIndex: 1 });
          throw new Error("build failed");
        }),
    ],
  ])("stores nothing of a prepared write when %s fails, and keeps what was written meanwhile", async (_, prepare) => {
    State.instance = state;
    // The promise is kept rather than awaited so that `Day` 2 is written while the prepared write
    // is pending. No `await` comes before the `rejects` check, so the rejection has a handler in
    // time.
    const failure = state.writePrepared(prepare);
    state.create(Day, { dayIndex: 2 });
    await expect(failure).rejects.toThrow("build failed");
    expect([state.objects(Day).map((day) => day.dayIndex), state.database.isInTransaction]).toEqual([[2], false]);
  });

  it("stores no prepared write into a state that is no longer the current one", async () => {
    State.instance = state;
    const running = state.writePrepared(() => Promise.resolve(() => state.create(Day, { dayIndex: 1 })));
    // Runs before the awaited work can continue, so the step finds another current state and must
    // not be run.
    State.instance = undefined;
    await expect(running).rejects.toThrow("The state was closed while a write was prepared");
    expect(state.objects(Day)).toHaveLength(0);
  });
});

describe("create, clone and delete", () => {
  it("upserts: a new object without uuid, an update that resets absent defaults with one", () => {
    const first = state.create(Day, { dayIndex: 4, isFresh: false, note: "kept" });
    // An object may stand in for its class; its uuid is not taken over, so this creates a second
    // `Day`.
    const other = state.create(first, { dayIndex: 5 });
    expect(other.uuid).not.toBe(first.uuid);
    const updated = state.create(Day, { uuid: first.uuid, dayIndex: 6 });
    // `toBe` asks for the very same live object, not merely one with equal values.
    expect(updated).toBe(first);
    // isFresh has a default, so it is reset; note has none, so it keeps its stored value.
    expect([first.dayIndex, first.isFresh, first.note]).toEqual([6, true, "kept"]);
    expect(state.objects(Day)).toHaveLength(2);
  });

  it("keys an object by overrideId", () => {
    const created = state.create(Level, {}, { overrideId: "workout-7" });
    expect(created.uuid).toBe("workout-7");
    expect(state.objectById(Level, "workout-7")).toBe(created);
    expect(state.objectById(Level, "workout-8")).toBeUndefined();
  });

  it("clones with a new uuid, the same stored values, copied embedded objects and no link back", () => {
    const task = state.create(Task, { weekday: 3, weight: new Weight(150), locations: [{ latitude: 1.5 }] });
    state.create(Day, { tasks: [task] });
    const copy = state.clone(task);
    expect(copy.uuid).not.toBe(task.uuid);
    expect([copy.weekday, copy.weight.rawValue, copy.locations[0]?.latitude]).toEqual([3, 150, 1.5]);
    expect(copy.locations[0]).not.toBe(task.locations[0]);
    // `days` is computed from the lists that hold a task. The `Day` still lists just the original,
    // so the copy has no link back.
    expect([task.days.length, copy.days.length]).toEqual([1, 0]);
  });

  it("deletes one object or many, and finds nothing then", () => {
    const days = [state.create(Day), state.create(Day), state.create(Day)];
    state.delete(days[0]!);
    state.delete(days.slice(1));
    expect(state.object(Day)).toBeUndefined();
    // Each deleted `Day` had the default `dayIndex` of 0, so this query would find one that was
    // left over.
    expect(state.queryOne(Day, { dayIndex: 0 })).toBeUndefined();
  });

  it("fails clearly for a class that is not declared", () => {
    expect(() => state.create("Nothing", {})).toThrow("Unknown state class Nothing");
  });
});

describe("StateObject", () => {
  it("compares by uuid and refuses objects without one", () => {
    const task = state.create(Task, { locations: [{ latitude: 1 }] });
    const [location] = task.locations;
    // A missing other object gives false before any uuid is looked at, so that comparison does not
    // throw.
    expect([task.isSameStateObject(state.objectById(Task, task.uuid)), task.isSameStateObject(undefined)]).toEqual([
      true,
      false,
    ]);
    expect(task.isSameStateObject(state.create(Task))).toBe(false);
    expect(() => task.isSameStateObject(location)).toThrow("Object has no uuid");
    expect(() => location?.userData).toThrow("Can not get userData from object without uuid");
  });

  it("keeps one userData record per uuid, initialized once", () => {
    const initialized = vi.spyOn(Level.prototype as unknown as { initilizeUserData(): void }, "initilizeUserData");
    const level = state.create(Level, {}, { overrideId: "workout-9" });
    // The first read of `userData` creates the record and calls the initializer; the record is
    // kept by uuid, outside the database.
    level.userData.seen = true;
    state.delete(level);
    // The same key finds the record that survived the deletion, so `seen` is still true and the
    // initializer is not called again. The records last as long as the process, so a test that
    // expects a new one needs a key not used before.
    const again = state.create(Level, {}, { overrideId: "workout-9" });
    expect([again.userData.seen, initialized.mock.calls.length]).toEqual([true, 1]);
  });
});

describe("raw plain form", () => {
  it("nests lists and links in full, leaves out empty links, sends null for empty optionals", () => {
    const done = new Date("2026-03-02T10:00:00.000Z");
    const task = state.create(Task, { weekday: 2, doneDate: done, weight: new Weight(120), scratch: "local" });
    const day = state.create(Day, { dayIndex: 1, tasks: [task] });
    const plain = stateObjectToPlain(day);
    expect(plain).toEqual({
      dayIndex: 1,
      isFresh: true,
      note: null,
      tasks: [{ weekday: 2, doneDate: done, weightRaw: 120, locations: [], uuid: task.uuid }],
      uuid: day.uuid,
    });
    // `toEqual` ignores keys whose value is undefined, so the key list is what proves that the
    // empty `featured` link is absent altogether. It also fixes the order, with `uuid` last.
    expect(Object.keys(plain)).toEqual(["dayIndex", "isFresh", "note", "tasks", "uuid"]);
    expect(JSON.parse(JSON.stringify(plain))).toMatchObject({ tasks: [{ doneDate: "2026-03-02T10:00:00.000Z" }] });
  });

  it("comes back as the same objects through the raw form, dates given as ISO text", () => {
    const done = new Date("2026-03-02T10:00:00.000Z");
    const task = state.create(Task, {
      weekday: 5,
      doneDate: done,
      weight: new Weight(99),
      locations: [{ latitude: 3 }],
    });
    const day = state.create(Day, { dayIndex: 2, tasks: [task], featured: task });
    const wire = JSON.parse(JSON.stringify(stateObjectToPlain(day))) as Record<string, unknown>;
    // Both objects go, so the restored ones must be built from the wire record instead of being
    // found in the database.
    state.delete([day, task]);
    const restored = state.create(Day, wire, { isRawMapping: true });
    const [restoredTask] = restored.tasks;
    expect(restoredTask?.doneDate?.toISOString()).toBe(done.toISOString());
    // The task travels twice, in `tasks` and in `featured`, under one uuid, and must come back as
    // one object.
    expect([restoredTask?.weight.rawValue, restoredTask?.locations[0]?.latitude, restored.featured]).toEqual([
      99,
      3,
      restoredTask,
    ]);
    expect(JSON.parse(JSON.stringify(stateObjectToPlain(restored)))).toEqual(wire);
  });
});

describe("opening and closing", () => {
  it("keeps the main database under documents/state, named after the user", () => {
    expect(state.database.path).toMatch(/documents\/state\/user-1\.sqlite$/);
    expect(existsSync(state.database.path)).toBe(true);
  });

  it.each(["../../escape", "a/b", "..\\x"])("keeps a user id such as %j inside the folder", (tokenUserId) => {
    const path = State.databasePath(tokenUserId, "-sync");
    // An equal folder shows that separators and dots in the id did not change the directory part
    // of the path.
    expect(dirname(path)).toBe(dirname(state.database.path));
    expect(path.endsWith("-sync.sqlite")).toBe(true);
  });

  it("joins the sync engine through the seam and closes it with the database", async () => {
    await state.closeAndDelete();
    const engine = engineStub();
    const sync = vi.fn(() => Promise.resolve(engine));
    const onClose = vi.fn();
    const stop = State.onCloseAndDelete(onClose);
    state = await openTestState({ tokenUserId: "anonymous" }, { sync });
    expect(sync).toHaveBeenCalledWith({ tokenUserId: "anonymous" }, state, undefined);
    await state.forcePush();
    await state.waitUntilPulled();
    await state.closeAndDelete();
    // The close handler is registered on the class, not on this state, so it must be removed or
    // later tests would call it too.
    stop();
    expect(
      [engine.forcePushState, engine.waitUntilPulled, engine.closeAndDelete, onClose].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    expect([state.isClosed, existsSync(state.database.path)]).toEqual([true, false]);
  });

  it('reports its opening under a "State" node, and the sync\'s under "State Sync" inside it', async () => {
    await state.closeAndDelete();
    const root = new ProgressTree({ name: "Loading" });
    const sync = vi.fn((_session: StateSession, _state: State, progress: ProgressTree | undefined) => {
      // Checked while the sync is being joined: the "State" node must still be unfinished then,
      // because it covers the sync's opening as well.
      expect([progress?.name, progress?.parent?.name, progress?.parent?.finishedAt]).toEqual([
        "State Sync",
        "State",
        undefined,
      ]);
      return Promise.resolve(engineStub());
    });
    state = await openTestState({ tokenUserId: "user-2" }, { sync }, root);
    // The checks inside the stub count for something only if it was called.
    expect(sync).toHaveBeenCalledTimes(1);
    const [node] = root.children;
    expect(node?.progress.name).toBe("State");
    expect(node?.progress.finishedAt).toBeDefined();
  });

  it("deletes the main database even when the journal cannot be closed", async () => {
    await state.closeAndDelete();
    const engine = { ...engineStub(), closeAndDelete: () => Promise.reject(new Error("journal busy")) };
    state = await openTestState({ tokenUserId: "user-3" }, { sync: () => Promise.resolve(engine) });
    await expect(state.closeAndDelete()).rejects.toThrow("journal busy");
    // The error reaches the caller, but the file is gone and the state counts as closed, so the
    // cleanup does not try to close it again.
    expect([state.isClosed, existsSync(state.database.path)]).toEqual([true, false]);
  });

  it("tells observers when the current state changes", () => {
    const observer = vi.fn();
    const stop = State.subscribeInstance(observer);
    State.instance = state;
    State.instance = state;
    State.instance = undefined;
    stop();
    // Assigning the same state twice is reported once; clearing it makes the second call.
    expect(observer).toHaveBeenCalledTimes(2);
  });
});

describe("MigrationProvider", () => {
  it("runs the steps from the old version up to the new one", () => {
    const ran: number[] = [];
    // A step's index is the version it starts from. Three steps give schema version 3, and going
    // from 1 to 3 runs steps 1 and 2 while step 0 is skipped.
    const provider = MigrationProvider<{ schemaVersion: number }>([0, 1, 2].map((step) => () => void ran.push(step)));
    provider.migration({ schemaVersion: 1 }, { schemaVersion: 3 });
    expect([provider.schemaVersion, ran]).toEqual([3, [1, 2]]);
  });
});
