import { opfsFileStore } from "./opfs-file-store.ts";
import { DatabaseInUseError } from "./errors.ts";
import {
  deletePooledFile,
  movePooledFileAside,
  openPooledSqlite,
  type PooledSqliteConnection,
  type RescueStore,
  type Sqlite3,
} from "./pooled-sqlite-connection.ts";
import type { SqliteConnection } from "./sqlite-connection.ts";
import type { PoolChannel, PoolOperation, PoolReply } from "./sqlite-pool-protocol.ts";

let engine: Promise<Sqlite3> | null = null;

// The page's copy in memory runs on the same WebAssembly build as the worker, so one wasm file serves both; it is
// served with the web build, and nothing is fetched from outside.
function sqlite(): Promise<Sqlite3> {
  // Loaded when the first database opens, not with the page's first script.
  engine ??= import("@sqlite.org/sqlite-wasm").then(({ default: init }) => init());
  return engine;
}

// A file system that holds the pool's files cannot be had while another tab's worker holds them.
function isHeldElsewhere(failure: { name: string; message: string }): boolean {
  return failure.name === "NoModificationAllowedError" || /access handle/i.test(failure.message);
}

/** The database worker, started with the first database; a worker that failed is replaced by the next request. */
function startChannel(): PoolChannel {
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<number, { resolve: (bytes: Uint8Array | null) => void; reject: (error: Error) => void }>();

  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker?.terminate();
    worker = null;
  };

  const started = (): Worker => {
    if (worker) return worker;
    const made = new Worker(new URL("./sqlite-pool-worker.ts", import.meta.url), { type: "module" });
    made.onmessage = (event: MessageEvent<PoolReply>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (!pending) return;
      if (!reply.error) return pending.resolve(reply.result ?? null);
      const held = isHeldElsewhere(reply.error);
      const error = held
        ? new DatabaseInUseError("The application is open in another tab, which holds its database files")
        : Object.assign(new Error(reply.error.message), { name: reply.error.name });
      pending.reject(error);
      // the pool could not be had: the next request starts a worker of its own
      if (held) failAll(error);
    };
    made.onerror = (event) => failAll(new Error(`The database worker failed: ${event.message}`));
    worker = made;
    return made;
  };

  return {
    request(operation: PoolOperation) {
      const id = ++next;
      const answered = new Promise<Uint8Array | null>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
      });
      started().postMessage({ ...operation, id });
      return answered;
    },
  };
}

let channel: ReturnType<typeof startChannel> | null = null;
const pool = () => (channel ??= startChannel());

const writerLockPrefix = "velmora-database:";
// The writer locks this tab holds: waiting for another tab must not wait for this one.
const heldHere = new Set<string>();

/**
 * One writer per database across the tabs of this origin: two would each keep their own copy in memory and write
 * their commits over each other's. The lock is held until the connection is closed and its last commit written.
 */
async function holdWriterLock(path: string): Promise<() => void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return () => undefined;
  const name = `${writerLockPrefix}${path}`;
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseInUseError(`The application is open in another tab, which holds ${path}`));
          return undefined;
        }
        heldHere.add(name);
        return new Promise<void>((release) =>
          resolve(() => {
            heldHere.delete(name);
            release();
          }),
        );
      })
      .catch(reject);
  });
}

/**
 * Waits until no other tab holds a database of the application: a lock that a tab held is let go of when it closes.
 * True once they have; false at once when none held one.
 */
export async function waitForOtherTabs(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return false;
  const { held = [] } = await locks.query();
  const names = new Set(held.map((lock) => lock.name ?? ""));
  const elsewhere = [...names].filter((name) => name.startsWith(writerLockPrefix) && !heldHere.has(name));
  if (elsewhere.length === 0) return false;
  // Each is taken and let go of at once, as soon as its holder has let go of it.
  await Promise.all(elsewhere.map((name) => locks.request(name, () => undefined)));
  return true;
}

