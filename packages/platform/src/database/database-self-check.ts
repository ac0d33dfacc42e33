import type { DatabaseObject } from "./database-object.ts";
import { openDatabase } from "./open-database.ts";
import type { ObjectSchema } from "./types.ts";

const schema: ObjectSchema[] = [
  { name: "SelfCheckRun", primaryKey: "id", properties: { id: "int", runs: "int", at: "date" } },
  { name: "SelfCheckItem", primaryKey: "id", properties: { id: "string", run: { type: "int", indexed: true } } },
];

export interface DatabaseSelfCheck {
  /** Runs recorded before this one (0 on a fresh file). */
  runsBefore: number;
  runs: number;
  /** Items stored after this run; every run adds three in one commit, so this is 3 × runs unless a commit was torn. */
  items: number;
}

/**
 * For a test page: opens the database at `path`, reads what earlier runs stored, adds one commit, waits until it is
 * durable and reads it back. Called again after a reload, it shows whether the commit survived the reload.
 */
export async function runDatabaseSelfCheck(path = "/velmora-self-check/self-check.db"): Promise<DatabaseSelfCheck> {
  const db = await openDatabase({ path, schema });
  try {
    const run = db.objectForPrimaryKey<DatabaseObject & { runs: number }>("SelfCheckRun", 1);
    const runsBefore = run?.runs ?? 0;
    const runs = runsBefore + 1;
    db.write(() => {
      for (const suffix of ["a", "b", "c"]) db.create("SelfCheckItem", { id: `${runs}-${suffix}`, run: runs });
      db.create("SelfCheckRun", { id: 1, runs, at: new Date() }, "modified");
    });
    await db.flush();
    return { runsBefore, runs, items: db.objects("SelfCheckItem").filtered("run <= $0", runs).length };
  } finally {
    db.close();
  }
}
