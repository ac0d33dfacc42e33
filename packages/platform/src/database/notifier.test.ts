/*
 * Checks when database listeners are called and what their change sets say, for collections,
 * single objects and embedded objects. Most tests follow one pattern: collect reports in an array,
 * let a turn pass for the first report, commit, let another turn pass and compare. Indexes of
 * deletions and modifications refer to the collection as the listener last knew it, those of
 * insertions and newModifications to the collection as it is now. The random walks at the end
 * check this by replaying reports onto a snapshot and comparing the outcome with the real
 * collection.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DatabaseObject } from "./database-object.ts";
import { ObjectDatabase } from "./object-database.ts";
import type { SqliteDriver } from "./sqlite-connection.ts";
import * as nodeDriver from "./sqlite-driver.node.ts";
import { nextTurn, openTestDatabase, planSchema, removeTemporaryFolders, temporaryPath } from "./test-fixtures.ts";
import type { CollectionChangeSet, Database, DatabaseList, ObjectChangeSet, Results } from "./types.ts";

interface Day extends DatabaseObject {
  uuid: string;
  dayIndex: number;
  note: string | null;
  tags: DatabaseList<string>;
}

/**
 * Each test assigns its own database here, and the hook below closes it before the folders are
 * removed.
 */
let db: Database;
afterEach(() => {
  db.close();
  removeTemporaryFolders();
});

/**
 * Returns the array at once, still empty; the listener fills it in later turns, so tests can keep
 * comparing the same array.
 */
function record(results: Results<DatabaseObject>): CollectionChangeSet[] {
  const reports: CollectionChangeSet[] = [];
  results.addListener((_, changes) => reports.push(changes));
  return reports;
}

/**
 * The shape of a collection listener's first report, which carries no changes even when the
 * collection already has objects.
 */
const empty = { insertions: [], deletions: [], modifications: [], newModifications: [] };

