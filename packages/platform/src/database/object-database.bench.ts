/*
 * Times five jobs on the object database and on raw better-sqlite3 and reports the two medians of
 * a job side by side. The top-level code first builds three files in one temporary folder and
 * fills them from the same 10,000 records. A describe block asks pair for two titles; these key
 * the samples that timed collects, and afterAll looks the medians up under the same titles. The
 * counters round and probe are shared by both sides of a job, so they run on from one bench to the
 * next.
 */
import BetterSqlite3 from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { DatabaseObject } from "./database-object.ts";
import { ObjectDatabase } from "./object-database.ts";
import type { ObjectSchema } from "./types.ts";
import { BenchReport, type BenchGoal } from "../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../scripts/bench-samples.ts";

// The object database side by side with raw better-sqlite3 doing the same work with prepared statements over rows of
// JSON, with the same pragmas (WAL, synchronous FULL). Each pair prints its median times and the ratio at the end.

const COUNT = 10_000;
const folder = mkdtempSync(join(tmpdir(), "velmora-bench-"));
const schema: ObjectSchema[] = [
  {
    name: "Item",
    primaryKey: "id",
    properties: {
      id: "string",
      code: { type: "string", indexed: true },
      score: { type: "double", indexed: true },
      name: "string",
      done: { type: "bool", default: false },
      tags: { type: "list", objectType: "string" },
    },
  },
];

interface Item extends DatabaseObject {
  id: string;
  score: number;
}

/**
 * The factor 7919 shares no divisor with 10,000, so the scores are the numbers 0 to 9,999, each
 * once, in scattered order: i = 1 gives 7919 and i = 2 gives 15838 % 10000 = 5838. A new round
 * changes the name and nothing else.
 */
function record(i: number, round = 0) {
  return {
    id: `item-${i}`,
    code: `c${i}`,
    score: (i * 7919) % COUNT,
    name: `Item ${i} ${round}`,
    done: i % 2 === 0,
    tags: ["a", "b"],
  };
}

