import * as platformDriver from "#impl/database/sqlite-driver";
import { ObjectDatabase } from "./object-database.ts";
import type { Database, OpenDatabaseOptions } from "./types.ts";

/**
 * Opens (or creates) a database file with the given classes. A file made with fewer classes, each declared the same,
 * takes the added ones and keeps its objects; one whose stored schema differs otherwise, or that is not a database or
 * is damaged, is deleted and created anew.
 */
export function openDatabase(options: OpenDatabaseOptions): Promise<Database> {
  return ObjectDatabase.open(options);
}

/** Opens a database file as `openDatabase` does when it is there; gives null, creating nothing, when it is not. */
export async function openDatabaseIfPresent(options: OpenDatabaseOptions): Promise<Database | null> {
  if (!(await platformDriver.sqliteFileExists(options.path))) return null;
  return ObjectDatabase.open(options);
}

/** Deletes a database file with its journal files; a missing file is not an error. */
export function deleteDatabaseFile(path: string): Promise<void> {
  return ObjectDatabase.deleteFile(path);
}

/**
 * Waits until no other tab of the application holds one of its databases, as after a `DatabaseInUseError`: true
 * once they have let go, false at once when none held one (nothing to wait for).
 */
export function waitForOtherTabs(): Promise<boolean> {
  return platformDriver.waitForOtherTabs();
}
