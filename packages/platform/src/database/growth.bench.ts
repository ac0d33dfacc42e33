/*
 * Measures the object database beside raw SQLite on equal data at two sizes and reports the
 * medians with their goals. Fixtures for both sizes are built while the module loads, since the
 * loop that declares the benchmarks needs them. Each measurement is declared through pair, which
 * yields the two titles under which samples are recorded. After the last benchmark those titles
 * lead afterAll back to the medians. The databases stay open and are shared by the benchmarks, so
 * work that adds or deletes rows has to restore them.
 */
import BetterSqlite3 from "better-sqlite3";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { DatabaseObject } from "./database-object.ts";
import { ObjectDatabase } from "./object-database.ts";
import type { ObjectSchema } from "./types.ts";
import { BenchReport, type BenchGoal } from "../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../scripts/bench-samples.ts";

// How the cost of a commit grows with the database: the same work at 10,000 and 100,000 objects, beside raw
// better-sqlite3 (prepared statements over rows of JSON, WAL, synchronous FULL) in the same run. A commit should cost
// what it changes, not what the database holds.

const SIZES = [10_000, 100_000];
/**
 * Gives 1,000 owners for 10,000 items. Item 57 belongs to owner 5, because 57 / 10 is rounded
 * down.
 */
const ITEMS_PER_OWNER = 10;
/**
 * Holds the files of both sides and is deleted as a whole in afterAll.
 */
const folder = mkdtempSync(join(tmpdir(), "velmora-growth-"));

const schema: ObjectSchema[] = [
  {
    name: "Owner",
    primaryKey: "id",
    properties: {
      id: "string",
      name: "string",
      items: { type: "linkingObjects", objectType: "Item", property: "owner" },
    },
  },
  {
    name: "Item",
    primaryKey: "id",
    properties: {
      id: "string",
      code: { type: "string", indexed: true },
      score: { type: "double", indexed: true },
      name: "string",
      note: "string",
      done: { type: "bool", default: false },
      owner: { type: "object", objectType: "Owner" },
    },
  },
];

interface Item extends DatabaseObject {
  id: string;
  score: number;
  note: string;
}

const KILOBYTE = "x".repeat(1000);

/**
 * Builds a record from its number alone, so a deleted item can be made again with the same content
 * and both databases start with equal data. For these sizes, multiplying by 7919 spreads the
 * scores over 0 to size - 1 without repeats, because 7919 shares no factor with them: at 10,000,
 * item 2 gets 15838 % 10000 = 5838. Even numbers are done, which the bulk delete relies on.
 */
function itemRecord(i: number, size: number) {
  return {
    id: `item-${i}`,
    code: `c${i}`,
    score: (i * 7919) % size,
    name: `Item ${i}`,
    note: `note ${i} `.padEnd(100, "-"),
    done: i % 2 === 0,
    owner: `owner-${Math.floor(i / ITEMS_PER_OWNER)}`,
  };
}

/**
 * Called twice per file, once to fill it and once to reopen it, hence the IF NOT EXISTS in each
 * statement.
 */