describe("collection listeners", () => {
  it("report first with an empty change set, then insertions, modifications and deletions by index", async () => {
    ({ db } = await openTestDatabase());
    db.write(() => ["a", "b", "c"].forEach((uuid, i) => db.create("Day", { uuid, dayIndex: i })));
    const reports = record(db.objects("Day"));
    // Adding a listener calls nothing by itself: the first report needs a turn.
    expect(reports).toEqual([]);
    await nextTurn();
    expect(reports).toEqual([empty]);
    db.write(() => {
      db.delete(db.objectForPrimaryKey("Day", "a")!);
      db.objectForPrimaryKey<Day>("Day", "c")!.note = "changed";
      db.create("Day", { uuid: "d" });
    });
    expect(reports.length).toBe(1);
    await nextTurn();
    // The collection goes from a b c to b c d. The deletion of a has old index 0, and d is
    // inserted at new index 2. The change to c appears twice, at its old index 2 and its new index
    // 1.
    expect(reports[1]).toEqual({ insertions: [2], deletions: [0], modifications: [2], newModifications: [1] });
  });

  it("tell no one of a cancelled transaction or of a write that changed nothing", async () => {
    ({ db } = await openTestDatabase());
    db.write(() => db.create("Day", { uuid: "a", note: "x" }));
    const reports = record(db.objects("Day"));
    const objectReports: ObjectChangeSet[] = [];
    db.objectForPrimaryKey<Day>("Day", "a")!.addListener((_, changes) => objectReports.push(changes));
    await nextTurn();
    // The cancelled transaction makes both kinds of change, an insertion for the collection
    // listener and a new note for the object listener, so either would show up if it leaked.
    db.beginTransaction();
    db.create("Day", { uuid: "b" });
    db.objectForPrimaryKey<Day>("Day", "a")!.note = "y";
    db.cancelTransaction();
    // Writes the values that are already stored, which must not count as a modification.
    db.write(() => db.create("Day", { uuid: "a", note: "x" }, "modified"));
    await nextTurn();
    expect(reports).toEqual([empty]);
    expect(objectReports).toEqual([]);
  });

  it("fold commits made before the listener's turn into one report", async () => {
    ({ db } = await openTestDatabase());
    const days = db.objects<Day>("Day");
    const reports = record(days);
    await nextTurn();
    db.write(() => db.create("Day", { uuid: "a" }));
    db.write(() => db.create("Day", { uuid: "b" }));
    db.write(() => db.delete(db.objectForPrimaryKey("Day", "a")!));
    await nextTurn();
    // Object a was created and deleted between two reports and leaves no trace. Only b remains, at
    // index 0.
    expect(reports).toEqual([empty, { insertions: [0], deletions: [], modifications: [], newModifications: [] }]);
  });

  // The changes are functions because db has no value yet when this table is built; they read it
  // once the test has opened its database.
  it.each<[string, () => void, Partial<CollectionChangeSet>]>([
    ["an insertion", () => db.create("Day", { uuid: "d", dayIndex: 3 }), { insertions: [3] }],
    [
      "a modification",
      () => (db.objectForPrimaryKey<Day>("Day", "b")!.note = "x"),
      { modifications: [1], newModifications: [1] },
    ],
    ["a deletion", () => db.delete(db.objectForPrimaryKey("Day", "a")!), { deletions: [0] }],
  ])(
    "report %s committed right after the listener was added, after the empty first report",
    async (_, change, expected) => {
      ({ db } = await openTestDatabase());
      db.write(() => ["a", "b", "c"].forEach((uuid, i) => db.create("Day", { uuid, dayIndex: i })));
      const reports = record(db.objects("Day"));
      // No turn has passed since the listener was added, so the first report is still due when
      // this commit happens. The change must arrive as a second report and not be swallowed by the
      // empty one.
      db.write(change);
      await nextTurn();
      expect(reports).toEqual([empty, { ...empty, ...expected }]);
    },
  );

  it("give each listener of the same results the baseline it was added on", async () => {
    ({ db } = await openTestDatabase());
    db.write(() => db.create("Day", { uuid: "a" }));
    const days = db.objects("Day");
    const first = record(days);
    db.write(() => db.create("Day", { uuid: "b" }));
    // Added when b was already committed, so b belongs to this listener's starting point. The
    // first listener started with a alone and has to be told of b.
    const second = record(days);
    db.write(() => (db.objectForPrimaryKey<Day>("Day", "a")!.note = "x"));
    await nextTurn();
    expect(first).toEqual([empty, { insertions: [1], deletions: [], modifications: [0], newModifications: [0] }]);
    expect(second).toEqual([empty, { insertions: [], deletions: [], modifications: [0], newModifications: [0] }]);
    const third = record(days);
    db.write(() => db.create("Day", { uuid: "c" }));
    await nextTurn();
    const inserted = { insertions: [2], deletions: [], modifications: [], newModifications: [] };
    // Removes the two reports that the older listeners had already received. The third listener
    // still gets its own empty report before the insertion.
    expect([first.slice(2), second.slice(2), third]).toEqual([[inserted], [inserted], [empty, inserted]]);
  });

  it("wait while a write transaction is open, so listeners never see uncommitted objects", async () => {
    ({ db } = await openTestDatabase());
    const days = db.objects<Day>("Day");
    const seen: number[] = [];
    days.addListener((collection) => seen.push(collection.length));
    await nextTurn();
    db.write(() => db.create("Day", { uuid: "a" }));
    // Opened before the listener's turn has come, so the commit of a is still waiting to be
    // reported when that turn arrives.
    db.beginTransaction();
    db.create("Day", { uuid: "b" });
    await nextTurn();
    expect(seen).toEqual([0]);
    db.commitTransaction();
    await nextTurn();
    // The length never shows as 1: the report for a waited until b was committed too, and one call
    // covers both.
    expect(seen).toEqual([0, 2]);
  });

  it("report objects entering and leaving a filter, and moves within a sort", async () => {
    ({ db } = await openTestDatabase());
    db.write(() => ["a", "b", "c"].forEach((uuid, i) => db.create("Day", { uuid, dayIndex: i })));
    const filtered = db.objects("Day").filtered("dayIndex >= $0", 1);
    const sorted = db.objects("Day").sorted("dayIndex");
    const filteredReports = record(filtered);
    const sortedReports = record(sorted);
    await nextTurn();
    db.write(() => {
      // Object a enters the filter as b leaves it, so the filtered collection goes from b c to a
      // c. Both changes have index 0, one in the new collection and one in the old.
      db.objectForPrimaryKey<Day>("Day", "a")!.dayIndex = 5;
      db.objectForPrimaryKey<Day>("Day", "b")!.dayIndex = 0;
    });
    await nextTurn();
    expect(filteredReports[1]).toEqual({ insertions: [0], deletions: [0], modifications: [], newModifications: [] });
    // b c a from a b c: one object moved, reported as deleted and inserted again.
    expect(sortedReports[1]).toEqual({ insertions: [2], deletions: [0], modifications: [1], newModifications: [0] });
  });

  it("follow changes of linked classes that a filter reads through", async () => {
    ({ db } = await openTestDatabase());
    db.write(() => db.create("Day", { uuid: "d", weekIndex: 0, fitnessTasks: [{ uuid: "t" }] }));
    const reports = record(db.objects("Task").filtered("days.weekIndex == $0", 1));
    await nextTurn();
    // Writes only the day. The task itself stays untouched, yet it must enter the results, because
    // the filter reads the day's weekIndex through the link.
    db.write(() => (db.objectForPrimaryKey<Day & { weekIndex: number }>("Day", "d")!.weekIndex = 1));
    await nextTurn();
    expect(reports).toEqual([empty, { insertions: [0], deletions: [], modifications: [], newModifications: [] }]);
  });

  it("give a later listener a report that matches its collection when an earlier listener wrote", async () => {
    ({ db } = await openTestDatabase());
    const writer = db.objects<Day>("Day");
    const reader = db.objects<Day>("Day").filtered("dayIndex >= 0");
    writer.addListener((collection, changes) => {
      // The length test stops the listener from answering its own write: once b is there the
      // length is 2.
      if (changes.insertions.length > 0 && collection.length === 1) db.write(() => db.create("Day", { uuid: "b" }));
    });
    const snapshot: string[] = [];
    const seen: string[][] = [];
    reader.addListener((collection, changes) => {
      // Deletions are removed from the highest index down, so that those still to come keep their
      // positions. Insertions follow in rising order, since their indexes refer to the finished
      // collection.
      for (const index of [...changes.deletions].reverse()) snapshot.splice(index, 1);
      for (const index of changes.insertions) snapshot.splice(index, 0, collection[index]!.uuid);
      expect(snapshot).toEqual(collection.map((day) => day.uuid));
      seen.push([...snapshot]);
    });
    await nextTurn();
    db.write(() => db.create("Day", { uuid: "a" }));
    // Writing inside a listener can lead to another report, which needs a turn of its own.
    await nextTurn();
    await nextTurn();
    // The reader goes straight from nothing to a and b. A report for a alone would not have
    // matched the collection, which already contained b by then.
    expect(seen).toEqual([[], ["a", "b"]]);
  });

  it("give the second listener of one results a report that matches it when the first wrote during delivery", async () => {
    ({ db } = await openTestDatabase());
    const days = db.objects<Day>("Day").sorted("dayIndex");
    days.addListener((collection, changes) => {
      if (changes.insertions.length > 0 && collection.length === 1) {
        // The index of -1 sorts this day in front of a, so a report computed before this write
        // would give a the wrong position.
        db.write(() => db.create("Day", { uuid: "before", dayIndex: -1 }));
      }
    });
    const snapshot: string[] = [];
    const reports: CollectionChangeSet[] = [];
    // Listens to the same results object as the writer above, so both are served in one delivery
    // and the write happens between their calls.
    days.addListener((collection, changes) => {
      for (const index of [...changes.deletions].reverse()) snapshot.splice(index, 1);
      for (const index of changes.insertions) snapshot.splice(index, 0, collection[index]!.uuid);
      expect(snapshot).toEqual(collection.map((day) => day.uuid));
      reports.push(changes);
    });
    await nextTurn();
    db.write(() => db.create("Day", { uuid: "a", dayIndex: 1 }));
    await nextTurn();
    await nextTurn();
    expect(snapshot).toEqual(["before", "a"]);
    // one report for both commits: the second listener had seen neither
    expect(reports.slice(1)).toEqual([{ insertions: [0, 1], deletions: [], modifications: [], newModifications: [] }]);
  });

  it("are told at once when asked, and not again in the later turn; nothing while a transaction is open", async () => {
    ({ db } = await openTestDatabase());
    const reports = record(db.objects("Day"));
    await nextTurn();
    db.write(() => db.create("Day", { uuid: "a" }));
    db.beginTransaction();
    db.create("Day", { uuid: "b" });
    // The commit of a is ready to be reported, but the open transaction holds it back even when
    // delivery is asked for directly.
    db.deliverNotifications();
    expect(reports).toEqual([empty]);
    db.commitTransaction();
    db.deliverNotifications();
    expect(reports).toEqual([empty, { insertions: [0, 1], deletions: [], modifications: [], newModifications: [] }]);
    await nextTurn();
    // The turn that the commits had scheduled finds nothing left to tell.
    expect(reports).toHaveLength(2);
  });

  it("can be removed one by one and all at once", async () => {
    ({ db } = await openTestDatabase());
    const days = db.objects("Day");
    const first: number[] = [];
    const second: number[] = [];
    const one = () => first.push(1);
    days.addListener(one);
    days.addListener(() => second.push(1));
    await nextTurn();
    days.removeListener(one);
    db.write(() => db.create("Day", { uuid: "a" }));
    await nextTurn();
    // The removed listener received only its first report, the other one also the insertion of a.
    expect([first.length, second.length]).toEqual([1, 2]);
    days.removeAllListeners();
    db.write(() => db.create("Day", { uuid: "b" }));
    await nextTurn();
    expect([first.length, second.length]).toEqual([1, 2]);
  });
});

