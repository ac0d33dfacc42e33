/*
 * Gives database tests a schema and a database file of their own. Opening one makes a fresh folder
 * under the system's temporary directory and returns a handle that can close the database and open
 * the same file again. The folders are remembered in one list shared by the whole module, which
 * the cleanup empties; the cleanup closes no database itself.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "./open-database.ts";
import type { Database, ObjectSchema } from "./types.ts";

/** A small plan-like schema: days holding tasks, tasks holding embedded locations, a keyless profile. */
export const planSchema: ObjectSchema[] = [
  {
    name: "Day",
    primaryKey: "uuid",
    properties: {
      uuid: "string",
      dayIndex: { type: "int", indexed: true, default: 0 },
      weekIndex: { type: "int", indexed: true, default: 0 },
      withinDate: { type: "date", optional: true, indexed: true },
      __isCompleted: { type: "bool", default: false, mapTo: "isCompleted" },
      note: { type: "string", optional: true },
      tags: { type: "list", objectType: "string" },
      fitnessTasks: { type: "list", objectType: "Task" },
      __sorting__: { type: "bool", default: true, indexed: true },
    },
  },
  {
    name: "Task",
    primaryKey: "uuid",
    properties: {
      uuid: "string",
      workoutId: { type: "string", default: "" },
      doneDate: { type: "date", optional: true, indexed: true },
      seed: { type: "int", default: 0 },
      calories: { type: "double", optional: true },
      locations: { type: "list", objectType: "Location" },
      start: { type: "object", objectType: "Location" },
      days: { type: "linkingObjects", objectType: "Day", property: "fitnessTasks" },
    },
  },
  {
    name: "Location",
    embedded: true,
    properties: {
      latitude: { type: "double", default: 0 },
      longitude: { type: "double", default: 0 },
    },
  },
  {
    name: "Profile",
    properties: {
      name: { type: "string", optional: true },
      settings: { type: "dictionary", objectType: "string" },
      favorite: { type: "object", objectType: "Task" },
      weights: { type: "set", objectType: "double" },
      avatar: { type: "data", optional: true },
      amount: { type: "decimal128", optional: true },
      ref: { type: "objectId", optional: true },
    },
  },
];

/**
 * `db` changes with each `reopen`, so read it from the handle: a copy taken earlier is the closed
 * database.
 */
export interface TestDatabase {
  db: Database;
  path: string;
  reopen(schema?: ObjectSchema[]): Promise<Database>;
}

const folders: string[] = [];

export function temporaryPath(name = "test.db"): string {
  const folder = mkdtempSync(join(tmpdir(), "velmora-db-"));
  folders.push(folder);
  return join(folder, name);
}

export function removeTemporaryFolders(): void {
  // `splice(0)` empties the list as it hands the folders over, so a second call finds nothing to
  // do; `force` lets a folder that is already gone pass without an error.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

export async function openTestDatabase(schema: ObjectSchema[] = planSchema): Promise<TestDatabase> {
  const path = temporaryPath();
  const handle: TestDatabase = {
    db: await openDatabase({ path, schema }),
    path,
    // Without an argument this takes the schema given to `openTestDatabase`, not the one last
    // passed to `reopen`.
    async reopen(next = schema) {
      handle.db.close();
      handle.db = await openDatabase({ path, schema: next });
      return handle.db;
    },
  };
  return handle;
}

/** Lets timers of 0 ms run: listeners are told in a later turn of the event loop. */
export function nextTurn(): Promise<void> {
  // An already resolved promise would not do: its continuation runs before any timer gets its
  // turn.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
