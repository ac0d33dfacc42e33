import { DatabaseError } from "./errors.ts";

export type SqlValue = string | number | null | Uint8Array;

export interface SqliteStatement {
  run(...params: SqlValue[]): void;
  all(...params: SqlValue[]): Array<Record<string, unknown>>;
  /** Rows as arrays of column values: cheaper than records when many rows are read. */
  values(...params: SqlValue[]): unknown[][];
}

/** The small synchronous SQLite surface the object database stands on. */
export interface SqliteConnection {
  exec(sql: string): void;
  prepare(sql: string): SqliteStatement;
  /** Called after each COMMIT: the browser connection persists the file then; Node's is already durable. */
  committed(): void;
  /** Resolves once everything committed so far is durable. */
  flush(): Promise<void>;
  close(): void;
  /** What SQLite's quick integrity check finds wrong; empty for a sound file. */
  integrityProblems(): string[];
}

/** Opens and deletes database files: better-sqlite3 in Node, SQLite in WebAssembly in the browser. */
export interface SqliteDriver {
  openSqlite(path: string): Promise<SqliteConnection>;
  deleteSqliteFile(path: string): Promise<void>;
  /** Moves a damaged file (with its journal files) to its path with ".damaged", replacing an earlier such copy. */
  moveSqliteFileAside(path: string): Promise<string>;
}

/** The file is not a database or is damaged; the object database then deletes it and starts anew. */
export class StorageCorruptError extends DatabaseError {
  override name = "StorageCorruptError";
}

// A file cut short reads as a short read ("disk I/O error"): damage too, not a passing failure.
const CORRUPTION =
  /file is not a database|database disk image is malformed|disk I\/O error|SQLITE_NOTADB|SQLITE_CORRUPT|SQLITE_IOERR_SHORT_READ/i;

export function isCorruption(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return (
    code === "SQLITE_NOTADB" ||
    code === "SQLITE_CORRUPT" ||
    code === "SQLITE_IOERR_SHORT_READ" ||
    CORRUPTION.test(error.message)
  );
}

/** The path a damaged file is kept under. */
export function damagedCopyPath(path: string): string {
  return `${path}.damaged`;
}

/** Runs a SQLite call, reporting a damaged file as `StorageCorruptError`. */
export function translateCorruption<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (isCorruption(error)) throw new StorageCorruptError((error as Error).message);
    throw error;
  }
}

export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