function rawOpen(path: string): BetterSqlite3.Database {
  const db = new BetterSqlite3(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec("CREATE TABLE IF NOT EXISTS owner (id TEXT PRIMARY KEY, data TEXT NOT NULL)");
  db.exec("CREATE TABLE IF NOT EXISTS item (id TEXT PRIMARY KEY, data TEXT NOT NULL)");
  // SQLite uses an index on an expression only when the query contains the same expression, so the
  // json_extract calls in the queries below have to match these.
  for (const field of ["code", "score", "owner"])
    db.exec(`CREATE INDEX IF NOT EXISTS item_${field} ON item (json_extract(data, '$.${field}'))`);
  return db;
}

function rss(): number {
  // The gc function exists only when Node runs with --expose-gc. Without it the call is skipped
  // and the figure includes garbage not yet collected.
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().rss;
}

interface Fixture {
  size: number;
  ours: ObjectDatabase;
  raw: BetterSqlite3.Database;
  /** A closed copy of our file, for timing the open. */
  closedPath: string;
  rawPath: string;
  rssOurs: number;
  rssRaw: number;
}

/**
 * Fills both databases, then opens them one after the other with a memory reading between the
 * steps. The builder connections are closed first, and the two returned connections stay open
 * until afterAll.
 */
async function fixture(size: number): Promise<Fixture> {
  const oursPath = join(folder, `ours-${size}.db`);
  const closedPath = join(folder, `ours-${size}-closed.db`);
  const rawPath = join(folder, `raw-${size}.db`);
  const builder = await ObjectDatabase.open({ path: oursPath, schema });
  builder.write(() => {
    // Owners come first, because each item looks up its owner by primary key within the same
    // transaction.
    for (let o = 0; o < size / ITEMS_PER_OWNER; o++) builder.create("Owner", { id: `owner-${o}`, name: `Owner ${o}` });
    for (let i = 0; i < size; i++) {
      const record = itemRecord(i, size);
      builder.create("Item", { ...record, owner: builder.objectForPrimaryKey("Owner", record.owner) });
    }
  });
  builder.close();
  // Copied after the close, so that the open benchmark has a file that no connection is using.
  copyFileSync(oursPath, closedPath);

  const raw = rawOpen(rawPath);
  const insertOwner = raw.prepare("INSERT INTO owner (id, data) VALUES (?, ?)");
  const insertItem = raw.prepare("INSERT INTO item (id, data) VALUES (?, ?)");
  raw.transaction(() => {
    for (let o = 0; o < size / ITEMS_PER_OWNER; o++)
      insertOwner.run(`owner-${o}`, JSON.stringify({ id: `owner-${o}`, name: `Owner ${o}` }));
    for (let i = 0; i < size; i++) insertItem.run(`item-${i}`, JSON.stringify(itemRecord(i, size)));
  })();
  raw.close();

  // Three readings give two differences: the first to the second is the cost of our open database,
  // the second to the third that of the raw one. Moving either open past its reading would charge
  // it to the wrong side.
  const before = rss();
  const ours = await ObjectDatabase.open({ path: oursPath, schema });
  const withOurs = rss();
  const reopened = rawOpen(rawPath);
  // Parses each item row, as a program reading the whole table would. The parsed objects are not
  // kept.
  for (const row of reopened.prepare("SELECT data FROM item").all() as Array<{ data: string }>) JSON.parse(row.data);
  const withRaw = rss();
  return { size, ours, raw: reopened, closedPath, rawPath, rssOurs: withOurs - before, rssRaw: withRaw - withOurs };
}

const fixtures: Fixture[] = [];
// One at a time, so that the memory readings of one fixture do not overlap with the building of
// another.
for (const size of SIZES) fixtures.push(await fixture(size));

// ---- timing and the summary -----------------------------------------------------------------------------------------

const samples = new BenchSamples();
/**
 * Bound because it is called below as a plain function, which would otherwise lose its this.
 */
const timed = samples.timed.bind(samples);
const report = new BenchReport("object database as it grows, beside raw SQLite (medians)");
const pairs: Array<[title: string, goal: BenchGoal | undefined]> = [];

/** Two figures measured side by side; one without a goal is printed for the record. */
function pair(title: string, goal?: BenchGoal): [string, string] {
  // Remembered while the benchmarks are being declared; afterAll goes through the list once the
  // samples exist.
  pairs.push([title, goal]);
  return [`${title}: object database`, `${title}: raw SQLite`];
}

afterAll(() => {
  // The titles are put together here exactly as pair returns them. A change to one wording has to
  // be made in the other too, or the medians are looked up under names that have no samples.
  for (const [title, goal] of pairs) {
    report.add({
      name: title,
      value: samples.median(`${title}: object database`),
      reference: { name: "raw SQLite", value: samples.median(`${title}: raw SQLite`) },
      ...(goal ? { goal } : { note: "for the record: an open reads every object" }),
    });
  }
  for (const { size, rssOurs, rssRaw } of fixtures) {
    report.add({
      name: `RSS, ${size.toLocaleString("en")} objects open`,
      value: rssOurs / 1024 / 1024,
      unit: "MB",
      reference: { name: "raw SQLite, rows read", value: rssRaw / 1024 / 1024 },
      note: "no goal: one live object per stored object is the design",
    });
  }
  // Connections are closed before their folder is removed, since some platforms refuse to delete
  // open files.
  for (const { ours, raw } of fixtures) {
    ours.close();
    raw.close();
  }
  rmSync(folder, { recursive: true, force: true });
  report.finish();
});

// ---- the work -------------------------------------------------------------------------------------------------------

const heavy = samples.options({ time: 0, iterations: 6, warmupIterations: 1 });
const light = samples.options({ time: 400, warmupTime: 50 });

for (const { size, ours, raw, closedPath, rawPath } of fixtures) {
  const label = size.toLocaleString("en");
  const items = ours.objects<Item>("Item");
  const rawUpdate = raw.prepare("UPDATE item SET data = ? WHERE id = ?");
  const rawRange = raw.prepare(
    "SELECT data FROM item WHERE json_extract(data, '$.score') > ? ORDER BY json_extract(data, '$.score') LIMIT 10",
  );
  const begin = raw.prepare("BEGIN");
  const commit = raw.prepare("COMMIT");
  // Shared by both sides and by all benchmarks of this size, so successive commits move on to the
  // next item and start over at item 0 after the last.
  let round = 0;
  // One object changed by one commit, as both sides write it.
  const oursCommit = (note: string) => {
    // The number is raised as it is read, so the first call changes item-0 and writes a note
    // ending in 1. The growing number makes each note differ from the one before.
    const item = ours.objectForPrimaryKey<Item>("Item", `item-${round++ % size}`)!;
    ours.write(() => {
      item.note = `${note} ${round}`;
      // Changes an indexed property as well, so the commit has index work to do. The remainder
      // keeps the score within 0 to size - 1.
      item.score = (item.score + 1) % size;
    });
  };
  const rawCommit = (note: string) => {
    const i = round++ % size;
    // The row is built afresh instead of read, because the update replaces the whole JSON text.
    const row = itemRecord(i, size);
    row.note = `${note} ${round}`;
    begin.run();
    rawUpdate.run(JSON.stringify(row), row.id);
    commit.run();
  };

  describe(`${label} objects`, () => {
    describe("open", () => {
      // Only the smaller size has a goal. The larger one passes undefined and is reported with a
      // note in its place.
      const [mine, theirs] = pair(`open ${label}`, size === 10_000 ? { atMost: 100 } : undefined);
      bench(
        mine,
        timed(mine, async () => (await ObjectDatabase.open({ path: closedPath, schema })).close()),
        heavy,
      );
      bench(
        theirs,
        timed(theirs, () => {
          const db = new BetterSqlite3(rawPath, { readonly: true });
          // Reading and parsing each item sets the raw side against an open that loads its
          // objects.
          for (const row of db.prepare("SELECT data FROM item").all() as Array<{ data: string }>) JSON.parse(row.data);
          db.close();
        }),
        heavy,
      );
    });

    describe("1 KB commit", () => {
      const [mine, theirs] = pair(`1 KB commit, ${label}`, { times: 3 });
      bench(
        mine,
        timed(mine, () => oursCommit(KILOBYTE)),
        light,
      );
      bench(
        theirs,
        timed(theirs, () => rawCommit(KILOBYTE)),
        light,
      );
    });

    describe("commit, then a sorted range query", () => {
      const [mine, theirs] = pair(`commit + range SORT LIMIT(10), ${label}`, { times: 3 });
      let probe = 0;
      bench(
        mine,
        timed(mine, () => {
          oursCommit("ranged");
          // Taking the ids makes both sides fetch their results. The lower bound rises by one per
          // run, so the same query arguments do not come back until size runs have passed.
          return items.filtered("score > $0 SORT(score ASC) LIMIT(10)", probe++ % size).map((item) => item.id);
        }),
        light,
      );
      bench(
        theirs,
        timed(theirs, () => {
          rawCommit("ranged");
          return (rawRange.all(probe++ % size) as Array<{ data: string }>).map(
            (row) => (JSON.parse(row.data) as Item).id,
          );
        }),
        light,
      );
    });

    describe("commit with a listener on the whole class", () => {
      const [mine, theirs] = pair(`commit + whole-class listener, ${label}`, { times: 3 });
      let told = 0;
      const listener = () => void told++;
      bench(
        mine,
        timed(mine, () => {
          oursCommit("heard");
          // told now rather than in a later turn, so the report's cost is in the figure
          ours.deliverNotifications();
        }),
        samples.options({
          ...light,
          // Registered for this benchmark only. Left in place, the listener would add its cost to
          // the commits of the benchmarks that follow.
          setup: () => items.addListener(listener),
          teardown: () => items.removeListener(listener),
        }),
      );
      bench(
        theirs,
        timed(theirs, () => rawCommit("heard")),
        light,
      );
    });

    describe("commit, then a query through linking objects", () => {
      const [mine, theirs] = pair(`commit + linking-objects query, ${label}`, { times: 3 });
      const owners = ours.objects("Owner");
      // through the index on the items' code, as the object database goes through its own
      const rawOwners = raw.prepare(
        "SELECT o.data FROM owner o WHERE o.id IN " +
          "(SELECT json_extract(i.data, '$.owner') FROM item i WHERE json_extract(i.data, '$.code') = ?)",
      );
      let probe = 0;
      bench(
        mine,
        timed(mine, () => {
          oursCommit("linked");
          // A code belongs to a single item, so the query finds one owner: c57 leads to item-57
          // and from there to owner-5.
          return owners.filtered("items.code == $0", `c${probe++ % size}`).length;
        }),
        light,
      );
      bench(
        theirs,
        timed(theirs, () => {
          rawCommit("linked");
          return rawOwners.all(`c${probe++ % size}`).length;
        }),
        light,
      );
    });

    describe("bulk delete of half, and putting it back", () => {
      const [mine, theirs] = pair(`delete half of ${label} and put it back`, { times: 3 });
      const rawDelete = raw.prepare("DELETE FROM item WHERE id = ?");
      const rawInsert = raw.prepare("INSERT INTO item (id, data) VALUES (?, ?)");
      // The same items that the filter on done selects, since itemRecord marks even numbers as
      // done. Both sides therefore delete and restore 5,000 of 10,000 items.
      const even = Array.from({ length: size / 2 }, (_, k) => 2 * k);
      bench(
        mine,
        timed(mine, () => {
          ours.write(() => ours.delete(items.filtered("done == true")));
          ours.write(() => {
            // Restored from itemRecord, which also undoes the notes and scores that earlier
            // commits gave these items.
            for (const i of even) {
              const record = itemRecord(i, size);
              ours.create("Item", { ...record, owner: ours.objectForPrimaryKey("Owner", record.owner) });
            }
          });
          // the sorted view takes the objects back in too
          return items.filtered("score > $0 SORT(score ASC) LIMIT(10)", 0).length;
        }),
        heavy,
      );
      bench(
        theirs,
        timed(theirs, () => {
          raw.transaction(() => {
            for (const i of even) rawDelete.run(`item-${i}`);
          })();
          raw.transaction(() => {
            for (const i of even) rawInsert.run(`item-${i}`, JSON.stringify(itemRecord(i, size)));
          })();
          return rawRange.all(0).length;
        }),
        heavy,
      );
    });

    describe("bulk create with a sorted view", () => {
      const added = size / 2;
      const [mine, theirs] = pair(`create ${added.toLocaleString("en")} into ${label}, sorted view`, { times: 2 });
      const rawInsert = raw.prepare("INSERT INTO item (id, data) VALUES (?, ?)");
      const rawDelete = raw.prepare("DELETE FROM item WHERE id = ?");
      // Numbers start at size, so the new ids cannot collide with stored ones. Their scores repeat
      // those of items 0 to size / 2 - 1 as first built, so the new objects are spread through the
      // sorted view instead of landing at its end.
      const fresh = Array.from({ length: added }, (_, k) => size + k);
      // Each run creates the new objects in one commit and reads the sorted view; they go again untimed.
      bench(
        mine,
        () => {
          const sorted = () => items.filtered("score > $0 SORT(score ASC) LIMIT(10)", 0).length;
          // Read once before the clock starts, so that anything the view still has to do after the
          // previous run's delete stays out of the figure.
          sorted();
          const start = performance.now();
          // The write returns what its callback returns, here the created objects, which the
          // delete below needs.
          const made = ours.write(() =>
            fresh.map((i) => {
              const record = itemRecord(i, size);
              return ours.create("Item", { ...record, owner: ours.objectForPrimaryKey("Owner", record.owner) });
            }),
          );
          sorted();
          // Recorded by hand, because timed would measure the whole function, including the delete
          // that follows.
          samples.record(mine, performance.now() - start);
          ours.write(() => ours.delete(made));
        },
        heavy,
      );
      bench(
        theirs,
        () => {
          const start = performance.now();
          raw.transaction(() => {
            for (const i of fresh) rawInsert.run(`item-${i}`, JSON.stringify(itemRecord(i, size)));
          })();
          // Stands for the read of the sorted view and belongs inside the measured time, as on the
          // other side.
          rawRange.all(0);
          samples.record(theirs, performance.now() - start);
          raw.transaction(() => {
            for (const i of fresh) rawDelete.run(`item-${i}`);
          })();
        },
        heavy,
      );
    });
  });
}
