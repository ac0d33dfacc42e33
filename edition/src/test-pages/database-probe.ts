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
  openDatabaseIfPresent,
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

/** What the commits of a burst journal of themselves, written by a commit handler in the commit itself. */
export interface JournalEntry extends DatabaseObject {
  id: number;
  days: DatabaseList<number>;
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
    name: "JournalEntry",
    primaryKey: "id",
    properties: { id: "int", days: { type: "list", objectType: "int" } },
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

// A class a later build adds beside the others.
const withNote: ObjectSchema[] = [
  ...schema,
  { name: "Note", primaryKey: "id", properties: { id: "int", text: "string" } },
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

// Where the burst reports each commit as stored, the moment its write returned: it outlives a reload or a closed tab.
const reportedKey = "velmora-e2e-reported";

/** Journals the days each commit creates into a `JournalEntry` of the same commit, as the sync journal does. */
function journalCommits(db: Database): () => void {
  let entry = db.objects<JournalEntry>("JournalEntry").length;
  return db.onCommit((changes) => {
    const days = changes.classes.get("Day")?.inserted ?? [];
    if (days.length > 0) db.create("JournalEntry", { id: ++entry, days });
  });
}

/** Commit n of a burst adds day `streamBase + n` with a note of some size and sets the "stream" plan's level to n. */
function burstCommit(db: Database, n: number): void {
  db.write(() => {
    db.create<Day>("Day", { id: streamBase + n, week: 0, title: `burst ${n}`, done: false, note: "n".repeat(2000) });
    const plan = { id: "stream", title: "burst", level: n, score: 0, started: new Date(0) };
    db.create<Plan>("Plan", db.objectForPrimaryKey("Plan", "stream") ? { id: "stream", level: n } : plan, "modified");
  });
}

export const databaseProbe = {
  schema,
  streamBase,
  open: (path: string): Promise<Database> => openDatabase({ path, schema }),
  /** Opens with a class added to the schema. */
  openWithNote: (path: string): Promise<Database> => openDatabase({ path, schema: withNote }),
  openIfPresent: (path: string): Promise<Database | null> => openDatabaseIfPresent({ path, schema }),
  snapshot,
  readFile: readSqliteFile,
  replaceFile: replaceSqliteFile,
  removeFile: deleteSqliteFile,
  /** SQLite's own WebAssembly build used directly in a worker of its own: the reference of the benchmarks. */
  rawSqlite: () => new RawSqlite(),
  /** Commits counted by `stream` so far. */
  committed: 0,
  journalCommits,
  /** The last commit of a burst that its write reported as stored. */
  reported(): number {
    return Number(localStorage.getItem(reportedKey) ?? 0);
  },
  /**
   * Makes `total` commits as an application does, one per macrotask, each reported as stored once its write returned,
   * never waiting for the file.
   */
  async burst(db: Database, total: number): Promise<void> {
    localStorage.removeItem(reportedKey);
    for (let n = 1; n <= total; n++) {
      burstCommit(db, n);
      localStorage.setItem(reportedKey, String(n));
      databaseProbe.committed = n;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  },
  /** One commit of a burst, reported as stored. */
  commitOne(db: Database, n: number): void {
    burstCommit(db, n);
    localStorage.setItem(reportedKey, String(n));
  },
  /** Makes `total` commits, one per macrotask, never waiting for the file to be written. */
  async stream(db: Database, total: number): Promise<void> {
    for (let n = 1; n <= total; n++) {
      streamCommit(db, n);
      databaseProbe.committed = n;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  },
};