describe("object listeners", () => {
  it("report changed property names, then the deletion", async () => {
    ({ db } = await openTestDatabase());
    const day = db.write(() => db.create<Day>("Day", { uuid: "a" }));
    const reports: ObjectChangeSet[] = [];
    day.addListener((object, changes) => {
      // The listener receives the same instance that the caller holds, not a copy of it.
      expect(object).toBe(day);
      reports.push(changes);
    });
    db.write(() => {
      day.note = "x";
      day.tags.push("t");
    });
    // Object listeners get no empty first report, so the first entry is already the change.
    // Pushing to a list counts as a change of the list property.
    await nextTurn();
    db.write(() => db.delete(day));
    await nextTurn();
    expect(reports).toEqual([
      { deleted: false, changedProperties: ["note", "tags"] },
      { deleted: true, changedProperties: [] },
    ]);
  });

  it("report only what was committed after the listener was added", async () => {
    ({ db } = await openTestDatabase());
    const day = db.write(() => db.create<Day>("Day", { uuid: "a" }));
    const earlier: ObjectChangeSet[] = [];
    const later: ObjectChangeSet[] = [];
    day.addListener((_, changes) => earlier.push(changes));
    db.write(() => (day.note = "x"));
    // Added between two commits: the earlier listener gets both property names in one report, this
    // one only the name from the second commit.
    day.addListener((_, changes) => later.push(changes));
    db.write(() => (day.dayIndex = 1));
    await nextTurn();
    expect(earlier).toEqual([{ deleted: false, changedProperties: ["note", "dayIndex"] }]);
    expect(later).toEqual([{ deleted: false, changedProperties: ["dayIndex"] }]);
  });

  it("report an embedded object's change as a change of the owner's property", async () => {
    ({ db } = await openTestDatabase());
    const task = db.write(() =>
      db.create<DatabaseObject & { start: { latitude: number } }>("Task", { uuid: "t", start: {} }),
    );
    const reports: ObjectChangeSet[] = [];
    task.addListener((_, changes) => reports.push(changes));
    // The write goes to the embedded object, but the task's listener has to be told, under the
    // name of the property that holds it.
    db.write(() => (task.start.latitude = 3));
    await nextTurn();
    expect(reports).toEqual([{ deleted: false, changedProperties: ["start"] }]);
  });
});

