import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Database as SqliteDatabase } from "@sqlite.org/sqlite-wasm";
import type { FileStore } from "./file-store.ts";
import type { PoolChannel } from "./sqlite-pool-protocol.ts";
import { damagedCopyPath, translateCorruption, type SqliteConnection, type SqlValue } from "./sqlite-connection.ts";

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** A database in memory, holding the bytes of a file when given them. */
export function memoryDatabase(sqlite3: Sqlite3, bytes?: Uint8Array | null): SqliteDatabase {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  if (!bytes?.length) return db;
  const { capi } = sqlite3;
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const code = capi.sqlite3_deserialize(db, "main", pointer, bytes.length, bytes.length, flags);
  if (code !== 0) {
    db.close();
    throw new Error(`The database could not be loaded: ${capi.sqlite3_js_rc_str(code) ?? code}`);
  }
  return db;
}

/**
 * The file's bytes as a database in memory, checked to read. Its own function, so that no closure of the connection
 * keeps the bytes, which SQLite has copied: they would stay in memory beside the copy for as long as it is open.
 */
function openImage(sqlite3: Sqlite3, bytes: Uint8Array | null): SqliteDatabase {
  const db = translateCorruption(() => memoryDatabase(sqlite3, bytes));
  try {
    translateCorruption(() => db.exec("PRAGMA schema_version"));
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

const BEGIN = /^\s*BEGIN\b/i;
const COMMIT = /^\s*(COMMIT|END)\b/i;
const ROLLBACK = /^\s*ROLLBACK\b/i;

/**
 * SQLite's WebAssembly build in memory on the page, its file kept by the database worker. The statements that change the
 * database are recorded as they run; after each commit they go to the worker, which runs them in one transaction of
 * its own, so the file takes the pages a commit changed and a reload finds a state as of some commit. A commit the
 * worker could not write is made good by the whole image next time.
 *
 * `legacy` is where earlier builds kept each database as a whole image: a file found only there moves into the worker.
 * `engine` may still be loading.
 */
export async function openPooledSqlite(
  engine: Sqlite3 | Promise<Sqlite3>,
  channel: PoolChannel,
  legacy: FileStore,
  path: string,
): Promise<SqliteConnection> {
  // The page's engine loads while the worker reads the file: an open waits for the slower of the two, not both.
  const [sqlite3, stored] = await Promise.all([engine, channel.request({ op: "read", path })]);
  const earlier = stored ? null : await legacy.read(path);
  const db = openImage(sqlite3, stored ?? earlier);
  const image = () => sqlite3.capi.sqlite3_js_db_export(db);
  if (earlier) {
    try {
      await channel.request({ op: "replace", path, bytes: earlier });
    } catch (error) {
      db.close();
      throw error;
    }
    await legacy.remove(path);
  }

  let recording: [string, SqlValue[]][] | null = null;
  let needsImage = false;
  let lastFailure: Error | null = null;
  let last: Promise<unknown> = Promise.resolve();
  let open = true;

  const send = (batch: [string, SqlValue[]][]): void => {
    const request = needsImage
      ? channel.request({ op: "replace", path, bytes: image() })
      : channel.request({ op: "apply", path, batch });
    needsImage = false;
    last = request.then(
      () => {
        lastFailure = null;
      },
      (error: unknown) => {
        // what the file lacks now is in memory: the next write sends all of it
        needsImage = true;
        lastFailure = error instanceof Error ? error : new Error(String(error));
      },
    );
  };

  const record = (text: string, params: SqlValue[]): void => {
    if (recording) recording.push([text, params]);
    else send([[text, params]]);
  };

  const wrap = translateCorruption;

  return {
    exec(text) {
      wrap(() => void db.exec(text));
      if (BEGIN.test(text)) recording = [];
      else if (ROLLBACK.test(text)) recording = null;
      else if (!COMMIT.test(text)) record(text, []);
    },
    prepare(text) {
      const statement = wrap(() => db.prepare(text));
      const bind = (params: SqlValue[]) => {
        statement.reset(true);
        if (params.length > 0) statement.bind(params);
      };
      return {
        run: (...params: SqlValue[]) => {
          wrap(() => {
            bind(params);
            statement.step();
            statement.reset();
          });
          record(text, params);
        },
        all: (...params: SqlValue[]) =>
          wrap(() => {
            bind(params);
            const rows: Array<Record<string, unknown>> = [];
            while (statement.step()) rows.push(statement.get({}));
            statement.reset();
            return rows;
          }),
        values: (...params: SqlValue[]) =>
          wrap(() => {
            bind(params);
            const rows: unknown[][] = [];
            while (statement.step()) rows.push(statement.get([]));
            statement.reset();
            return rows;
          }),
      };
    },
    committed() {
      const batch = recording;
      recording = null;
      if (batch?.length || needsImage) send(batch ?? []);
    },
    async flush() {
      if (needsImage && open) send([]);
      await last;
      if (lastFailure) throw lastFailure;
    },
    // Closed behind every commit still on its way: the worker answers in order.
    close() {
      if (!open) return;
      if (needsImage) send([]);
      open = false;
      db.close();
      const closed = channel.request({ op: "close", path });
      const before = last;
      last = Promise.all([before, closed.catch(() => undefined)]);
    },
    integrityProblems() {
      const rows = wrap(() => db.exec({ sql: "PRAGMA quick_check", rowMode: "array", returnValue: "resultRows" }));
      // each row is one finding, as text
      return rows.map((row) => `${row[0] as string}`).filter((finding) => finding !== "ok");
    },
  };
}

export async function deletePooledFile(channel: PoolChannel, legacy: FileStore, path: string): Promise<void> {
  await channel.request({ op: "remove", path });
  await legacy.remove(path);
}

/** Keeps a damaged file's bytes beside where earlier builds kept images, for diagnosis, and frees its place. */
export async function movePooledFileAside(channel: PoolChannel, legacy: FileStore, path: string): Promise<string> {
  const aside = damagedCopyPath(path);
  const bytes = (await channel.request({ op: "read", path })) ?? (await legacy.read(path));
  if (bytes) await legacy.write(aside, bytes);
  await deletePooledFile(channel, legacy, path);
  return aside;
}
