// Test-only: a small schema over the browser's object database, read back as plain values, and a stream of commits
// that a browser test can interrupt with a reload.
// The files as the browser keeps them, for the tests that damage one.
import {
  deleteSqliteFile,
  readSqliteFile,
  replaceSqliteFile,
} from "../../../packages/platform/src/database/sqlite-driver.web.ts";
import {
  openDatabase,
  type Database,
  type DatabaseList,
  type DatabaseObject,
  type ObjectSchema,
} from "@velmora/platform";
import { RawSqlite } from "./raw-sqlite.ts";

export interface Plan extends DatabaseObject {
  id: string;
  title: string;
  level: number;
  score: number;
  started: Date;
  tags: DatabaseList<string>;
  days: DatabaseList<Day>;
}

export interface Day extends DatabaseObject {
  id: number;
  week: number;
  title: string;
  done: boolean;
  note: string | null;
}

const schema: ObjectSchema[] = [
  {
    name: "Plan",
    primaryKey: "id",
    properties: {
      id: "string",
      title: "string",
      level: "int",
      score: "double",
      started: "date",
      tags: { type: "list", objectType: "string" },
      days: { type: "list", objectType: "Day" },
    },
  },
  {
    name: "Day",
    primaryKey: "id",
    properties: {
      id: "int",
      week: { type: "int", indexed: true },
      title: "string",
      done: "bool",
      note: { type: "string", optional: true },
    },
  },
];

export interface PlanValues {
  id: string;
  title: string;
  level: number;
  score: number;
  /** ISO text, so milliseconds are compared too. */
  started: string;
  tags: string[];
  /** Primary keys of the listed days, in list order. */
  days: number[];
}

export interface DayValues {
  id: number;
  week: number;
  title: string;
  done: boolean;
  note: string | null;
}

export interface DatabaseSnapshot {
  plans: PlanValues[];
  days: DayValues[];
}

function snapshot(db: Database): DatabaseSnapshot {
  return {
    plans: db.objects<Plan>("Plan").map((plan) => ({
      id: plan.id,
      title: plan.title,
      level: plan.level,
      score: plan.score,
      started: plan.started.toISOString(),
      tags: [...plan.tags],
      days: plan.days.map((day) => day.id),
    })),
    days: db.objects<Day>("Day").map(({ id, week, title, done, note }) => ({ id, week, title, done, note })),
  };
}

/**
 * Commit n of the stream adds day `base + n`, lists it on the "stream" plan and sets the plan's level to n: a file
 * holding whole commits in order has level n, days base+1 … base+n listed, and no other stream day.
 */
function streamCommit(db: Database, n: number): void {
  db.write(() => {
    const day = db.create<Day>("Day", { id: streamBase + n, week: 0, title: `stream ${n}`, done: false, note: null });
    const plan = db.create<Plan>("Plan", { id: "stream", level: n }, "modified");
    plan.days.push(day);
  });
}

const streamBase = 10_000;

export const databaseProbe = {
  schema,
  streamBase,
  open: (path: string): Promise<Database> => openDatabase({ path, schema }),
  snapshot,
  readFile: readSqliteFile,
  replaceFile: replaceSqliteFile,
  removeFile: deleteSqliteFile,
  /** SQLite's own WebAssembly build used directly in a worker of its own: the reference of the benchmarks. */
  rawSqlite: () => new RawSqlite(),
  /** Commits counted by `stream` so far. */
  committed: 0,
  /** Makes `total` commits, one per macrotask, never waiting for the file to be written. */
  async stream(db: Database, total: number): Promise<void> {
    for (let n = 1; n <= total; n++) {
      streamCommit(db, n);
      databaseProbe.committed = n;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  },
};