// This tab's locks being let go of: opening the path again waits for its own, not for another tab's.
const releasing = new Map<string, Promise<void>>();

// After a reload the page before may still hold the pool's files for a moment, while its worker shuts down; on a busy
// machine that takes seconds. Another tab of this user is refused by the path's lock before this wait begins.
const POOL_ATTEMPTS = 50;
const POOL_RETRY_MILLISECONDS = 200;

// The commits the worker has not written when the page goes away wait in localStorage, which the page writes
// synchronously: a closing tab ends its worker, and what was on its way to it with it.
const rescueKey = (path: string) => `velmora-database-unwritten:${path}`;
const rescueStore: RescueStore = {
  read: (path) => localStorage.getItem(rescueKey(path)),
  write: (path, text) => localStorage.setItem(rescueKey(path), text),
  remove: (path) => localStorage.removeItem(rescueKey(path)),
};

// Connections that may hold commits the worker has not written: open ones, and closed ones until their last write.
const unsettled = new Set<PooledSqliteConnection>();

function rescueAll(): void {
  for (const connection of unsettled) {
    connection.rescueUnwritten();
    // A page only hidden goes on: what a failed write left unwritten goes to the worker now.
    connection.flush().catch(() => undefined);
  }
}

// A page hidden may never be shown again (a phone ends a hidden app at will), and a page hidden is then closed or
// reloaded: either way what the worker has not written yet is kept now.
if (typeof document !== "undefined") {
  addEventListener("pagehide", rescueAll);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") rescueAll();
  });
}

async function openWhenFree(path: string): Promise<PooledSqliteConnection> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openPooledSqlite(sqlite(), pool(), opfsFileStore, path, rescueStore);
    } catch (error) {
      if (!(error instanceof DatabaseInUseError) || attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MILLISECONDS));
    }
  }
}

export async function openSqlite(path: string): Promise<SqliteConnection> {
  await releasing.get(path);
  const release = await holdWriterLock(path);
  try {
    const connection = await openWhenFree(path);
    unsettled.add(connection);
    return {
      ...connection,
      close() {
        connection.close();
        const settled = connection.flush().finally(() => unsettled.delete(connection));
        const released = settled.then(release, release);
        releasing.set(path, released);
        void released.then(() => {
          if (releasing.get(path) === released) releasing.delete(path);
        });
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

export function deleteSqliteFile(path: string): Promise<void> {
  rescueStore.remove(path);
  return deletePooledFile(pool(), opfsFileStore, path);
}

/** Whether the worker keeps the file, or earlier builds left its image: a read of it, meant for small files. */
export async function sqliteFileExists(path: string): Promise<boolean> {
  return (await pool().request({ op: "read", path })) !== null || (await opfsFileStore.read(path)) !== null;
}

export function moveSqliteFileAside(path: string): Promise<string> {
  return movePooledFileAside(pool(), opfsFileStore, path);
}

/** The bytes of a database file as the worker keeps it, or null when there is none. */
export function readSqliteFile(path: string): Promise<Uint8Array | null> {
  return pool().request({ op: "read", path });
}

/** Puts the bytes of a database file in place of the worker's copy (the file must not be open). */
export async function replaceSqliteFile(path: string, bytes: Uint8Array): Promise<void> {
  rescueStore.remove(path);
  await pool().request({ op: "replace", path, bytes });
}

/**
 * Has the worker load its engine and take the pool's files before any database is opened, and fetches the page's
 * engine: start-up does this while the application's code is still loading. The page's engine is made at the first
 * open, so that it does not take the main thread from that code. A request that changes nothing (the close of a file
 * no one opened) gets the worker that far; a pool held by another tab is met again by the first open.
 */
export function prepareSqlite(): void {
  void import("@sqlite.org/sqlite-wasm").catch(() => undefined);
  void pool()
    .request({ op: "close", path: "" })
    .catch(() => undefined);
}
