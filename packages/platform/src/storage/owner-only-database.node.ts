import { chmod, mkdir, open } from "node:fs/promises";
import { dirname } from "node:path";

/**
 * A database file of the user's data and the folder it is in are the owner's alone. Called before the database is
 * opened (SQLite gives the -wal and -shm files the mode of the database file, so the file is made with its mode
 * first) and again after, for those files.
 */
export async function keepDatabaseOwnerOnly(path: string): Promise<void> {
  const folder = dirname(path);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  await chmod(folder, 0o700);
  await (await open(path, "a", 0o600)).close();
  await chmod(path, 0o600);
  for (const suffix of ["-wal", "-shm"]) await chmod(path + suffix, 0o600).catch(() => undefined);
}
