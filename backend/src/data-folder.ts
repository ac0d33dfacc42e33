import Database from "better-sqlite3";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { signingSecretPath } from "./development-secret.ts";

/** The data folder cannot be served from: starting would answer every account as unknown. */
export class DataFolderError extends Error {
  override readonly name = "DataFolderError";
}

export function databasePath(dataDir: string): string {
  return join(dataDir, "backend.sqlite");
}

/**
 * A folder whose signing secret signed tokens before holds the accounts of those tokens. Its database gone, empty or
 * damaged, every phone would be told its user is unknown and drop its data: the backend refuses to start instead.
 */
export function checkDataFolder(dataDir: string): void {
  if (!existsSync(signingSecretPath(dataDir))) return;
  const path = databasePath(dataDir);
  const problem = databaseProblem(path);
  if (!problem) return;
  throw new DataFolderError(
    `${dataDir} holds a signing secret, but its database ${path} ${problem}: the accounts of the tokens it signed ` +
      `would all be unknown. Restore the database, or remove ${signingSecretPath(dataDir)} to start with no accounts.`,
  );
}

function databaseProblem(path: string): string | undefined {
  if (!existsSync(path)) return "is missing";
  if (statSync(path).size === 0 && !existsSync(`${path}-wal`)) return "is empty";
  let db: Database.Database | undefined;
  try {
    db = new Database(path, { fileMustExist: true });
    const findings = (db.pragma("integrity_check") as { integrity_check: string }[]).map((row) => row.integrity_check);
    if (findings.some((finding) => finding !== "ok")) return `fails SQLite's integrity check (${findings.join("; ")})`;
    const users = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
    if (!users) return "is empty";
    return undefined;
  } catch (error) {
    return `cannot be read (${(error as Error).message})`;
  } finally {
    db?.close();
  }
}
