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

type Batch = [string, SqlValue[]][];

/**
 * Where the page keeps the commits the worker has not written yet when the page goes away: a store it can write
 * synchronously (a closing tab takes its worker with it, messages still on their way included).
 */
export interface RescueStore {
  read(path: string): string | null;
  write(path: string, text: string): void;
  remove(path: string): void;
}

export interface PooledSqliteConnection extends SqliteConnection {
  /** Keeps, synchronously, every commit the worker has not written yet; the next opening writes them. */
  rescueUnwritten(): void;
}

/**
 * SQLite's WebAssembly build in memory on the page, its file kept by the database worker. The statements that change the
 * database are recorded as they run; after each commit they go to the worker, which runs them in one transaction of
 * its own, so the file takes the pages a commit changed and a reload finds a state as of some commit. Each commit also
 * counts itself in the file's user_version, so the worker takes commits only in order, and the commits it has not
 * written when the page goes away are kept in the rescue store and written by the next opening. A commit the worker
 * could not write is made good by the whole image next time.
 *
 * `legacy` is where earlier builds kept each database as a whole image: a file found only there moves into the worker.
 * `engine` may still be loading.
 */
export async function openPooledSqlite(
  engine: Sqlite3 | Promise<Sqlite3>,
  channel: PoolChannel,
  legacy: FileStore,
  path: string,
  rescue?: RescueStore,
): Promise<PooledSqliteConnection> {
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

  let recording: Batch | null = null;
  let needsImage = false;
  let lastFailure: Error | null = null;
  let last: Promise<unknown> = Promise.resolve();
  let open = true;
  // The commits the page holds, and those sent that the worker has not answered yet, in order.
  let sequence = Number(db.selectValue("PRAGMA user_version") ?? 0);
  let unwritten: { sequence: number; batch: Batch }[] = [];

  const written = (upTo: number) => {
    unwritten = unwritten.filter((commit) => commit.sequence > upTo);
    if (unwritten.length === 0) rescue?.remove(path);
  };

  const sendImage = (): void => {
    const upTo = sequence;
    needsImage = false;
    settle(channel.request({ op: "replace", path, bytes: image() }), upTo);
  };

  const settle = (request: Promise<unknown>, upTo: number): void => {
    last = request.then(
      () => {
        lastFailure = null;
        written(upTo);
      },
      (error: unknown) => {
        // what the file lacks now is in memory: the next write sends all of it
        needsImage = true;
        lastFailure = error instanceof Error ? error : new Error(String(error));
      },
    );
  };

  const send = (batch: Batch, commit: number): void => {
    if (needsImage) return sendImage();
    unwritten.push({ sequence: commit, batch });
    settle(channel.request({ op: "apply", path, batch, after: commit - 1 }), commit);
  };

  /** Ends a batch as a commit of its own: the file's count of commits goes up with it. */
  const counted = (batch: Batch): number => {
    sequence += 1;
    const count = `PRAGMA user_version = ${sequence}`;
    db.exec(count);
    batch.push([count, []]);
    return sequence;
  };

  const run = (batch: Batch): void => {
    for (const [text, params] of batch) {
      const statement = db.prepare(text);
      try {
        if (params.length > 0) statement.bind(params);
        statement.step();
      } finally {
        statement.finalize();
      }
    }
  };

  // Commits of a page that went away before the worker wrote them: the file holds those up to its count.
  for (const commit of rescuedCommits(rescue?.read(path) ?? null)) {
    if (commit.sequence <= sequence) continue;
    if (commit.sequence !== sequence + 1) break;
    wrap(() => {
      db.exec("BEGIN IMMEDIATE");
      try {
        run(commit.batch);
        db.exec("COMMIT");
      } catch (error) {
        db.exec("ROLLBACK");
        throw error;
      }
    });
    sequence = commit.sequence;
    send(commit.batch, commit.sequence);
  }
  if (unwritten.length === 0) rescue?.remove(path);

  const record = (text: string, params: SqlValue[]): void => {
    if (recording) recording.push([text, params]);
    else {
      const batch: Batch = [[text, params]];
      send(batch, counted(batch));
    }
  };

  function wrap<T>(work: () => T): T {
    return translateCorruption(work);
  }

  let commitSequence = 0;

  return {
    exec(text) {
      if (COMMIT.test(text) && recording) {
        wrap(() => {
          const before = sequence;
          commitSequence = counted(recording!);
          try {
            db.exec(text);
          } catch (error) {
            sequence = before;
            throw error;
          }
        });
        return;
      }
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
      if (batch?.length) send(batch, commitSequence);
      else if (needsImage) sendImage();
    },
    async flush() {
      if (needsImage && open) sendImage();
      await last;
      if (lastFailure) throw lastFailure;
    },
    rescueUnwritten() {
      if (!rescue) return;
      if (needsImage) {
        console.warn(`The database ${path} could not be written; its latest commits are in this page alone`);
        return;
      }
      if (unwritten.length === 0) return rescue.remove(path);
      // What the store cannot hold is left off the end: the next opening finds an earlier commit, whole.
      for (let count = unwritten.length; count > 0; count = Math.floor(count / 2)) {
        try {
          rescue.write(path, rescuedText(unwritten.slice(0, count)));
          if (count < unwritten.length)
            console.warn(`${unwritten.length - count} commits of ${path} could not be kept`);
          return;
        } catch (error) {
          if (count === 1) console.warn(`The latest commits of ${path} could not be kept for the next opening`, error);
        }
      }
    },
    // Closed behind every commit still on its way: the worker answers in order.
    close() {
      if (!open) return;
      if (needsImage) sendImage();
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

/** The rescue store's text: each commit's count and statements, binary values as base64. */
function rescuedText(commits: readonly { sequence: number; batch: Batch }[]): string {
  return JSON.stringify(
    commits.map(({ sequence, batch }) => [
      sequence,
      batch.map(([text, params]) => [
        text,
        params.map((value) => (value instanceof Uint8Array ? { bytes: toBase64(value) } : value)),
      ]),
    ]),
  );
}

function rescuedCommits(text: string | null): { sequence: number; batch: Batch }[] {
  if (!text) return [];
  try {
    const commits = JSON.parse(text) as [number, [string, unknown[]][]][];
    return commits.map(([sequence, batch]) => ({
      sequence,
      batch: batch.map(([statement, params]) => [
        statement,
        params.map((value) => (isBytes(value) ? fromBase64(value.bytes) : (value as SqlValue))),
      ]),
    }));
  } catch (error) {
    console.warn("Commits kept for this opening could not be read", error);
    return [];
  }
}

function isBytes(value: unknown): value is { bytes: string } {
  return typeof value === "object" && value !== null && typeof (value as { bytes?: unknown }).bytes === "string";
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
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
