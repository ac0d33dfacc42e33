/*
 * Exercises the object database on real SQLite files, from opening a schema to recovering a
 * damaged file. Most tests get a database from openTestDatabase or openDatabase, change it inside
 * write transactions, and compare what objects, queries and links then say. Where storage matters
 * they open the file again and repeat the reads, so that state in memory and state on disk are
 * both covered. Objects fetched before a change are often kept on purpose, because their identity
 * and validity afterwards are part of what is checked. A hook after each test removes the
 * temporary folders, so no test may rely on a file from another.
 */
import BetterSqlite3 from "better-sqlite3";
import { copyFileSync, existsSync, readFileSync, writeFileSync, truncateSync, statSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseObject } from "./database-object.ts";
import { DatabaseClosedError, DatabaseSchemaError, DatabaseTransactionError, DatabaseValueError } from "./errors.ts";
import { ObjectDatabase } from "./object-database.ts";
import { deleteDatabaseFile, openDatabase } from "./open-database.ts";
import * as nodeDriver from "./sqlite-driver.node.ts";
import { openTestDatabase, planSchema, removeTemporaryFolders, temporaryPath } from "./test-fixtures.ts";
import type { Database, DatabaseDamageReport, DatabaseList, DatabaseSet, ObjectSchema } from "./types.ts";

/**
 * The tests use it as an embedded class: it is created through a Task's start or locations, and it
 * becomes invalid when its task is deleted.
 */
interface Location extends DatabaseObject {
  latitude: number;
  longitude: number;
}
/**
 * A record given to create may be looser than this type: doneDate also takes ISO text, and start
 * takes a partial record. Reads give the types written here.
 */
interface Task extends DatabaseObject {
  uuid: string;
  workoutId: string;
  doneDate: Date | null;
  seed: number;
  calories: number | null;
  locations: DatabaseList<Location>;
  start: Location | null;
  /**
   * Computed from the days whose fitnessTasks hold this task. It cannot be assigned; it changes
   * when a day's list changes.
   */
  readonly days: readonly Day[];
}
interface Day extends DatabaseObject {
  uuid: string;
  dayIndex: number;
  weekIndex: number;
  withinDate: Date | null;
  __isCompleted: boolean;
  note: string | null;
  tags: DatabaseList<string>;
  fitnessTasks: DatabaseList<Task>;
}
/**
 * The tests create profiles without any key and fetch them by position, not with
 * objectForPrimaryKey.
 */
interface Profile extends DatabaseObject {
  name: string | null;
  settings: Readonly<Record<string, string>>;
  favorite: Task | null;
  weights: DatabaseSet<number>;
  avatar: ArrayBuffer | null;
  amount: string | null;
  ref: string | null;
}

afterEach(removeTemporaryFolders);

/**
 * The assertion hides an undefined result, so this suits days that must exist. Where absence is
 * expected, the tests call objectForPrimaryKey themselves.
 */
function day(db: Database, uuid: string): Day {
  return db.objectForPrimaryKey<Day>("Day", uuid)!;
}

describe("schemas", () => {
  // A case gives its title, the schema and a pattern for the message. Each schema has one mistake,
  // so the pattern shows which rule refused it.
  it.each<[string, ObjectSchema[], RegExp]>([
    [
      "an unknown link target",
      [{ name: "A", properties: { b: { type: "object", objectType: "B" } } }],
      /unknown class B/,
    ],
    ["a missing primary key", [{ name: "A", primaryKey: "id", properties: { x: "int" } }], /not a property/],
    ["a bool primary key", [{ name: "A", primaryKey: "id", properties: { id: "bool" } }], /string, int or objectId/],
    [
      "an unknown type",
      [{ name: "A", properties: { x: { type: "colour" as "int", objectType: "int" } } }],
      /unknown class/,
    ],
    ["a list without element type", [{ name: "A", properties: { x: "list" } }], /no element type/],
    [
      "two properties stored under one name",
      [{ name: "A", properties: { x: "int", y: { type: "int", mapTo: "x" } } }],
      /two properties stored as x/,
    ],
    [
      "linking objects that point at no link",
      [{ name: "A", properties: { back: { type: "linkingObjects", objectType: "A", property: "nope" } } }],
      /no link/,
    ],
  ])("rejects %s", async (_, schema, message) => {
    // The open is tried twice, on a new path each time, because one assertion looks at the message
    // and the other at the error class.
    await expect(openDatabase({ path: temporaryPath(), schema })).rejects.toThrow(message);
    await expect(openDatabase({ path: temporaryPath(), schema })).rejects.toBeInstanceOf(DatabaseSchemaError);
  });

  it("hands out instances of a schema's class, with the schema's accessors on top of its own", async () => {
    class Note extends DatabaseObject {
      static schema: ObjectSchema = { name: "Note", properties: { text: { type: "string", default: "" } } };
      /**
       * With declare the class emits no field. A real field would become an own property of the
       * instance and could hide the accessor that reads the stored value.
       */
      declare text: string;
      /**
       * Works on this.text, so it also shows that a getter of the class can reach the schema's
       * accessors.
       */
      get shout(): string {
        return this.text.toUpperCase();
      }
    }
    const db = await openDatabase({ path: temporaryPath(), schema: [Note] });
    const note = db.write(() => db.create(Note, { text: "hi" }));
    expect(note).toBeInstanceOf(Note);
    expect(note.shout).toBe("HI");
    expect(db.objects(Note)[0]).toBe(note);
    db.close();
  });

  it("deletes and recreates a file whose stored schema differs", async () => {
    const test = await openTestDatabase();
    test.db.write(() => test.db.create("Day", { uuid: "d1" }));
    // Spreading into new objects leaves the shared planSchema as it was for the tests that follow.
    const changed = planSchema.map((schema) =>
      schema.name === "Day"
        ? { ...schema, properties: { ...schema.properties, extra: { type: "int", optional: true } } }
        : schema,
    );
    const db = await test.reopen(changed);
    expect(db.objects("Day").length).toBe(0);
    db.write(() => db.create("Day", { uuid: "d2", extra: 3 }));
    // Opening once more with the same changed schema keeps d2. This shows that the new schema was
    // stored with the new file and does not lead to another fresh start.
    const again = await test.reopen(changed);
    expect(again.objects("Day").length).toBe(1);
    again.close();
  });

  it("takes classes added to the schema in place, keeping every object; a class gone or changed still makes it anew", async () => {
    const test = await openTestDatabase();
    expect(test.db.isNew).toBe(true);
    test.db.write(() => {
      const task = test.db.create<Task>("Task", { uuid: "t1", workoutId: "w1", start: { latitude: 1 } });
      test.db.create("Day", { uuid: "d1", dayIndex: 2, fitnessTasks: [task] });
    });
    // The added class links to Day, which the file already stores, and to Spot, which is added
    // with it, so the test covers links to old and to new classes.
    const note: ObjectSchema = {
      name: "Note",
      primaryKey: "id",
      properties: {
        id: "int",
        day: { type: "object", objectType: "Day" },
        place: { type: "object", objectType: "Spot" },
      },
    };
    const spot: ObjectSchema = { name: "Spot", embedded: true, properties: { x: { type: "int", default: 0 } } };
    const added = [...planSchema, note, spot];

    const db = await test.reopen(added);
    // isNew tells the two outcomes apart: false means the file was extended in place, true means
    // it was made anew.
    expect(db.isNew).toBe(false);
    expect(day(db, "d1").dayIndex).toBe(2);
    expect(day(db, "d1").fitnessTasks[0]!.start!.latitude).toBe(1);
    db.write(() => db.create("Note", { id: 1, day: day(db, "d1"), place: { x: 3 } }));
    const again = await test.reopen(added);
    expect(again.isNew).toBe(false);
    // The link from the added class to an old one has to survive on disk, not just in the session
    // that wrote it.
    expect(again.objectForPrimaryKey<DatabaseObject & { day: Day }>("Note", 1)!.day.uuid).toBe("d1");
    expect(again.objects("Day").length).toBe(1);

    // The file now stores Note: a schema without it differs in more than added classes.
    const without = await test.reopen(planSchema);
    // Note is missing from this schema, so the file starts over and d1 is gone with the rest.
    expect([without.isNew, without.objects("Day").length]).toEqual([true, 0]);
    without.write(() => without.create("Day", { uuid: "d2" }));
    // A class added beside one changed: the change rules.
    const changed = planSchema.map((schema) =>
      schema.name === "Day"
        ? { ...schema, properties: { ...schema.properties, note: { type: "int", optional: true } } }
        : schema,
    );
    // Relative to the file, this schema adds two classes and also changes Day.note to an int. The
    // change decides, so d2 is lost although additions alone would have kept it.
    const remade = await test.reopen([...changed, note, spot]);
    expect([remade.isNew, remade.objects("Day").length]).toEqual([true, 0]);
    remade.close();
  });

  // A default matters when an object is created and not for rows already stored, so dayIndex going
  // to a default of 5 does not count as a changed schema.
  it("keeps the data when only a default changed", async () => {
    const test = await openTestDatabase();
    test.db.write(() => test.db.create("Day", { uuid: "d1" }));
    const changed = planSchema.map((schema) =>
      schema.name === "Day"
        ? { ...schema, properties: { ...schema.properties, dayIndex: { type: "int", indexed: true, default: 5 } } }
        : schema,
    );
    const db = await test.reopen(changed);
    expect(db.objects("Day").length).toBe(1);
    db.close();
  });
});

