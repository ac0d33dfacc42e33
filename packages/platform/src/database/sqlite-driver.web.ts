import type { SqlJsStatic } from "sql.js";
import sqlJsWasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { opfsFileStore } from "./opfs-file-store.ts";
import { DatabaseInUseError } from "./errors.ts";
import { deleteSqlJsFile, moveSqlJsFileAside, openSqlJs, whenWritten } from "./sql-js-connection.ts";
import type { SqliteConnection } from "./sqlite-connection.ts";

let engine: Promise<SqlJsStatic> | null = null;

// The wasm is served with the web build; nothing is fetched from outside.
function sqlJs(): Promise<SqlJsStatic> {
  // Loaded when the first database opens, not with the page's first script.
  engine ??= import("sql.js").then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => sqlJsWasmUrl }));
  return engine;
}

/**
 * One writer per database across the tabs of this origin: each tab writes the whole image, so two would put their
 * images over each other's. The lock is held until the connection is closed and its last image written.
 */
async function holdWriterLock(path: string): Promise<() => void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return () => undefined;
  return new Promise((resolve, reject) => {
    locks
      .request(`velmora-database:${path}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseInUseError(`The application is open in another tab, which holds ${path}`));
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

// This tab's locks being let go of: opening the path again waits for its own, not for another tab's.
const releasing = new Map<string, Promise<void>>();

export async function openSqlite(path: string): Promise<SqliteConnection> {
  await releasing.get(path);
  const release = await holdWriterLock(path);
  try {
    const connection = await openSqlJs(await sqlJs(), opfsFileStore, path);
    return {
      ...connection,
      close() {
        connection.close();
        const released = whenWritten(path).then(release, release);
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
  return deleteSqlJsFile(opfsFileStore, path);
}

export function moveSqliteFileAside(path: string): Promise<string> {
  return moveSqlJsFileAside(opfsFileStore, path);
}