describe("listeners of embedded objects", () => {
  // Reading start gives a live embedded object, while assigning takes plain values, so the getter
  // and setter have different types.
  interface Located extends DatabaseObject {
    get start(): { latitude: number; longitude: number } & DatabaseObject;
    set start(location: { latitude: number; longitude: number });
  }

  it("are told of changes inside the object, and of its end when it is replaced or its owner deleted", async () => {
    ({ db } = await openTestDatabase());
    const task = db.write(() => db.create<Located>("Task", { uuid: "t", start: {} }));
    const first = task.start;
    const reports: ObjectChangeSet[] = [];
    first.addListener((object, changes) => {
      expect(object).toBe(first);
      reports.push(changes);
    });
    db.write(() => {
      first.latitude = 3;
      first.longitude = 4;
    });
    await nextTurn();
    // Assigning a new value does not update the old embedded object but ends it. Its listener gets
    // a deletion, although the task still has a start.
    db.write(() => (task.start = { latitude: 1, longitude: 1 }));
    await nextTurn();
    expect(reports).toEqual([
      { deleted: false, changedProperties: ["latitude", "longitude"] },
      { deleted: true, changedProperties: [] },
    ]);

    const second: ObjectChangeSet[] = [];
    // Reads start again, because the listener has to be on the object that replaced the first one.
    task.start.addListener((_, changes) => second.push(changes));
    db.write(() => db.delete(task));
    await nextTurn();
    expect(second).toEqual([{ deleted: true, changedProperties: [] }]);
  });

  it("set and set back in one transaction is no change: no row written, no one told", async () => {
    let writes = 0;
    const path = temporaryPath();
    // Wraps the real driver to count executed UPDATE statements. Everything else is passed
    // through, so the database behaves as usual.
    const counting: SqliteDriver = {
      ...nodeDriver,
      async openSqlite(file) {
        const connection = await nodeDriver.openSqlite(file);
        return {
          ...connection,
          prepare(sql) {
            const statement = connection.prepare(sql);
            // The comma expression counts first and then returns the real result of run, which the
            // caller still needs.
            return { ...statement, run: (...params) => (/^UPDATE/.test(sql) && writes++, statement.run(...params)) };
          },
        };
      },
    };
    db = await ObjectDatabase.open({ path, schema: planSchema }, counting);
    const task = db.write(() => db.create<Located>("Task", { uuid: "t", start: { latitude: 1 } }));
    const told: unknown[] = [];
    task.addListener((_, changes) => told.push(changes));
    task.start.addListener((_, changes) => told.push(changes));
    db.objects("Task").addListener((_, changes) => told.push(changes));
    await nextTurn();
    // Clears the collection listener's empty first report, so that only reports about the writes
    // below are counted.
    told.length = 0;
    db.write(() => {
      task.start.latitude = 2;
      task.start.latitude = 1;
    });
    // A second way to write an unchanged value: the embedded object is given as plain data equal
    // to what is stored.
    db.write(() => db.create("Task", { uuid: "t", start: { latitude: 1 } }, "modified"));
    await nextTurn();
    expect({ writes, told }).toEqual({ writes: 0, told: [] });
    db.write(() => (task.start.latitude = 5));
    await nextTurn();
    expect(writes).toBe(1);
    // One report each for the task, its embedded object and the collection. This shows that the
    // listeners do work and that the silence before meant no change.
    expect(told).toHaveLength(3);
  });
});