describe("values and types", () => {
  it("stores every type and reads it back after reopening", async () => {
    const test = await openTestDatabase();
    const { db } = test;
    // Several values go in in one form and come out in another: ISO text becomes a Date, the
    // second 60 in weights is dropped, a Uint8Array comes back as an ArrayBuffer, and ref comes
    // back in lower case.
    db.write(() => {
      const task = db.create<Task>("Task", {
        uuid: "t1",
        doneDate: "2026-03-01T10:00:00.000Z",
        calories: 12.5,
        start: { latitude: 1 },
      });
      db.create("Day", {
        uuid: "d1",
        dayIndex: 3,
        withinDate: new Date(Date.UTC(2026, 2, 1)),
        tags: ["a", "b"],
        fitnessTasks: [task],
        __isCompleted: true,
      });
      db.create("Profile", {
        name: "Ann",
        settings: { units: "metric" },
        favorite: task,
        weights: [60, 61, 60],
        avatar: new Uint8Array([1, 2, 255]),
        amount: "12.50",
        ref: "0123456789ABCDEF01234567",
      });
    });
    const db2 = await test.reopen();
    const d = day(db2, "d1");
    expect(d.dayIndex).toBe(3);
    expect(d.withinDate).toEqual(new Date(Date.UTC(2026, 2, 1)));
    expect([...d.tags]).toEqual(["a", "b"]);
    expect(d.__isCompleted).toBe(true);
    const task = d.fitnessTasks[0]!;
    expect(task.doneDate?.toISOString()).toBe("2026-03-01T10:00:00.000Z");
    expect(task.start?.latitude).toBe(1);
    // The record gave no longitude, so the 0 comes from the default and was stored with the
    // embedded object.
    expect(task.start?.longitude).toBe(0);
    expect(task.days).toEqual([d]);
    const profile = db2.objects<Profile>("Profile")[0]!;
    expect(profile.settings).toEqual({ units: "metric" });
    // The task was reached through the day's list and here through a link. toBe requires both
    // routes to give the same JS object after a reopen too.
    expect(profile.favorite).toBe(task);
    expect([...profile.weights]).toEqual([60, 61]);
    expect(new Uint8Array(profile.avatar!)).toEqual(new Uint8Array([1, 2, 255]));
    // The amount is text, so its trailing zero survives; a number would have come back as 12.5.
    expect(profile.amount).toBe("12.50");
    expect(profile.ref).toBe("0123456789abcdef01234567");
    db2.close();
  });

  // A primary key lookup, a position in the results and a filtered query must all lead to the
  // object that create returned. Callers can then compare objects with === and keep listeners on
  // them.
  it("gives one JS object per stored object", async () => {
    const { db } = await openTestDatabase();
    const created = db.write(() => db.create<Day>("Day", { uuid: "d1" }));
    expect(day(db, "d1")).toBe(created);
    expect(db.objects("Day")[0]).toBe(created);
    expect(db.objects("Day").filtered("uuid == $0", "d1")[0]).toBe(created);
    db.close();
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a text for an int", { uuid: "x", dayIndex: "3" }, /Day.dayIndex expects a value of type int, got the text "3"/],
    ["a fraction for an int", { uuid: "x", dayIndex: 1.5 }, /Day.dayIndex expects a value of type int/],
    ["null for a required value", { uuid: "x", dayIndex: null }, /Day.dayIndex cannot be null/],
    [
      "a date that is not ISO text",
      { uuid: "x", withinDate: "next tuesday" },
      /Day.withinDate expects a value of type date/,
    ],
    ["a list that is no list", { uuid: "x", tags: "a,b" }, /Day.tags expects a list, got string/],
    ["a wrong element", { uuid: "x", tags: ["a", 1] }, /Day.tags expects a value of type string, got number 1/],
    ["a missing primary key", { dayIndex: 1 }, /Missing value for the primary key Day.uuid/],
    ["a nested record with a bad value", { uuid: "x", fitnessTasks: [{ uuid: "t", seed: "s" }] }, /Task.seed/],
    // JSON has no form for them: they would read back as null, even for a required value
    [
      "infinity for a double",
      { uuid: "x", fitnessTasks: [{ uuid: "t", calories: Infinity }] },
      /Task.calories expects a value of type double, got number Infinity/,
    ],
    ["NaN for a double", { uuid: "x", fitnessTasks: [{ uuid: "t", calories: NaN }] }, /Task.calories/],
  ])("refuses %s and changes nothing", async (_, record, message) => {
    const { db } = await openTestDatabase();
    // An object stored beforehand lets the last check tell "nothing was added" from "everything
    // was lost".
    db.write(() => db.create("Day", { uuid: "kept", dayIndex: 1 }));
    // The transaction is opened by hand and committed after the errors. With write, the throw
    // would cancel the whole transaction and hide a half-made object that a failed create had left
    // behind.
    db.beginTransaction();
    expect(() => db.create("Day", record)).toThrow(message);
    expect(() => db.create("Day", record)).toThrow(DatabaseValueError);
    db.commitTransaction();
    expect(db.objects("Day").map((d) => (d as Day).uuid)).toEqual(["kept"]);
    // Matters for the records with a nested task: a bad seed or calories must not leave a Task
    // behind without its day.
    expect(db.objects("Task").length).toBe(0);
    db.close();
  });

  // JSON.stringify(-0) gives "0", so the sign cannot survive in JSON. The test does not ask for a
  // particular sign; it asks that the value in memory agrees with the one read back after the
  // reopen.
  it("keeps -0 as it reads after a reopen", async () => {
    const test = await openTestDatabase();
    const task = test.db.write(() => test.db.create<DatabaseObject & { calories: number }>("Task", { uuid: "t" }));
    test.db.write(() => (task.calories = -0));
    const before = Object.is(task.calories, -0);
    const db = await test.reopen();
    // Object.is is needed here because === treats 0 and -0 as equal.
    const after = Object.is(db.objectForPrimaryKey<DatabaseObject & { calories: number }>("Task", "t")!.calories, -0);
    expect(before).toBe(after);
    db.close();
  });

  it("refuses a required value missing on a new object", async () => {
    // className is neither optional nor given a default, so there is nothing to fill in when the
    // record leaves it out.
    const schema: ObjectSchema[] = [
      { name: "Row", primaryKey: "index", properties: { index: "int", className: "string" } },
    ];
    const db = await openDatabase({ path: temporaryPath(), schema });
    expect(() => db.write(() => db.create("Row", { index: 1 }))).toThrow("Missing value for Row.className");
    expect(db.objects("Row").length).toBe(0);
    db.close();
  });

  it("refuses writes outside a write transaction with a clear error", async () => {
    const { db } = await openTestDatabase();
    const d = db.write(() => db.create<Day>("Day", { uuid: "d1" }));
    expect(() => (d.dayIndex = 2)).toThrow(DatabaseTransactionError);
    // Setting a property and changing a list go through different code and word their errors
    // differently, so both messages are checked.
    expect(() => (d.dayIndex = 2)).toThrow("Cannot set Day.dayIndex outside a write transaction");
    expect(() => d.tags.push("x")).toThrow("Cannot change Day.tags outside a write transaction");
    expect(() => db.create("Day", { uuid: "d2" })).toThrow(DatabaseTransactionError);
    // The refused assignments must not have touched the value in memory either; 0 is the default
    // it was created with.
    expect(d.dayIndex).toBe(0);
    db.close();
  });

  it("refuses to change a primary key and to write linking objects", async () => {
    const { db } = await openTestDatabase();
    const task = db.write(() => db.create<Task>("Task", { uuid: "t1" }));
    // An open transaction rules out the error for writes outside one, so the two messages can only
    // come from the rules on keys and linking objects.
    db.beginTransaction();
    expect(() => (task.uuid = "t2")).toThrow("Cannot change the primary key Task.uuid");
    // The cast gets past the readonly in the Task type, so that the check at run time is reached.
    expect(() => ((task as unknown as Record<string, unknown>).days = [])).toThrow("read-only");
    db.cancelTransaction();
    db.close();
  });
});

