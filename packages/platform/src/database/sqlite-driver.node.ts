/*
 * Opens database files with better-sqlite3 behind the shared connection interface, and deletes,
 * looks for or moves them aside on disk. The calls are synchronous and work on the file itself, so
 * a commit is durable when COMMIT returns and nothing is left for `committed` or `flush` to do.
 */
import BetterSqlite3 from "better-sqlite3";
import { access, rename, rm } from "node:fs/promises";
import {
  damagedCopyPath,
  isCorruption,
  StorageCorruptError,
  translateCorruption as wrap,
  type SqliteConnection,
  type SqlValue,
} from "./sqlite-connection.ts";

export async function openSqlite(path: string): Promise<SqliteConnection> {
  await Promise.resolve();
  let db: BetterSqlite3.Database | undefined;
  try {
    db = new BetterSqlite3(path);
    db.pragma("journal_mode = WAL");
    // FULL makes each commit fsync the WAL, so a commit that returned survives a power cut, not only a crash.
    db.pragma("synchronous = FULL");
  } catch (error) {
    db?.close();
    if (isCorruption(error)) throw new StorageCorruptError((error as Error).message);
    throw error;
  }
  const connection = db;
  return {
    exec: (sql) => wrap(() => void connection.exec(sql)),
    prepare(sql) {
      const statement = wrap(() => connection.prepare(sql));
      return {
        run: (...params: SqlValue[]) => wrap(() => void statement.run(...params)),
        // `raw` changes the statement itself, which `all` and `values` share, so both set their
        // mode on every call.
        all: (...params: SqlValue[]) =>
          wrap(() => statement.raw(false).all(...params) as Array<Record<string, unknown>>),
        values: (...params: SqlValue[]) => wrap(() => statement.raw(true).all(...params) as unknown[][]),
      };
    },
    committed: () => undefined,
    flush: () => Promise.resolve(),
    close: () => void connection.close(),
    integrityProblems: () =>
      wrap(() => connection.pragma("quick_check") as { quick_check: string }[])
        .map((row) => row.quick_check)
        .filter((finding) => finding !== "ok"),
  };
}

const suffixes = ["", "-wal", "-shm", "-journal"];

export async function deleteSqliteFile(path: string): Promise<void> {
  await Promise.all(suffixes.map((suffix) => rm(path + suffix, { force: true })));
}

export async function sqliteFileExists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

export async function moveSqliteFileAside(path: string): Promise<string> {
  const aside = damagedCopyPath(path);
  // An old -wal left from an earlier copy would not belong to the database moved in beside it.
  await deleteSqliteFile(aside);
  for (const suffix of suffixes) {
    try {
      await rename(path + suffix, aside + suffix);
    } catch (error) {
      // Journal files are often absent, so a missing one is passed over; another error ends the
      // move, and files already renamed stay renamed.
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
  }
  return aside;
}

// better-sqlite3 opens at once: there is nothing to load ahead.
export function prepareSqlite(): void {}

/** One process writes the files here: there is no other tab to wait for. */
export function waitForOtherTabs(): Promise<boolean> {
  return Promise.resolve(false);
}
