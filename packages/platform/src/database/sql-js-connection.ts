import type { Database as SqlJsDatabase, SqlJsStatic } from "sql.js";
import type { FileStore } from "./file-store.ts";
import {
  damagedCopyPath,
  isCorruption,
  StorageCorruptError,
  translateCorruption,
  type SqliteConnection,
  type SqlValue,
} from "./sqlite-connection.ts";

/** Per path, the chain of pending writes: images reach the store in commit order, and a reopen waits for them. */
const pending = new Map<string, Promise<void>>();

function enqueue(path: string, task: () => Promise<void>): Promise<void> {
  const next = (pending.get(path) ?? Promise.resolve()).then(task);
  const settled = next.catch(() => undefined);
  pending.set(path, settled);
  void settled.then(() => {
    if (pending.get(path) === settled) pending.delete(path);
  });
  return next;
}

export function whenWritten(path: string): Promise<void> {
  return pending.get(path) ?? Promise.resolve();
}

/**
 * SQLite in WebAssembly over an in-memory image. After each commit the whole image is exported and written as one
 * atomic file replacement, so a reload shows a state as of some commit, never part of one. Commits that come while a
 * write is under way are folded into the next image: it holds them all, in order.
 */
export async function openSqlJs(sql: SqlJsStatic, store: FileStore, path: string): Promise<SqliteConnection> {
  await whenWritten(path);
  const image = await store.read(path);
  let db: SqlJsDatabase;
  try {
    db = new sql.Database(image ?? undefined);
    db.exec("PRAGMA schema_version");
  } catch (error) {
    if (isCorruption(error)) throw new StorageCorruptError((error as Error).message);
    throw error;
  }
  let dirty = false;
  let scheduled: Promise<void> | null = null;
  let lastFailure: Error | null = null;
  let open = true;

  const persist = (): Promise<void> => {
    if (scheduled) return scheduled;
    scheduled = enqueue(path, async () => {
      scheduled = null;
      if (!dirty) return;
      dirty = false;
      const bytes = db.export();
      try {
        await store.write(path, bytes);
        lastFailure = null;
      } catch (error) {
        dirty = true;
        lastFailure = error instanceof Error ? error : new Error(String(error));
        throw error;
      }
    });
    return scheduled;
  };

  const wrap = translateCorruption;

  return {
    exec: (text) => wrap(() => void db.exec(text)),
    prepare(text) {
      const statement = wrap(() => db.prepare(text));
      return {
        run: (...params: SqlValue[]) =>
          wrap(() => {
            statement.run(params);
          }),
        all: (...params: SqlValue[]) =>
          wrap(() => {
            statement.bind(params);
            const rows: Array<Record<string, unknown>> = [];
            while (statement.step()) rows.push(statement.getAsObject());
            statement.reset();
            return rows;
          }),
        values: (...params: SqlValue[]) =>
          wrap(() => {
            statement.bind(params);
            const rows: unknown[][] = [];
            while (statement.step()) rows.push(statement.get());
            statement.reset();
            return rows;
          }),
      };
    },
    committed() {
      dirty = true;
      void persist().catch(() => undefined);
    },
    async flush() {
      if (dirty) await persist();
      await whenWritten(path);
      if (lastFailure) throw lastFailure;
    },
    // Closed behind every image still to write, so that a commit made while one was being written is kept too.
    close() {
      if (!open) return;
      open = false;
      if (dirty) void persist().catch(() => undefined);
      void enqueue(path, () => {
        db.close();
        return Promise.resolve();
      });
    },
    integrityProblems() {
      const [result] = wrap(() => db.exec("PRAGMA quick_check"));
      return (result?.values ?? []).map((row) => String(row[0])).filter((finding) => finding !== "ok");
    },
  };
}

export async function deleteSqlJsFile(store: FileStore, path: string): Promise<void> {
  await enqueue(path, () => store.remove(path));
}

export async function moveSqlJsFileAside(store: FileStore, path: string): Promise<string> {
  const aside = damagedCopyPath(path);
  await enqueue(path, async () => {
    const image = await store.read(path);
    if (image) await store.write(aside, image);
    await store.remove(path);
  });
  return aside;
}