describe("upsert with modified", () => {
  it("writes only the fields whose values differ, and tells listeners only those", async () => {
    const { db } = await openTestDatabase();
    const d = db.write(() => db.create<Day>("Day", { uuid: "d1", dayIndex: 1, note: "a", tags: ["x"] }));
    const changes: string[][] = [];
    // Keeps one array per call, so the result shows both how often the listener ran and which
    // properties it was told of.
    d.addListener((_, change) => changes.push(change.changedProperties));
    // dayIndex is the same number and tags a new array with equal content, so note, going from a
    // to b, is the one difference.
    db.write(() => db.create("Day", { uuid: "d1", dayIndex: 1, note: "b", tags: ["x"] }, "modified"));
    // Listeners are told after the write has returned. Waiting for a timer lets that happen before
    // the array is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changes).toEqual([["note"]]);
    db.write(() => db.create("Day", { uuid: "d1", dayIndex: 1, note: "b", tags: ["x"] }, "modified"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second upsert repeats the stored values, so the list must still hold the single entry
    // from the first.
    expect(changes).toEqual([["note"]]);
    db.close();
  });

  it("keeps absent fields, clears null ones, and gives new objects the defaults", async () => {
    const { db } = await openTestDatabase();
    db.write(() => db.create("Day", { uuid: "d1", dayIndex: 4, note: "keep" }));
    // With "modified", a field left out of the record means "leave it", while null means "clear
    // it". Here dayIndex 4 and the note stay and weekIndex becomes 2.
    db.write(() => db.create("Day", { uuid: "d1", weekIndex: 2 }, "modified"));
    expect(day(db, "d1")).toMatchObject({ dayIndex: 4, weekIndex: 2, note: "keep" });
    db.write(() => db.create("Day", { uuid: "d1", note: null }, "modified"));
    expect(day(db, "d1").note).toBeNull();
    // No d2 is stored yet, so the same call inserts, and the fields left out take their defaults.
    db.write(() => db.create("Day", { uuid: "d2" }, "modified"));
    expect(day(db, "d2")).toMatchObject({ dayIndex: 0, weekIndex: 0, note: null, __isCompleted: false });
    db.close();
  });

  it("calls a default function anew for each object", async () => {
    let next = 0;
    // The generated value is the primary key. If the function ran once for the class, the second
    // create would meet the key id-0 again and be refused.
    const schema: ObjectSchema[] = [
      { name: "Item", primaryKey: "uuid", properties: { uuid: { type: "string", default: () => `id-${next++}` } } },
    ];
    const db = await openDatabase({ path: temporaryPath(), schema });
    db.write(() => {
      db.create("Item", {});
      db.create("Item", {});
    });
    expect(db.objects("Item").map((item) => (item as unknown as { uuid: string }).uuid)).toEqual(["id-0", "id-1"]);
    db.close();
  });

  it("refuses a duplicate primary key without modified", async () => {
    const { db } = await openTestDatabase();
    db.write(() => db.create("Day", { uuid: "d1" }));
    expect(() => db.write(() => db.create("Day", { uuid: "d1" }))).toThrow("A Day with primary key d1 already exists");
    db.close();
  });

  it("upserts nested records of keyed classes and copies embedded records", async () => {
    const { db } = await openTestDatabase();
    db.write(() => db.create("Task", { uuid: "t1", seed: 1, workoutId: "w" }));
    // The nested record t1 finds the stored task by its key: seed goes from 1 to 2, and workoutId
    // keeps "w" because the record does not mention it. t2 is not stored, so it is created with
    // defaults.
    db.write(() =>
      db.create("Day", { uuid: "d1", fitnessTasks: [{ uuid: "t1", seed: 2 }, { uuid: "t2" }] }, "modified"),
    );
    const tasks = db.objects<Task>("Task");
    expect(tasks.map((t) => [t.uuid, t.seed, t.workoutId])).toEqual([
      ["t1", 2, "w"],
      ["t2", 0, ""],
    ]);
    const location = { latitude: 5, longitude: 6 };
    // The same JS object is passed twice. An embedded object has one owner and one place, so two
    // copies must be stored.
    db.write(() => db.create("Task", { uuid: "t1", locations: [location, location] }, "modified"));
    const [a, b] = db.objectForPrimaryKey<Task>("Task", "t1")!.locations;
    expect(a).not.toBe(b);
    // Writing to one copy and reading the other shows that they share no values, which comparing
    // the two objects alone would not.
    db.write(() => (a!.latitude = 7));
    expect(b!.latitude).toBe(5);
    db.close();
  });

  it("updates an embedded object in place when the record gives it again", async () => {
    const { db } = await openTestDatabase();
    db.write(() => db.create("Task", { uuid: "t1", start: { latitude: 1, longitude: 2 } }));
    const start = db.objectForPrimaryKey<Task>("Task", "t1")!.start!;
    db.write(() => db.create("Task", { uuid: "t1", start: { latitude: 3 } }, "modified"));
    expect(start.isValid()).toBe(true);
    // The latitude is overwritten with 3 and the longitude 2 stays, so an embedded record merges
    // like a keyed one, and a reference the caller holds remains usable.
    expect([start.latitude, start.longitude]).toEqual([3, 2]);
    db.write(() => (db.objectForPrimaryKey<Task>("Task", "t1")!.start = null));
    // Clearing the link ends the embedded object, since nothing else can own it.
    expect(start.isValid()).toBe(false);
    db.close();
  });
});

describe("lists", () => {
  it("push, remove, splice, replace, index assignment, and keep their order on disk", async () => {
    const test = await openTestDatabase();
    const { db } = test;
    const d = db.write(() => db.create<Day>("Day", { uuid: "d1", tags: ["a"] }));
    // Step by step: push gives a, b, c; remove(0) leaves b, c; the splice takes out c and gives b,
    // x, y; the assignment makes that B, x, y; unshift puts first in front.
    db.write(() => {
      d.tags.push("b", "c");
      d.tags.remove(0);
      expect(d.tags.splice(1, 1, "x", "y")).toEqual(["c"]);
      d.tags[0] = "B";
      d.tags.unshift("first");
    });
    expect([...d.tags]).toEqual(["first", "B", "x", "y"]);
    expect(d.tags.length).toBe(4);
    expect(d.tags.indexOf("x")).toBe(2);
    // replace swaps the whole content in one call. The reopen after it shows that no element of
    // the longer list is left in the file.
    db.write(() => d.tags.replace(["z"]));
    const again = await test.reopen();
    expect([...day(again, "d1").tags]).toEqual(["z"]);
    again.close();
  });

  it("sets keep one of each value", async () => {
    const { db } = await openTestDatabase();
    const profile = db.write(() => db.create<Profile>("Profile", { weights: [1, 2] }));
    // From 1, 2: adding 2 changes nothing, adding 3 appends it, and deleting 1 leaves 2, 3 in the
    // order they were added.
    db.write(() => {
      profile.weights.add(2);
      profile.weights.add(3);
      profile.weights.delete(1);
    });
    expect([...profile.weights]).toEqual([2, 3]);
    expect(profile.weights.has(3)).toBe(true);
    expect(profile.weights.size).toBe(2);
    db.close();
  });

  it("linking objects and queries through them follow every change of the links, also one cancelled", async () => {
    const { db } = await openTestDatabase();
    const [t1, t2] = db.write(() => [db.create<Task>("Task", { uuid: "t1" }), db.create<Task>("Task", { uuid: "t2" })]);
    const d1 = db.write(() => db.create<Day>("Day", { uuid: "d1", fitnessTasks: [t1] }));
    // Reads everything anew at each call. Its query goes through the back-links to a property of
    // the linking day, so it depends on changes to links and to dayIndex alike.
    const linking = () => ({
      t1: t1.days.map((d) => d.uuid),
      t2: t2.days.map((d) => d.uuid),
      query: db
        .objects<Task>("Task")
        .filtered("days.dayIndex == 5")
        .map((t) => t.uuid),
    });
    expect(linking()).toEqual({ t1: ["d1"], t2: [], query: [] });
    // The steps build on each other, so their order matters. Note t2 in the second step: d2 linked
    // it first, yet the result is d1, d2, so the linking days come in object order and not in the
    // order of linking.
    const steps: Array<[string, () => void, ReturnType<typeof linking>]> = [
      [
        "a new day links t2",
        () => db.create("Day", { uuid: "d2", dayIndex: 5, fitnessTasks: [t2] }),
        { t1: ["d1"], t2: ["d2"], query: ["t2"] },
      ],
      ["d1 links t2 too", () => d1.fitnessTasks.push(t2), { t1: ["d1"], t2: ["d1", "d2"], query: ["t2"] }],
      ["d1 lets t1 go", () => d1.fitnessTasks.remove(0), { t1: [], t2: ["d1", "d2"], query: ["t2"] }],
      ["d2 is deleted", () => db.delete(day(db, "d2")), { t1: [], t2: ["d1"], query: [] }],
      ["d1 comes to index 5", () => (d1.dayIndex = 5), { t1: [], t2: ["d1"], query: ["t2"] }],
    ];
    for (const [what, change, expected] of steps) {
      db.write(change);
      // The step's title goes along as the message, so a failure names the change that caused it.
      expect(linking(), what).toEqual(expected);
    }
    db.beginTransaction();
    d1.fitnessTasks.replace([t1]);
    // Inside the transaction, the back-links and the query already follow the uncommitted list: d1
    // has index 5 and now holds t1.
    expect(linking()).toEqual({ t1: ["d1"], t2: [], query: ["t1"] });
    db.cancelTransaction();
    // After the cancel the answers are those of the last step again, so the back-links were undone
    // together with the list itself.
    expect(linking()).toEqual({ t1: [], t2: ["d1"], query: ["t2"] });
    db.close();
  });
});

describe("deletion", () => {
  it("removes a deleted object from every list, clears links to it and kills its embedded objects", async () => {
    const test = await openTestDatabase();
    const { db } = test;
    db.write(() => {
      const task = db.create<Task>("Task", { uuid: "t1", start: { latitude: 1 }, locations: [{ latitude: 2 }] });
      db.create("Task", { uuid: "t2" });
      // Two days, a profile and the embedded objects all refer to t1, while t2 sits beside it in
      // d1 to show that a neighbour in the list is kept.
      db.create("Day", { uuid: "d1", fitnessTasks: [task, db.objectForPrimaryKey("Task", "t2")!] });
      db.create("Day", { uuid: "d2", fitnessTasks: [task] });
      db.create("Profile", { favorite: task });
    });
    // The references are taken before the deletion, because afterwards there is no way to fetch
    // these objects and ask whether they are valid.
    const task = db.objectForPrimaryKey<Task>("Task", "t1")!;
    const start = task.start!;
    const location = task.locations[0]!;
    db.write(() => db.delete(task));
    expect(task.isValid()).toBe(false);
    expect(start.isValid()).toBe(false);
    expect(location.isValid()).toBe(false);
    // isValid may be asked of a deleted object, but reading a stored property throws.
    expect(() => task.seed).toThrow(DatabaseClosedError);
    expect(day(db, "d1").fitnessTasks.map((t) => t.uuid)).toEqual(["t2"]);
    expect(day(db, "d2").fitnessTasks.length).toBe(0);
    expect(db.objects<Profile>("Profile")[0]!.favorite).toBeNull();
    const again = await test.reopen();
    expect(again.objects("Task").length).toBe(1);
    expect(day(again, "d1").fitnessTasks.map((t) => t.uuid)).toEqual(["t2"]);
    again.close();
  });

  it("keeps dictionaries of links and of embedded objects, and clears a deleted link in them", async () => {
    const schema: ObjectSchema[] = [
      ...planSchema,
      {
        name: "Holder",
        properties: {
          byName: { type: "dictionary", objectType: "Task" },
          spots: { type: "dictionary", objectType: "Location" },
        },
      },
    ];
    const test = await openTestDatabase(schema);
    test.db.write(() =>
      test.db.create("Holder", { byName: { a: { uuid: "t1" }, b: { uuid: "t2" } }, spots: { home: { latitude: 4 } } }),
    );
    // Deleting t1 empties the entry a but keeps its key, unlike a list, from which the element
    // disappears.
    test.db.write(() => test.db.delete(test.db.objectForPrimaryKey("Task", "t1")!));
    const db = await test.reopen();
    const holder = db.objects<
      DatabaseObject & { byName: Record<string, Task | null>; spots: Record<string, Location> }
    >("Holder")[0]!;
    expect(holder.byName.a).toBeNull();
    expect(holder.byName.b).toBe(db.objectForPrimaryKey("Task", "t2"));
    expect(holder.spots.home!.latitude).toBe(4);
    // The dictionary that is read is a frozen plain object, so it cannot be edited in place.
    expect(Object.isFrozen(holder.spots)).toBe(true);
    db.close();
  });

  it("deletes an embedded object out of its owner", async () => {
    const { db } = await openTestDatabase();
    const task = db.write(() => db.create<Task>("Task", { uuid: "t1", locations: [{ latitude: 1 }, { latitude: 2 }] }));
    // An embedded object may be deleted directly. The list closes the gap, so the location with
    // latitude 2 moves to position 0.
    db.write(() => db.delete(task.locations[0]!));
    expect(task.locations.map((l) => l.latitude)).toEqual([2]);
    db.close();
  });

  // A keyed object does not belong to the day that links to it, so the task outlives the day and
  // just loses its back-link.
  it("keeps deleting a day from deleting its tasks", async () => {
    const { db } = await openTestDatabase();
    db.write(() => db.create("Day", { uuid: "d1", fitnessTasks: [{ uuid: "t1" }] }));
    db.write(() => db.delete(day(db, "d1")));
    expect(db.objects("Task").length).toBe(1);
    expect(db.objectForPrimaryKey<Task>("Task", "t1")!.days).toEqual([]);
    db.close();
  });
});

describe("transactions", () => {
  it("cancel restores every object exactly as it was", async () => {
    const { db } = await openTestDatabase();
    db.write(() => {
      db.create("Day", { uuid: "d0", dayIndex: 0 });
      db.create("Day", {
        uuid: "d1",
        dayIndex: 1,
        tags: ["a"],
        fitnessTasks: [{ uuid: "t1", start: { latitude: 1 } }],
      });
      db.create("Day", { uuid: "d2", dayIndex: 2 });
    });
    // Taken before the transaction starts, so the checks after the cancel can require the same JS
    // objects and not merely equal values.
    const d1 = day(db, "d1");
    const task = d1.fitnessTasks[0]!;
    const start = task.start!;
    db.beginTransaction();
    d1.dayIndex = 10;
    d1.tags.push("b");
    start.latitude = 9;
    db.create("Day", { uuid: "d3", dayIndex: 3 });
    db.delete(task);
    // d0 stands first, so bringing it back also tests its position: appending it would give d1,
    // d2, d0.
    db.delete(day(db, "d0"));
    expect(db.isInTransaction).toBe(true);
    db.cancelTransaction();
    expect(db.isInTransaction).toBe(false);
    expect(db.objects<Day>("Day").map((d) => d.uuid)).toEqual(["d0", "d1", "d2"]);
    expect(d1.dayIndex).toBe(1);
    expect([...d1.tags]).toEqual(["a"]);
    expect(task.isValid()).toBe(true);
    expect(d1.fitnessTasks[0]).toBe(task);
    expect(start.isValid()).toBe(true);
    expect(start.latitude).toBe(1);
    // These two queries test the index on dayIndex: the entry for 1 must be back, and the one for
    // 10 must be gone.
    expect(db.objects("Day").filtered("dayIndex == $0", 1)[0]).toBe(d1);
    expect(db.objects("Day").filtered("dayIndex == $0", 10).length).toBe(0);
    expect(db.objectForPrimaryKey("Day", "d3")).toBeUndefined();
    db.close();
  });

  it.each([11, 12, 13, 14, 15])("cancel restores everything after a random run of changes (seed %i)", async (seed) => {
    const test = await openTestDatabase();
    let db = test.db;
    let state = seed;
    // A small generator, so that a seed repeats its run. Math.imul multiplies in 32 bits and >>> 0
    // makes the sum unsigned before the remainder. Seed 11 gives 18309775 + 1013904223 =
    // 1032213998, and with six days that picks index 2.
    const random = (n: number) => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state % n;
    };
    // Collects values, lists, links, lookups by index and a sorted query as text, so one
    // comparison covers them all. It reads the variable db at each call, which is why it works on
    // the reopened database at the end.
    const picture = () =>
      JSON.stringify({
        days: db
          .objects<Day>("Day")
          .map((d) => [d.uuid, d.dayIndex, d.note, [...d.tags], d.fitnessTasks.map((t) => t.uuid)]),
        tasks: db
          .objects<Task>("Task")
          .map((t) => [t.uuid, t.seed, t.start?.latitude ?? null, t.locations.map((l) => l.latitude), t.days.length]),
        byIndex: [0, 1, 2, 3].map((i) =>
          db
            .objects<Day>("Day")
            .filtered("dayIndex == $0", i)
            .map((d) => d.uuid),
        ),
        sorted: db
          .objects<Day>("Day")
          .filtered("dayIndex > $0 SORT(dayIndex DESC)", 0)
          .map((d) => d.uuid),
      });
    db.write(() => {
      for (let i = 0; i < 6; i++) {
        db.create("Day", {
          uuid: `d${i}`,
          dayIndex: i % 4,
          tags: ["x"],
          fitnessTasks: [{ uuid: `t${i}`, start: {}, locations: [{}] }],
        });
      }
    });
    // Copied into a plain array, since the results themselves would follow the deletions of the
    // run.
    const objects = [...db.objects("Day"), ...db.objects("Task")];
    const before = picture();
    db.beginTransaction();
    for (let step = 0; step < 40; step++) {
      const days = db.objects<Day>("Day");
      const tasks = db.objects<Task>("Task");
      // Deletions can empty a class. A remainder by 0 would be NaN and spoil the generator's use,
      // so the divisor is at least 1; the day is then undefined and the cases guard against it.
      const day = days[random(Math.max(1, days.length))];
      const task = tasks[random(Math.max(1, tasks.length))];
      switch (random(9)) {
        case 0:
          db.create("Day", { uuid: `n${step}`, dayIndex: random(4), fitnessTasks: [{ uuid: `nt${step}` }] });
          break;
        case 1:
          if (day) day.dayIndex = random(4);
          break;
        case 2:
          day?.tags.push(`t${step}`);
          break;
        case 3:
          // Replaces the first task of the list, or inserts one if the list is empty, so a task
          // can come to be held by several days.
          if (day && task) day.fitnessTasks.splice(0, 1, task);
          break;
        case 4:
          if (task) db.delete(task);
          break;
        case 5:
          if (day) db.delete(day);
          break;
        case 6:
          // Covers both ways to an embedded object: changing the one that is there, or making one
          // where the link is empty.
          if (task?.start) task.start.latitude = step;
          else if (task) (task as unknown as { start: object }).start = { latitude: step };
          break;
        case 7:
          if (task) db.create("Task", { uuid: task.uuid, seed: step, locations: [{ latitude: step }] }, "modified");
          break;
        case 8:
          // A refused upsert in the middle of the run must leave nothing behind; the checks below
          // and the later steps go on in the same transaction.
          if (day) expect(() => db.create("Day", { uuid: day.uuid, dayIndex: "bad" }, "modified")).toThrow();
          break;
      }
      // The back-links and sort orders kept up to date along the way say what a walk over every object says.
      const everyDay = [...db.objects<Day>("Day")];
      for (const each of db.objects<Task>("Task")) {
        const holding = everyDay.filter((d) => d.fitnessTasks.includes(each)).map((d) => d.uuid);
        expect(each.days.map((d) => d.uuid)).toEqual(holding);
      }
      // JavaScript's sort is stable, so days with an equal dayIndex stay in object order. The
      // query has to break ties the same way to match.
      const byDayIndex = everyDay.filter((d) => d.dayIndex > 0).sort((a, b) => b.dayIndex - a.dayIndex);
      expect((JSON.parse(picture()) as { sorted: string[] }).sorted).toEqual(byDayIndex.map((d) => d.uuid));
    }
    db.cancelTransaction();
    expect(picture()).toEqual(before);
    expect(objects.every((object) => object.isValid())).toBe(true);
    // The file was not to change either: the reopened database must give the picture from before
    // the transaction.
    db = await test.reopen();
    expect(picture()).toEqual(before);
    db.close();
  });

  it("write commits when the function returns and cancels when it throws", async () => {
    const test = await openTestDatabase();
    const { db } = test;
    expect(db.write(() => db.create<Day>("Day", { uuid: "d1" }).uuid)).toBe("d1");
    expect(() =>
      db.write(() => {
        db.create("Day", { uuid: "d2" });
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(db.isInTransaction).toBe(false);
    // The inner write throws inside the outer function, so the outer one is cancelled as well and
    // leaves no transaction open.
    expect(() => db.write(() => db.write(() => 1))).toThrow("A write transaction is already open");
    const again = await test.reopen();
    expect(again.objects<Day>("Day").map((d) => d.uuid)).toEqual(["d1"]);
    again.close();
  });

  it("cancels a commit that SQLite could not write, and says so", async () => {
    const path = temporaryPath();
    let failWrites = false;
    // Stands in for the node driver and passes everything on except one call, so the file is a
    // real one and just the failure is staged.
    const driver = {
      deleteSqliteFile: nodeDriver.deleteSqliteFile,
      moveSqliteFileAside: nodeDriver.moveSqliteFileAside,
      async openSqlite(file: string) {
        const connection = await nodeDriver.openSqlite(file);
        return {
          ...connection,
          // Comes after the spread, so it replaces the connection's own exec. Other statements are
          // passed on unchanged.
          exec(sql: string) {
            // Matches the exact text, so the failure comes at the last moment, when the changes
            // have been made and just the commit is left.
            if (failWrites && sql === "COMMIT") throw new Error("disk I/O error");
            connection.exec(sql);
          },
        };
      },
    };
    const db = await ObjectDatabase.open({ path, schema: planSchema }, driver);
    const d = db.write(() => db.create<Day>("Day", { uuid: "d1", dayIndex: 1 }));
    const reports: unknown[] = [];
    // Registered after the first write. It must hear nothing of the cancelled commit, though
    // dayIndex had been set to 2 by then.
    d.addListener((_, changes) => reports.push(changes));
    failWrites = true;
    expect(() =>
      db.write(() => {
        d.dayIndex = 2;
        db.create("Day", { uuid: "d2" });
      }),
    ).toThrow("The commit could not be written and was cancelled: disk I/O error");
    expect(db.isInTransaction).toBe(false);
    // The values in memory have to go back too, or they would differ from what the file holds.
    expect(d.dayIndex).toBe(1);
    expect(db.objectForPrimaryKey("Day", "d2")).toBeUndefined();
    failWrites = false;
    db.write(() => (d.note = "after"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The one report is for the later write. If dayIndex were listed here, changes of the failed
    // commit would have leaked into the next one.
    expect(reports).toEqual([{ deleted: false, changedProperties: ["note"] }]);
    db.close();
    const again = await openDatabase({ path, schema: planSchema });
    // Read through the ordinary driver: dayIndex is 1, the note is there and d2 is absent, so the
    // file agrees with what memory showed.
    expect(again.objects<Day>("Day").map((day) => [day.uuid, day.dayIndex, day.note])).toEqual([["d1", 1, "after"]]);
    again.close();
  });

  it.each([
    ["commit", (db: Database) => db.commitTransaction()],
    ["cancel", (db: Database) => db.cancelTransaction()],
  ])("refuses %s without a transaction", async (_, end) => {
    const { db } = await openTestDatabase();
    expect(() => end(db)).toThrow("No write transaction is open");
    db.close();
  });
});

describe("commit handlers", () => {
  /** A handler that journals each commit's changes into a Day of its own, inside the commit. */
  function journalling(db: Database): { seen: object[]; stop: () => void } {
    const seen: object[] = [];
    let entry = 0;
    const stop = db.onCommit((changes) => {
      // Leaves out Day, the class the handler itself writes to, so the journal tells of the data
      // and not of its own entries.
      const record = Object.fromEntries(
        [...changes.classes]
          .filter(([name]) => name === "Task" || name === "Profile")
          .map(([name, keys]) => [name, keys]),
      );
      seen.push(record);
      // The handler runs while the commit is still open, so the entry is stored with the changes
      // it describes or not at all.
      db.create("Day", { uuid: `journal-${++entry}`, note: JSON.stringify(record) });
    });
    return { seen, stop };
  }

  it("tell each commit's inserted, modified and deleted keys, and store what they write with it", async () => {
    const handle = await openTestDatabase();
    const { db } = handle;
    db.write(() => db.create("Task", { uuid: "t1", start: { latitude: 1 } }));
    // Registered after t1 was stored, so that first insert is not among the entries seen.
    const { seen } = journalling(db);
    db.write(() => {
      db.create("Task", { uuid: "t2" });
      db.create("Task", { uuid: "t3" });
      // The change is made in an embedded object, which has no key of its own; it is told as a
      // modification of the task that owns it.
      db.objectForPrimaryKey<Task>("Task", "t1")!.start!.latitude = 2;
    });
    db.write(() => {
      db.delete(db.objectForPrimaryKey("Task", "t3")!);
      db.create("Task", { uuid: "t4" });
      // Created and deleted within one transaction, t4 leaves no trace in the commit, neither as
      // inserted nor as deleted.
      db.delete(db.objectForPrimaryKey("Task", "t4")!);
      // changed and written back as it was: nothing changed
      const t2 = db.objectForPrimaryKey<Task>("Task", "t2")!;
      t2.seed = 5;
      t2.seed = 0;
    });
    // Writing the value that is already there changes nothing, and the handler is not called: the
    // result has two entries, for the two earlier writes.
    db.write(() => (db.objectForPrimaryKey<Task>("Task", "t2")!.seed = 0));
    db.beginTransaction();
    db.create("Task", { uuid: "cancelled" });
    db.cancelTransaction();
    expect(seen).toEqual([
      { Task: { inserted: ["t2", "t3"], modified: ["t1"], deleted: [] } },
      { Task: { inserted: [], modified: [], deleted: ["t3"] } },
    ]);
    const reopened = await handle.reopen();
    // The journal must be in the file, with one entry for each call. It also shows that the
    // handler's own writes did not call it again, which would have added more.
    expect(reopened.objects<Day>("Day").map((entry) => [entry.uuid, entry.note])).toEqual([
      ["journal-1", JSON.stringify(seen[0])],
      ["journal-2", JSON.stringify(seen[1])],
    ]);
  });

  it("give a modified object's values as they were before the commit", async () => {
    const { db } = await openTestDatabase();
    db.write(() => {
      db.create("Task", { uuid: "t1", seed: 1, doneDate: new Date(1000), locations: [{ latitude: 1 }] });
      db.create("Task", { uuid: "t2" });
      db.create("Day", { uuid: "d1", dayIndex: 1, tags: ["a"], fitnessTasks: [db.objectForPrimaryKey("Task", "t1")] });
    });
    const before: Record<string, unknown>[] = [];
    db.onCommit((changes) => {
      // The values are read inside the handler, once the write function has made its changes, so
      // they cannot simply be the current ones.
      before.push(changes.valuesBefore("Day", "d1")!, changes.valuesBefore("Task", "t1")!);
      // t2 was linked by the day but not changed itself, so it has no earlier values. A failing
      // expect here throws inside the handler and so cancels the commit.
      expect(changes.valuesBefore("Task", "t2")).toBeUndefined();
    });
    db.write(() => {
      const d1 = day(db, "d1");
      const t1 = db.objectForPrimaryKey<Task>("Task", "t1")!;
      d1.dayIndex = 2;
      d1.tags.push("b");
      d1.fitnessTasks.push(db.objectForPrimaryKey("Task", "t2")!);
      t1.seed = 2;
      t1.doneDate = null;
      t1.locations[0]!.latitude = 5;
    });
    // The earlier values are plain data: a linked task appears as its key, an embedded location as
    // a full record including the default longitude.
    expect(before).toEqual([
      expect.objectContaining({ uuid: "d1", dayIndex: 1, tags: ["a"], fitnessTasks: ["t1"] }),
      expect.objectContaining({
        uuid: "t1",
        seed: 1,
        doneDate: new Date(1000),
        locations: [{ latitude: 1, longitude: 0 }],
      }),
    ]);
  });

  it("cancel the commit when one fails, and stop once removed", async () => {
    const { db } = await openTestDatabase();
    const stop = db.onCommit(() => {
      throw new Error("journal full");
    });
    expect(() => db.write(() => db.create("Task", { uuid: "t1" }))).toThrow("The commit was cancelled: journal full");
    expect(db.isInTransaction).toBe(false);
    expect(db.objectForPrimaryKey("Task", "t1")).toBeUndefined();
    // onCommit returns the function that removes the handler. The same write then succeeds, which
    // also shows that the cancelled commit left no t1 behind.
    stop();
    db.write(() => db.create("Task", { uuid: "t1" }));
    expect(db.objectForPrimaryKey("Task", "t1")).toBeDefined();
  });
});

describe("files", () => {
  it.each([
    [
      "a file that is not a database",
      (path: string) => writeFileSync(path, "this is not a database, just text ".repeat(200)),
    ],
    ["a truncated database", (path: string) => truncateSync(path, Math.floor(statSync(path).size / 3))],
    [
      "a database with garbage in its pages",
      (path: string) => {
        const bytes = readFileSync(path);
        // Starts after the 100 bytes of the SQLite header, so the file still looks like a database
        // and the damage shows when its pages are read.
        for (let i = 100; i < bytes.length; i += 7) bytes[i] = 0xa5;
        writeFileSync(path, bytes);
      },
    ],
  ])("recreates %s instead of failing", async (_, damage) => {
    const test = await openTestDatabase();
    test.db.write(() => {
      for (let i = 0; i < 50; i++) test.db.create("Day", { uuid: `d${i}`, note: "x".repeat(100) });
    });
    test.db.close();
    damage(test.path);
    const db = await openDatabase({ path: test.path, schema: planSchema });
    // How much can be read depends on the damage, so just the upper bound is fixed. What counts is
    // that the open succeeds and the file can be written and reopened.
    expect(db.objects("Day").length).toBeLessThanOrEqual(50);
    db.write(() => db.create("Day", { uuid: "new" }, "modified"));
    db.close();
    const again = await openDatabase({ path: test.path, schema: planSchema });
    expect(again.objectForPrimaryKey("Day", "new")).toBeDefined();
    again.close();
  });

  describe("damaged", () => {
    // A seeded source of offsets, so that a failing case names the same damage each run.
    let seed = 20260101;
    const offsets = {
      // One state runs through all the cases, so the offsets depend on which cases ran before. A
      // new case that draws numbers shifts those of the cases after it.
      next: () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0),
    };
    const silent = () => undefined;

    /** A closed file of 300 days, checkpointed so that all of it is in the main file. */
    async function filled(): Promise<string> {
      const path = temporaryPath();
      const db = await openDatabase({ path, schema: planSchema, onDamage: silent });
      db.write(() => {
        for (let i = 0; i < 300; i++) db.create("Day", { uuid: `d${i}`, dayIndex: i, note: `day ${i} `.repeat(20) });
      });
      db.close();
      const raw = new BetterSqlite3(path);
      raw.pragma("wal_checkpoint(TRUNCATE)");
      raw.close();
      return path;
    }

    const size = (path: string) => statSync(path).size;
    // Takes the length as a function, since the size of the file is known only when the damage is
    // done.
    const cut = (length: (path: string) => number) => (path: string) => truncateSync(path, length(path));
    const zeroTail = (pages: number) => (path: string) => {
      const bytes = readFileSync(path);
      // Counts in pages of 4096 bytes, so three pages clear the last 12288 bytes. The lower bound
      // of 0 covers a file shorter than that.
      bytes.fill(0, Math.max(0, bytes.length - pages * 4096));
      writeFileSync(path, bytes);
    };
    const flip = (count: number) => (path: string) => {
      const bytes = readFileSync(path);
      // XOR with 0xff inverts the whole byte, so a hit changes it whatever it held. The offsets
      // start at 100 and leave the file header alone.
      for (let i = 0; i < count; i++) bytes[100 + (offsets.next() % (bytes.length - 100))]! ^= 0xff;
      writeFileSync(path, bytes);
    };
    const badRow = (path: string) => {
      const raw = new BetterSqlite3(path);
      // Row ids start at 1 and the days at d0, so id 8 is d7. The text stops in the middle of the
      // object and cannot be parsed as JSON.
      raw.prepare(`UPDATE "class_Day" SET data = '{"uuid": "d7", ' WHERE id = 8`).run();
      raw.close();
    };
    const twinRow = (path: string) => {
      const raw = new BetterSqlite3(path);
      const data = raw.prepare(`SELECT data FROM "class_Day" WHERE id = 3`).get() as { data: string };
      // Stores the row with id 3, which is day d2, a second time under an id beyond the 300 in
      // use. SQLite accepts it, because the key is inside the JSON text.
      raw.prepare(`INSERT INTO "class_Day" (id, data) VALUES (1000, ?)`).run(data.data);
      raw.close();
    };

    it.each<[string, (path: string) => void]>([
      ["one byte short", cut((path) => size(path) - 1)],
      ["cut at a random offset", cut((path) => offsets.next() % size(path))],
      ["cut at another random offset", cut((path) => offsets.next() % size(path))],
      ["cut to its first page", cut(() => 4096)],
      ["its last pages zero-filled", zeroTail(3)],
      ["bytes flipped", flip(40)],
      ["garbage", (path) => writeFileSync(path, "this is not a database, just text ".repeat(400))],
      ["one row that does not read", badRow],
      ["two rows of one primary key", twinRow],
    ])("opens a file %s with what can be read of it, and keeps the damaged one aside", async (_, damage) => {
      const path = await filled();
      damage(path);
      const reports: DatabaseDamageReport[] = [];
      const db = await openDatabase({ path, schema: planSchema, onDamage: (report) => reports.push(report) });
      const uuids = db.objects<DatabaseObject & { uuid: string }>("Day").map((day) => day.uuid);
      // flipped bytes inside a row's text can change a value without breaking it: only the keys' uniqueness holds
      expect(new Set(uuids).size).toBe(uuids.length);
      expect(uuids.length).toBeLessThanOrEqual(300);
      // One open gives one report, however many rows or pages are affected.
      expect(reports).toHaveLength(1);
      expect(existsSync(reports[0]!.damagedCopy)).toBe(true);
      db.write(() => db.create("Day", { uuid: "new" }, "modified"));
      db.close();
      const again = await openDatabase({ path, schema: planSchema, onDamage: (report) => reports.push(report) });
      expect(again.objects("Day").length).toBe(uuids.length + 1);
      // The second open adds to the same array, so a length of still 1 shows that the recovered
      // file is no longer taken for a damaged one.
      expect(reports).toHaveLength(1);
      again.close();
    });

    it("keeps every readable object of a file with one bad row", async () => {
      const path = await filled();
      badRow(path);
      const db = await openDatabase({ path, schema: planSchema, onDamage: silent });
      // Of the 300 days just the unreadable one is lost; the rows stored after it are still read.
      expect(db.objects("Day").length).toBe(299);
      expect(db.objectForPrimaryKey("Day", "d7")).toBeUndefined();
      db.close();
    });

    it("never takes a sound file for a changed schema because its classes list their properties in another order", async () => {
      const path = await filled();
      const reordered = planSchema.map((schema) =>
        schema.name === "Day"
          ? { ...schema, properties: Object.fromEntries(Object.entries(schema.properties).reverse()) }
          : schema,
      );
      // Fails the test at once if damage is reported. The count of 300 below rules out the other
      // outcome, a file quietly made anew.
      const db = await openDatabase({ path, schema: reordered, onDamage: () => expect.fail("no damage") });
      expect(db.objects("Day").length).toBe(300);
      db.close();
      expect(existsSync(`${path}.damaged`)).toBe(false);
    });
  });

  it("opens one path once at a time", async () => {
    const test = await openTestDatabase();
    await expect(openDatabase({ path: test.path, schema: planSchema })).rejects.toThrow(
      `The database ${test.path} is already open`,
    );
    // Closing frees the path, so the next open of the same file succeeds.
    test.db.close();
    const again = await openDatabase({ path: test.path, schema: planSchema });
    again.close();
  });

  it("deletes a file with the journal files a crash leaves beside it, so nothing of it comes back", async () => {
    const test = await openTestDatabase();
    test.db.write(() => test.db.create("Day", { uuid: "old" }));
    // The open database keeps its commits in the -wal file, as a killed process leaves them.
    const left = temporaryPath();
    // Copied while the database is open, because closing it could move the commits into the main
    // file and remove the -wal file this test needs.
    for (const suffix of ["", "-wal", "-shm"]) copyFileSync(test.path + suffix, left + suffix);
    test.db.close();
    await deleteDatabaseFile(left);
    for (const suffix of ["", "-wal", "-shm", "-journal"]) expect(existsSync(left + suffix)).toBe(false);
    const db = await openDatabase({ path: left, schema: planSchema });
    expect(db.objects("Day").length).toBe(0);
    db.close();
    // Deleting a file that does not exist is no error, so callers need not check first.
    await expect(deleteDatabaseFile(left + "-missing")).resolves.toBeUndefined();
  });

  it("closes: objects and results become invalid and use fails clearly", async () => {
    const { db } = await openTestDatabase();
    const d = db.write(() => db.create<Day>("Day", { uuid: "d1" }));
    const results = db.objects("Day");
    db.close();
    expect(db.isClosed).toBe(true);
    // Objects and results fetched before the close can still be asked whether they are valid,
    // while a new query on the closed database throws.
    expect(d.isValid()).toBe(false);
    expect(results.isValid()).toBe(false);
    expect(() => db.objects("Day")).toThrow("is closed");
  });
});
