import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from "node:fs";
import { dirname } from "node:path";

/**
 * A database file of the user's data and the folder it is in are the owner's alone. Called before the database is
 * opened (SQLite gives the -wal and -shm files the mode of the database file, so the file is made with its mode
 * first) and again after, for those files. A few system calls, made at once rather than through the thread pool.
 */
export function keepDatabaseOwnerOnly(path: string): Promise<void> {
  const folder = dirname(path);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  ownerOnly(folder, 0o700);
  if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) ownerOnly(file, 0o600);
  return Promise.resolve();
}

function ownerOnly(path: string, mode: number): void {
  if ((statSync(path).mode & 0o777) !== mode) chmodSync(path, mode);
}