/** A seeded generator, so that a failing walk can be replayed. */
function generator(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    // Math.imul keeps the multiplication within 32 bits, and the shift makes the result unsigned,
    // so the remainder is not negative. Seed 1 gives 1015568748, which is divisible by 6, so the
    // first walk below begins with a cancelled transaction.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
}

describe("change sets against a reference model", () => {
  // Applies the same random operations to the database and to a plain Map, then checks three views
  // of the database against the Map after each step. The seed is the test's parameter, so a
  // failing number can be run again by itself.
  it.each([1, 2, 3, 4, 5])("random walk %i", async (seed) => {
    ({ db } = await openTestDatabase());
    const random = generator(seed);
    // The model: uuid → dayIndex and tags, in insertion order.
    const model = new Map<string, { dayIndex: number; tags: string[] }>();
    const all = db.objects<Day>("Day");
    const filtered = db.objects<Day>("Day").filtered("dayIndex >= $0", 5);
    const sorted = db.objects<Day>("Day").sorted("dayIndex", true);
    const watched = [all, filtered, sorted].map((results) => {
      const reports: CollectionChangeSet[] = [];
      results.addListener((_, changes) => reports.push(changes));
      return { results, reports, snapshot: [] as string[] };
    });
    // Delivers the empty first reports, so each view starts the loop with one report and an empty
    // snapshot.
    await nextTurn();
    // Counts up and is never reset, so a deleted uuid is not used again.
    let next = 0;
    for (let step = 0; step < 60; step++) {
      const before = new Map(
        [...model].map(([uuid, value]) => [uuid, { dayIndex: value.dayIndex, tags: [...value.tags] }]),
      );
      const cancel = random(6) === 0;
      db.beginTransaction();
      // Operations of a cancelled transaction go to a copy that is thrown away. Otherwise working
      // is the model itself, and nothing has to be carried over after the commit.
      const working = cancel ? new Map(before) : model;
      for (let op = random(4) + 1; op > 0; op--) {
        const uuids = [...working.keys()];
        // With no objects left, creating is the only operation possible.
        const kind = uuids.length === 0 ? 0 : random(5);
        // The lower limit of 1 avoids a remainder by 0, which is NaN. For an empty model uuid is
        // undefined, but creating does not use it.
        const uuid = uuids[random(Math.max(1, uuids.length))]!;
        if (kind === 0) {
          const created = `d${next++}`;
          const dayIndex = random(10);
          db.create("Day", { uuid: created, dayIndex });
          working.set(created, { dayIndex, tags: [] });
        } else if (kind === 1) {
          const dayIndex = random(10);
          db.create("Day", { uuid, dayIndex }, "modified");
          // Setting an existing key keeps its place in a Map, so the model's order stays the
          // insertion order. The random dayIndex may equal the old one, which makes this a write
          // without a change.
          working.set(uuid, { ...working.get(uuid)!, dayIndex });
        } else if (kind === 2) {
          db.delete(db.objectForPrimaryKey("Day", uuid)!);
          working.delete(uuid);
        } else if (kind === 3) {
          const tag = `t${random(3)}`;
          db.objectForPrimaryKey<Day>("Day", uuid)!.tags.push(tag);
          working.set(uuid, { ...working.get(uuid)!, tags: [...working.get(uuid)!.tags, tag] });
        } else {
          const tags = working.get(uuid)!.tags;
          if (tags.length > 0) {
            db.objectForPrimaryKey<Day>("Day", uuid)!.tags.remove(0);
            working.set(uuid, { ...working.get(uuid)!, tags: tags.slice(1) });
          }
        }
      }
      if (cancel) db.cancelTransaction();
      else db.commitTransaction();
      await nextTurn();

      // True only for objects that exist before and after the step with different content. Created
      // and deleted ones are covered by insertions and deletions.
      const changed = (uuid: string) =>
        before.has(uuid) &&
        model.has(uuid) &&
        (before.get(uuid)!.dayIndex !== model.get(uuid)!.dayIndex ||
          before.get(uuid)!.tags.join() !== model.get(uuid)!.tags.join());
      const expectedAll = [...model.keys()];
      const expectedFiltered = expectedAll.filter((uuid) => model.get(uuid)!.dayIndex >= 5);
      // Descending by dayIndex; equal values keep their insertion order, which the added position
      // decides.
      const expectedSorted = expectedAll
        .map((uuid, position) => ({ uuid, position }))
        .sort((a, b) => model.get(b.uuid)!.dayIndex - model.get(a.uuid)!.dayIndex || a.position - b.position)
        .map(({ uuid }) => uuid);
      [expectedAll, expectedFiltered, expectedSorted].forEach((expected, i) => {
        const entry = watched[i]!;
        expect(entry.results.map((day) => day.uuid)).toEqual(expected);
        // A report is due when the view's members or order differ, or when one of its members
        // changed. Changes to objects outside the view do not count, and after a cancelled
        // transaction there is nothing to report.
        const unchanged = entry.snapshot.join() === expected.join() && !entry.snapshot.some(changed);
        if (unchanged) {
          expect(entry.reports.length, `step ${step}: no report expected`).toBe(1);
        } else {
          expect(entry.reports.length, `step ${step}: one report expected`).toBe(2);
          const changes = entry.reports[1]!;
          // What the sync engine does with a change set: it must turn the old snapshot into the new collection.
          const snapshot = [...entry.snapshot];
          for (const index of [...changes.deletions].reverse()) snapshot.splice(index, 1);
          for (const index of changes.insertions) snapshot.splice(index, 0, expected[index]!);
          expect(snapshot).toEqual(expected);
          // Old indexes are looked up in the old snapshot and new ones in the expected collection.
          // Both have to name the same objects in the same order.
          const modified = changes.modifications.map((index) => entry.snapshot[index]!);
          expect(modified.every(changed)).toBe(true);
          expect(changes.newModifications.map((index) => expected[index])).toEqual(modified);
          // Only the view without filter or sort allows an exact comparison. In the others, a
          // changed object can leave, or move and be reported as deleted and inserted.
          if (i === 0) {
            expect(changes.deletions).toEqual(
              entry.snapshot.flatMap((uuid, index) => (model.has(uuid) ? [] : [index])),
            );
            expect(modified).toEqual(entry.snapshot.filter(changed));
          }
        }
        // Keeps just the first report, so a length of 2 in the next step means exactly one new
        // report.
        entry.reports.splice(1);
        entry.snapshot = expected;
      });
    }
  });

  // Adds listeners at random moments between commits, several of which can fall into one turn.
  // Each watcher keeps its own snapshot and its own set of changed objects, since each has a
  // different starting point.
  it.each([6, 7, 8])("listeners added between commits of one turn, walk %i", async (seed) => {
    ({ db } = await openTestDatabase());
    const random = generator(seed);
    const days = db.objects<Day>("Day");
    const sorted = days.sorted("dayIndex");
    interface Watcher {
      results: Results<Day>;
      snapshot: string[];
      modifiedSince: Set<string>;
      reports: number;
    }
    const watchers: Watcher[] = [];
    // Takes the snapshot when the listener is added, because later reports must be relative to
    // exactly that state.
    const watch = (results: Results<Day>) => {
      const watcher: Watcher = {
        results,
        snapshot: results.map((day) => day.uuid),
        modifiedSince: new Set(),
        reports: 0,
      };
      results.addListener((collection, changes) => {
        if (watcher.reports++ === 0) return expect(changes).toEqual(empty);
        // Taken before the snapshot is altered, to tell objects the watcher already knew from
        // those inserted by this report.
        const before = new Set(watcher.snapshot);
        const modified = changes.modifications.map((index) => watcher.snapshot[index]!);
        for (const index of [...changes.deletions].reverse()) watcher.snapshot.splice(index, 1);
        for (const index of changes.insertions) watcher.snapshot.splice(index, 0, collection[index]!.uuid);
        // Objects inserted since are not modified; a sorted object that moved comes as deleted and inserted instead.
        const expected = watcher.snapshot.filter((uuid) => before.has(uuid) && watcher.modifiedSince.has(uuid));
        // In insertion order a changed object does not move, so the modifications must match
        // exactly. For the sorted results, each reported modification must at least be a real one.
        if (results === days) expect(new Set(modified)).toEqual(new Set(expected));
        else expect(modified.every((uuid) => watcher.modifiedSince.has(uuid))).toBe(true);
        // The next report covers only what is committed after this one.
        watcher.modifiedSince.clear();
      });
      watchers.push(watcher);
    };
    let next = 0;
    for (let turn = 0; turn < 20; turn++) {
      // Runs one to four steps within a turn, each with its own commit and possibly a new watcher
      // before it.
      for (let step = random(4); step >= 0; step--) {
        if (random(3) === 0) watch(random(2) === 0 ? days : sorted);
        const uuids = days.map((day) => day.uuid);
        const kind = uuids.length === 0 ? 0 : random(3);
        const uuid = uuids[random(Math.max(1, uuids.length))]!;
        db.write(() => {
          if (kind === 0) db.create("Day", { uuid: `d${next++}`, dayIndex: random(10) });
          else if (kind === 1) db.objectForPrimaryKey<Day>("Day", uuid)!.dayIndex += 1 + random(3);
          else db.delete(db.objectForPrimaryKey("Day", uuid)!);
        });
        // Noted for the watchers that exist at this commit. One added in a later step starts from
        // the changed state and must not be told of it.
        if (kind === 1) for (const watcher of watchers) watcher.modifiedSince.add(uuid);
      }
      await nextTurn();
      for (const watcher of watchers) {
        // Watchers added in this turn must have had their first report by now, and replaying the
        // reports must have brought each snapshot level with its results.
        expect(watcher.reports).toBeGreaterThan(0);
        expect(watcher.snapshot).toEqual(watcher.results.map((day) => day.uuid));
      }
    }
  });
});