function rawOpen(path: string): BetterSqlite3.Database {
  const db = new BetterSqlite3(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec("CREATE TABLE IF NOT EXISTS item (id TEXT PRIMARY KEY, data TEXT NOT NULL)");
  // SQLite uses an index on an expression when the query spells the same expression, so these two
  // must stay in step with rawByCode and rawRange.
  db.exec("CREATE INDEX IF NOT EXISTS item_code ON item (json_extract(data, '$.code'))");
  db.exec("CREATE INDEX IF NOT EXISTS item_score ON item (json_extract(data, '$.score'))");
  return db;
}

async function oursOpen(path: string): Promise<ObjectDatabase> {
  return ObjectDatabase.open({ path, schema });
}

// ---- fixtures -------------------------------------------------------------------------------------------------------

const oursPath = join(folder, "ours.db");
// The open is timed on a file of its own: one path is open once at a time, and `ours` holds its own.
const closedPath = join(folder, "ours-closed.db");
const rawPath = join(folder, "raw.db");
const ours = await oursOpen(oursPath);
ours.write(() => {
  for (let i = 0; i < COUNT; i++) ours.create("Item", record(i));
});
const closed = await oursOpen(closedPath);
closed.write(() => {
  for (let i = 0; i < COUNT; i++) closed.create("Item", record(i));
});
// The open bench needs this path free, so the handle goes as soon as the file is filled.
closed.close();
const raw = rawOpen(rawPath);
const rawUpsert = raw.prepare(
  "INSERT INTO item (id, data) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET data = excluded.data",
);
// transaction() returns a function and runs nothing itself; the call at the end does the work.
raw.transaction(() => {
  for (let i = 0; i < COUNT; i++) rawUpsert.run(`item-${i}`, JSON.stringify(record(i)));
})();
const rawUpdate = raw.prepare("UPDATE item SET data = ? WHERE id = ?");
const rawByCode = raw.prepare("SELECT data FROM item WHERE json_extract(data, '$.code') = ?");
const rawRange = raw.prepare(
  "SELECT data FROM item WHERE json_extract(data, '$.score') > ? ORDER BY json_extract(data, '$.score') LIMIT 10",
);
const begin = raw.prepare("BEGIN");
const commit = raw.prepare("COMMIT");

// ---- timing and the summary -----------------------------------------------------------------------------------------

const samples = new BenchSamples();
const timed = samples.timed.bind(samples);

const report = new BenchReport("object database beside raw SQLite, 10,000 objects (medians)");
const pairs: Array<[title: string, goal: BenchGoal]> = [];
/**
 * Builds the two titles and remembers the pair for the summary. The suffixes are repeated in
 * afterAll, and a change to one place alone would leave the medians without their samples.
 */
function pair(title: string, goal: BenchGoal): [string, string] {
  pairs.push([title, goal]);
  return [`${title}: object database`, `${title}: raw SQLite`];
}

afterAll(() => {
  // Both connections close before the folder that holds their files is removed.
  ours.close();
  raw.close();
  rmSync(folder, { recursive: true, force: true });
  for (const [title, goal] of pairs) {
    report.add({
      name: title,
      value: samples.median(`${title}: object database`),
      reference: { name: "raw SQLite", value: samples.median(`${title}: raw SQLite`) },
      goal,
    });
  }
  report.finish();
});

// ---- the work -------------------------------------------------------------------------------------------------------

const heavy = samples.options({ time: 0, iterations: 8, warmupIterations: 1 });
const light = samples.options({ time: 300, warmupTime: 50 });

describe("open a file of 10,000 objects", () => {
  const [mine, theirs] = pair("open 10,000 objects", { atMost: 100 });
  bench(
    mine,
    timed(mine, async () => (await oursOpen(closedPath)).close()),
    heavy,
  );
  bench(
    theirs,
    timed(theirs, () => {
      const db = new BetterSqlite3(rawPath);
      db.pragma("journal_mode = WAL");
      const rows = db.prepare("SELECT id, data FROM item").all() as Array<{ data: string }>;
      // Parsing the rows is part of the job: without it this side would end with plain text where
      // the other has objects.
      for (const row of rows) JSON.parse(row.data);
      db.close();
    }),
    heavy,
  );
});

let round = 0;
describe("upsert 10,000 objects in one transaction", () => {
  const [mine, theirs] = pair("upsert 10,000 in one transaction", { times: 2 });
  bench(
    mine,
    timed(mine, () => {
      // Counting up before the writes gives names that no earlier run stored. The fixtures used
      // round 0, so even the first "modified" upsert finds one changed field in each object.
      round++;
      ours.write(() => {
        for (let i = 0; i < COUNT; i++) ours.create("Item", record(i, round), "modified");
      });
    }),
    heavy,
  );
  bench(
    theirs,
    timed(theirs, () => {
      round++;
      raw.transaction(() => {
        for (let i = 0; i < COUNT; i++) rawUpsert.run(`item-${i}`, JSON.stringify(record(i, round)));
      })();
    }),
    heavy,
  );
});

describe("1,000 single-object write transactions", () => {
  const [mine, theirs] = pair("1,000 single-object commits", { times: 2 });
  const items = ours.objects<Item>("Item");
  bench(
    mine,
    timed(mine, () => {
      for (let i = 0; i < 1000; i++) {
        const item = items[i]!;
        // Adding to the current score makes each commit carry a real change, in the first run and
        // in later ones.
        ours.write(() => (item.score = item.score + 1));
      }
    }),
    heavy,
  );
  bench(
    theirs,
    timed(theirs, () => {
      for (let i = 0; i < 1000; i++) {
        const row = record(i);
        row.score += 1;
        begin.run();
        rawUpdate.run(JSON.stringify(row), row.id);
        commit.run();
      }
    }),
    heavy,
  );
});

let probe = 0;
describe("equality lookup on an indexed property", () => {
  const [mine, theirs] = pair("indexed equality lookup", { times: 1 });
  // The counter wraps at COUNT, so the codes run from c0 to c9999 and a lookup finds its one
  // object. That is why the result can be indexed without a check.
  bench(
    mine,
    timed(mine, () => ours.objects<Item>("Item").filtered("code == $0", `c${probe++ % COUNT}`)[0]!.id),
    light,
  );
  bench(
    theirs,
    timed(theirs, () => JSON.parse((rawByCode.get(`c${probe++ % COUNT}`) as { data: string }).data) as Item),
    light,
  );
});

describe("range query with sort and limit", () => {
  const [mine, theirs] = pair("range + SORT + LIMIT(10)", { times: 1 });
  bench(
    mine,
    timed(mine, () =>
      ours
        .objects<Item>("Item")
        .filtered("score > $0 SORT(score ASC) LIMIT(10)", probe++ % COUNT)
        .map((item) => item.id),
    ),
    light,
  );
  bench(
    theirs,
    timed(theirs, () =>
      (rawRange.all(probe++ % COUNT) as Array<{ data: string }>).map((row) => (JSON.parse(row.data) as Item).id),
    ),
    light,
  );
});
