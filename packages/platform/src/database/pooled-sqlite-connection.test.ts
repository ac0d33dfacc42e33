/*
 * Runs `ObjectDatabase` over the pooled connection, with the database worker, the earlier image
 * store and the rescue store held in maps. `setUp` wires one page to them; passing an existing
 * worker or rescue store into it plays the next page's opening. The tests write through `commit`,
 * wait with `flush`, then read the worker's own bytes with `committedBatch`, so they judge what
 * reached the file and not what the page holds. Batches must be numbered 1, 2, 3 without gaps,
 * since that check derives the item count from the counter.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import type { DatabaseObject } from "./database-object.ts";
import type { FileStore } from "./file-store.ts";
import { ObjectDatabase } from "./object-database.ts";
import {
  deletePooledFile,
  memoryDatabase,
  movePooledFileAside,
  openPooledSqlite,
  type PooledSqliteConnection,
  type RescueStore,
  type Sqlite3,
} from "./pooled-sqlite-connection.ts";
import type { SqliteDriver } from "./sqlite-connection.ts";
import type { PoolChannel, PoolOperation } from "./sqlite-pool-protocol.ts";
import type { ObjectSchema } from "./types.ts";

const schema: ObjectSchema[] = [
  { name: "Counter", primaryKey: "id", properties: { id: "int", value: "int" } },
  { name: "Item", primaryKey: "id", properties: { id: "string", batch: "int" } },
];
const path = "/state/user";

let sqlite3: Sqlite3;

// One engine serves both the page's databases and the worker's; it is loaded here because
// `MemoryWorker` and `setUp` use it without waiting.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const fileOf = (db: ReturnType<typeof memoryDatabase>) => sqlite3.capi.sqlite3_js_db_export(db);

/** The database worker in memory: requests in order, each commit's statements run in a transaction of its own. */
class MemoryWorker implements PoolChannel {
  readonly files = new Map<string, Uint8Array>();
  readonly requests: PoolOperation[] = [];
  /**
   * Fails one "apply" only: the request that meets the flag clears it before throwing.
   */
  failNextApply = false;
  /**
   * The tail of the request chain; each request runs after the one before it has settled.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /**
   * Holds back requests made from now on; those made earlier captured no gate and still run.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }
  release(): void {
    this.openGate?.();
    this.gate = null;
  }

  request(operation: PoolOperation): Promise<Uint8Array | null> {
    this.requests.push(operation);
    // Read when the request is made, not when its turn comes, so a waiting request keeps its gate
    // after `release` has set the field to null.
    const gate = this.gate;
    const answer = this.queue.then(async () => {
      await gate;
      return this.handle(operation);
    });
    // The chain goes on from a copy with the error swallowed, so one failed request does not
    // reject those behind it; the caller still gets the rejection through `answer`.
    this.queue = answer.catch(() => undefined);
    return answer;
  }

  private handle(operation: PoolOperation): Uint8Array | null {
    switch (operation.op) {
      case "read":
        // Null for a missing file is what sends the opening on to the earlier image store.
        return this.files.get(operation.path)?.slice() ?? null;
      case "apply": {
        if (this.failNextApply) {
          this.failNextApply = false;
          throw new Error("disk full");
        }
        // Without a file this is an empty database, whose user_version is 0, so a first commit
        // must come with `after` 0.
        const db = memoryDatabase(sqlite3, this.files.get(operation.path));
        const held = db.selectValue("PRAGMA user_version");
        if (held !== operation.after) {
          db.close();
          throw new Error(`The file holds ${JSON.stringify(held)} commits, not ${operation.after}`);
        }
        // The batch brings no BEGIN or COMMIT, as the connection does not record them. It ends
        // with the user_version statement, so the count rises in the same transaction as the data.
        db.exec("BEGIN");
        for (const [text, params] of operation.batch) db.exec({ sql: text, bind: params.length ? params : undefined });
        db.exec("COMMIT");
        // Stored only after COMMIT: a statement that throws leaves the previous image in place.
        this.files.set(operation.path, fileOf(db));
        db.close();
        return null;
      }
      case "replace":
        this.files.set(operation.path, operation.bytes.slice());
        return null;
      case "remove":
        this.files.delete(operation.path);
        return null;
      case "close":
        return null;
    }
  }
}

class MemoryStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  read(at: string) {
    return Promise.resolve(this.files.get(at) ?? null);
  }
  write(at: string, bytes: Uint8Array) {
    this.files.set(at, bytes.slice());
    return Promise.resolve();
  }
  remove(at: string) {
    this.files.delete(at);
    return Promise.resolve();
  }
}

/**
 * Synchronous, unlike the other stores, because `rescueUnwritten` must finish before the page is
 * gone.
 */
class MemoryRescue implements RescueStore {
  readonly texts = new Map<string, string>();
  read(at: string) {
    return this.texts.get(at) ?? null;
  }
  write(at: string, text: string) {
    this.texts.set(at, text);
  }
  remove(at: string) {
    this.texts.delete(at);
  }
}

function setUp(worker = new MemoryWorker(), rescue = new MemoryRescue()) {
  const legacy = new MemoryStore();
  // Collected in opening order, so that a test can call `rescueUnwritten` on the connection
  // beneath its database.
  const connections: PooledSqliteConnection[] = [];
  const driver: SqliteDriver = {
    openSqlite: async (at) => {
      const connection = await openPooledSqlite(sqlite3, worker, legacy, at, rescue);
      connections.push(connection);
      return connection;
    },
    deleteSqliteFile: (at) => deletePooledFile(worker, legacy, at),
    moveSqliteFileAside: (at) => movePooledFileAside(worker, legacy, at),
  };
  return { worker, legacy, rescue, driver, connections, open: () => ObjectDatabase.open({ path, schema }, driver) };
}

/**
 * One write transaction: two new items and the single counter set to the batch number. After batch
 * 3 there are 6 items and the counter is 3.
 */
function commit(db: ObjectDatabase, batch: number): void {
  db.write(() => {
    db.create("Item", { id: `${batch}-a`, batch });
    db.create("Item", { id: `${batch}-b`, batch });
    db.create("Counter", { id: 1, value: batch }, "modified");
  });
}

/** The worker's file on its own: the last whole commit it holds (its items agree with its counter). */
function committedBatch(image: Uint8Array | undefined): number {
  const db = memoryDatabase(sqlite3, image);
  const counter = db.selectValue("SELECT data FROM class_Counter") as string | undefined;
  const value = counter ? (JSON.parse(counter) as { value: number }).value : 0;
  const items = (db.selectValue("SELECT count(*) FROM class_Item") as number | undefined) ?? 0;
  db.close();
  // A commit written in part shows up here: a counter of 2 beside 3 items fails, as 4 are due.
  expect(items).toBe(value * 2);
  return value;
}

describe("the browser's SQLite, its file kept by the database worker", () => {
  it("sends each commit's statements once, and a reopen reads what they wrote", async () => {
    const { worker, driver, open } = setUp();
    const db = await open();
    commit(db, 1);
    commit(db, 2);
    await db.flush();
    const applies = worker.requests.filter((request) => request.op === "apply");
    // the schema's tables in one commit, then one per write; no whole image
    expect(applies.length).toBe(3);
    expect(worker.requests.some((request) => request.op === "replace")).toBe(false);
    expect(committedBatch(worker.files.get(path))).toBe(2);
    db.close();
    const reopened = await open();
    expect(reopened.objectForPrimaryKey<DatabaseObject & { value: number }>("Counter", 1)!.value).toBe(2);
    reopened.close();
    await ObjectDatabase.deleteFile(path, driver);
    expect(worker.files.size).toBe(0);
  });

  it("sends nothing of a cancelled write", async () => {
    const { worker, open } = setUp();
    const db = await open();
    await db.flush();
    const before = worker.requests.length;
    db.beginTransaction();
    db.create("Item", { id: "gone", batch: 9 });
    db.cancelTransaction();
    commit(db, 1);
    await db.flush();
    // The single added request is the "apply" of batch 1; `flush` sends nothing itself unless an
    // image is due.
    expect(worker.requests.length).toBe(before + 1);
    expect(committedBatch(worker.files.get(path))).toBe(1);
    db.close();
  });

  it("reports a commit the worker could not write from flush, and sends the whole image with the next one", async () => {
    const { worker, open } = setUp();
    const db = await open();
    // Gets the schema's commit answered first, or it would meet the failure meant for batch 1.
    await db.flush();
    worker.failNextApply = true;
    commit(db, 1);
    await expect(db.flush()).rejects.toThrow("disk full");
    // The failure made an image due, so this commit goes as "replace", which carries batch 1 as
    // well.
    commit(db, 2);
    await db.flush();
    expect(worker.requests.at(-1)?.op).toBe("replace");
    expect(committedBatch(worker.files.get(path))).toBe(2);
    db.close();
  });

  it("keeps every commit made before close, also those made while the worker was busy", async () => {
    const { worker, open } = setUp();
    const db = await open();
    await db.flush();
    worker.hold();
    commit(db, 1);
    commit(db, 2);
    // The page's database closes at once, while the "close" request queues behind both held
    // commits.
    db.close();
    worker.release();
    await db.flush();
    expect(committedBatch(worker.files.get(path))).toBe(2);
    const reopened = await open();
    expect(reopened.objects("Item").length).toBe(4);
    reopened.close();
  });

  it("keeps the commits the worker had not written when the page went away, and the next opening writes them", async () => {
    const { worker, rescue, connections, open } = setUp();
    const db = await open();
    commit(db, 1);
    await db.flush();
    // The page goes away with two commits on their way: its worker ends with them.
    worker.hold();
    commit(db, 2);
    commit(db, 3);
    // The schema was commit 1 and batch 1 commit 2, so the kept text holds commits 3 and 4. The
    // old worker's gate is never opened, so it writes neither.
    connections[0]!.rescueUnwritten();
    db.close();
    const next = new MemoryWorker();
    next.files.set(path, worker.files.get(path)!);
    expect(committedBatch(next.files.get(path))).toBe(1);

    const reopened = await setUp(next, rescue).open();
    // True before any flush: the opening runs the kept commits on the page's database, then sends
    // them to the worker.
    expect(reopened.objectForPrimaryKey<DatabaseObject & { value: number }>("Counter", 1)!.value).toBe(3);
    await reopened.flush();
    expect(committedBatch(next.files.get(path))).toBe(3);
    expect(rescue.texts.size).toBe(0);
    // Shows that counting goes on from the kept commits: this one is sent with `after` 4.
    commit(reopened, 4);
    await reopened.flush();
    expect(committedBatch(next.files.get(path))).toBe(4);
    reopened.close();
  });

  it("writes no kept commit the file holds already, and keeps only whole commits in order", async () => {
    const { worker, rescue, connections, open } = setUp();
    const db = await open();
    worker.hold();
    commit(db, 1);
    commit(db, 2);
    connections[0]!.rescueUnwritten();
    // This time the worker wrote them before it ended.
    worker.release();
    await db.flush();
    db.close();
    const reopened = await setUp(worker, rescue).open();
    expect(reopened.objects("Item").length).toBe(4);
    await reopened.flush();
    expect(committedBatch(worker.files.get(path))).toBe(2);
    reopened.close();
  });

  it("has the worker refuse a commit that does not follow its file, and makes the file good with the image", async () => {
    const { worker, open } = setUp();
    const db = await open();
    commit(db, 1);
    await db.flush();
    const older = worker.files.get(path)!;
    commit(db, 2);
    await db.flush();
    // The file behind the page's back is an older one: the next commit does not follow it.
    worker.files.set(path, older);
    // The file is back at 2 commits while the page sends `after` 3, so the worker refuses it.
    commit(db, 3);
    await expect(db.flush()).rejects.toThrow("The file holds");
    // "replace" does not compare counts, so the image takes the older file's place with all four
    // batches.
    commit(db, 4);
    await db.flush();
    expect(committedBatch(worker.files.get(path))).toBe(4);
    db.close();
  });

  it("takes in a database an earlier build kept as a whole image, and lets go of that image", async () => {
    const first = setUp();
    const db = await first.open();
    commit(db, 1);
    await db.flush();
    db.close();
    // A new worker without files, so the opening must find the image in `legacy`. It is removed
    // there only once the worker has answered the "replace".
    const { worker, legacy, open } = setUp();
    legacy.files.set(path, first.worker.files.get(path)!);
    const reopened = await open();
    expect(reopened.objects("Item").length).toBe(2);
    commit(reopened, 2);
    await reopened.flush();
    reopened.close();
    expect(legacy.files.size).toBe(0);
    expect(committedBatch(worker.files.get(path))).toBe(2);
  });

  it("keeps a file that is not a database aside and starts a new one", async () => {
    const { worker, legacy, open } = setUp();
    const garbage = new TextEncoder().encode("not a database at all ".repeat(100));
    worker.files.set(path, garbage);
    const db = await open();
    commit(db, 1);
    await db.flush();
    db.close();
    expect(committedBatch(worker.files.get(path))).toBe(1);
    // The damaged bytes go to the earlier image store, unchanged, and not to the worker, whose
    // path is freed for the new database.
    expect(legacy.files.get(`${path}.damaged`)).toEqual(garbage);
  });
});
