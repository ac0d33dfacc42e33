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
}

/** Opens and deletes database files: better-sqlite3 in Node, SQLite in WebAssembly in the browser. */
export interface SqliteDriver {
  openSqlite(path: string): Promise<SqliteConnection>;
  deleteSqliteFile(path: string): Promise<void>;
}

/** The file is not a database or is damaged; the object database then deletes it and starts anew. */
export class StorageCorruptError extends DatabaseError {
  override name = "StorageCorruptError";
}

const CORRUPTION = /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

export function isCorruption(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return code === "SQLITE_NOTADB" || code === "SQLITE_CORRUPT" || CORRUPTION.test(error.message);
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
