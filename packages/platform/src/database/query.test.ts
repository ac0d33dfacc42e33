/*
 * Runs queries against temporary databases and compares the uuids found, order included. The first
 * suite fills a small fixture by hand and checks each operator, modifier, error message and live
 * result against written-out answers. The second builds two databases that hold the same rows and
 * differ only in which properties are indexed, and requires equal answers from both. The variable
 * `db` is shared: each test or its setup assigns it, and the hook after each test closes it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DatabaseObject } from "./database-object.ts";
import { DatabaseQueryError } from "./errors.ts";
import { openDatabase } from "./open-database.ts";
import { openTestDatabase, removeTemporaryFolders, temporaryPath } from "./test-fixtures.ts";
import type { Database, ObjectSchema, Results } from "./types.ts";

interface Task extends DatabaseObject {
  uuid: string;
  workoutId: string;
  seed: number;
  doneDate: Date | null;
  calories: number | null;
}

let db: Database;

// The database is closed before its folder is removed, so its files are not deleted while still
// open.
afterEach(() => {
  db.close();
  removeTemporaryFolders();
});

/**
 * Keeps order and repeats, so a wrongly ordered or duplicated result fails too. The cast is needed
 * because `DatabaseObject` does not declare `uuid`.
 */
function uuids(results: Results<DatabaseObject>): string[] {
  return results.map((object) => (object as unknown as { uuid: string }).uuid);
}

describe("query text", () => {
  beforeEach(async () => {
    ({ db } = await openTestDatabase());
    db.write(() => {
      // The values are picked for edge cases: `t1` and `t3` tie on seed 5, `t2` leaves out
      // `calories`, `t1` has a null date, and "Dance-Basic" and "dance-pro" differ in the case of
      // their first letter.
      const tasks = [
        { uuid: "t0", workoutId: "Dance-Basic", seed: 1, doneDate: new Date("2026-01-01T09:00:00Z"), calories: 100 },
        { uuid: "t1", workoutId: "dance-pro", seed: 5, doneDate: null, calories: 50 },
        { uuid: "t2", workoutId: "Fitness", seed: 3, doneDate: new Date("2026-01-03T09:00:00Z") },
        { uuid: "t3", workoutId: "cardio-run", seed: 5, doneDate: new Date("2026-01-02T09:00:00Z"), calories: 25.5 },
      ];
      // Created one by one in order, so results without a sort are expected as t0, t1, t2, t3.
      for (const task of tasks) db.create("Task", task);
      // Links need stored objects, so the tasks must exist before the days that hold them.
      const task = (uuid: string) => db.objectForPrimaryKey("Task", uuid)!;
      db.create("Day", { uuid: "d0", dayIndex: 0, weekIndex: 0, fitnessTasks: [task("t0"), task("t1")] });
      db.create("Day", { uuid: "d1", dayIndex: 1, weekIndex: 0, note: "rest", fitnessTasks: [task("t2")] });
      db.create("Day", { uuid: "d2", dayIndex: 2, weekIndex: 1, fitnessTasks: [task("t3")] });
    });
  });

  // Each row holds the query, its arguments and the uuids expected in order. Sorting by calories
  // ascending gives t2 (null), t3 (25.5), t1 (50), t0 (100). With `SORT(seed ASC) DISTINCT(seed)`
  // the seeds run 1, 3, 5, 5, and the second 5 is dropped, leaving t0, t2, t1.
  it.each<[string, unknown[], string[]]>([
    ["seed == $0", [5], ["t1", "t3"]],
    ["seed != $0", [5], ["t0", "t2"]],
    ["seed > $0", [3], ["t1", "t3"]],
    ["seed >= $0", [3], ["t1", "t2", "t3"]],
    ["seed < $0", [3], ["t0"]],
    ["seed <= $0", [3], ["t0", "t2"]],
    ["seed IN $0", [[1, 3]], ["t0", "t2"]],
    ["seed NOT IN $0", [[1, 3]], ["t1", "t3"]],
    ["seed BETWEEN $0", [[2, 5]], ["t1", "t2", "t3"]],
    ["seed BETWEEN {2, 4}", [], ["t2"]],
    ["seed == 5 AND workoutId BEGINSWITH $0", ["dance"], ["t1"]],
    ["seed == 1 OR seed == 3", [], ["t0", "t2"]],
    ["NOT (seed > $0)", [3], ["t0", "t2"]],
    ["workoutId BEGINSWITH $0", ["dance"], ["t1"]],
    ["workoutId BEGINSWITH[c] $0", ["dance"], ["t0", "t1"]],
    ["workoutId CONTAINS $0", ["run"], ["t3"]],
    ["workoutId CONTAINS[c] $0", ["DANCE"], ["t0", "t1"]],
    ["workoutId ENDSWITH $0", ["ness"], ["t2"]],
    ["workoutId ENDSWITH[c] $0", ["PRO"], ["t1"]],
    ["workoutId LIKE $0", ["dance-*"], ["t1"]],
    ["workoutId LIKE[c] $0", ["d?nce-*"], ["t0", "t1"]],
    ["workoutId ==[c] $0", ["FITNESS"], ["t2"]],
    ["doneDate == $0", [null], ["t1"]],
    ["doneDate == $0", [undefined], ["t1"]],
    ["doneDate != $0", [undefined], ["t0", "t2", "t3"]],
    ["calories > $0", [null], []],
    ["doneDate >= $0 AND doneDate <= $1", [new Date("2026-01-02T00:00:00Z"), "2026-01-03T09:00:00.000Z"], ["t2", "t3"]],
    ["calories == nil", [], ["t2"]],
    ["$0 < seed", [3], ["t1", "t3"]],
    ["days.weekIndex == $0", [0], ["t0", "t1", "t2"]],
    ["days.note == $0", ["rest"], ["t2"]],
    ["", [], ["t0", "t1", "t2", "t3"]],
    ["TRUEPREDICATE SORT(seed DESC)", [], ["t1", "t3", "t2", "t0"]],
    ["seed > 0 SORT(calories ASC, uuid DESC)", [], ["t2", "t3", "t1", "t0"]],
    ["seed > 0 SORT(seed ASC) DISTINCT(seed)", [], ["t0", "t2", "t1"]],
    ["seed > 0 SORT(seed DESC) LIMIT(1)", [], ["t1"]],
    ["seed > 0 LIMIT(0)", [], []],
    // numbers compare across whole and fractional ones
    ["seed < $0", [2.5], ["t0"]],
    ["seed == $0", [1.5], []],
  ])("%s with %j", (query, args, expected) => {
    expect(uuids(db.objects("Task").filtered(query, ...args))).toEqual(expected);
  });

  // The row with DISTINCT shows why the order of modifiers matters: the sort gives d1, d0, d2, so
  // keeping the first day of each week leaves d1 and d2, and a limit of 3 cuts nothing.
  // `fitnessTasks.seed == 5` finds d0 through t1 and d2 through t3, as one matching element is
  // enough.
  it.each<[string, unknown[], string[]]>([
    ["(uuid == $0) LIMIT(1)", ["d1"], ["d1"]],
    ["(__sorting__ == true) SORT(dayIndex DESC) LIMIT(1)", [], ["d2"]],
    ["(isCompleted == $0) SORT(dayIndex ASC) LIMIT(1)", [false], ["d0"]],
    ["dayIndex >= $0 AND dayIndex <= $1", [1, 2], ["d1", "d2"]],
    ["(dayIndex == $0) OR (weekIndex == $1)", [0, 1], ["d0", "d2"]],
    ["NOT (dayIndex > $0)", [0], ["d0"]],
    ["note CONTAINS[c] $0", ["RE"], ["d1"]],
    ["fitnessTasks.seed == $0", [5], ["d0", "d2"]],
    ["(__sorting__ == true) SORT(weekIndex ASC, dayIndex DESC) DISTINCT(weekIndex) LIMIT(3)", [], ["d1", "d2"]],
  ])("accepts what the state layer's compiler writes: %s", (query, args, expected) => {
    expect(uuids(db.objects("Day").filtered(query, ...args))).toEqual(expected);
  });

  it("compares links with an object argument and with null", () => {
    const d1 = db.objectForPrimaryKey("Day", "d1")!;
    // `days` runs from a task back to the days whose list holds it, and d1 holds only t2.
    expect(uuids(db.objects("Task").filtered("days == $0", d1))).toEqual(["t2"]);
    // An object of the wrong class is an error, not an empty result.
    expect(() => db.objects("Task").filtered("days == $0", db.objectForPrimaryKey("Task", "t0"))).toThrow(/links Day/);
  });

  // The first nine rows fail while the text is parsed, the last six when it is checked against the
  // class and the arguments. Positions count from 0: in `seed == 1 SORT(seed UP)` the word UP
  // starts at 20, and an unclosed text is reported at its opening quote.
  it.each<[string, unknown[], RegExp]>([
    ["seed ==", [], /expected a property name, an argument or a value at position 7 \(at the end\)/],
    ["seed === 1", [], /expected a property name, an argument or a value at position 7/],
    ["seed == 1 AND", [], /at position 13/],
    ["(seed == 1", [], /expected "\)" at position 10/],
    ["seed 1", [], /expected a comparison operator at position 5/],
    ["workoutId == 'abc", [], /unterminated text at position 13/],
    ["seed == 1 SORT(seed UP)", [], /expected ASC or DESC at position 20/],
    ["seed == 1 LIMIT(x)", [], /expected a whole number at position 16/],
    ["seed == 1 garbage", [], /unexpected text at position 10/],
    ["colour == $0", [1], /Task has no property "colour"/],
    ["seed == $1", [1], /argument \$1 is missing/],
    ["seed == $0", ["5"], /"seed" is compared with a value of type int/],
    ["seed IN $0", [5], /argument \$0 must be a list/],
    ["seed CONTAINS $0", ["5"], /CONTAINS needs a text property/],
    ["seed == seed", [], /comparing two properties is not supported/],
  ])("fails clearly on %s", (query, args, message) => {
    // Read before and after, to show that a failed query leaves the class as it was.
    const before = uuids(db.objects("Task"));
    expect(() => db.objects("Task").filtered(query, ...args)).toThrow(message);
    // The query runs a second time because `toThrow` checks either the message or the error class
    // in one call.
    expect(() => db.objects("Task").filtered(query, ...args)).toThrow(DatabaseQueryError);
    expect(uuids(db.objects("Task"))).toEqual(before);
  });

  it("sorts with sorted(), nulls first, ties in insertion order, and sums", () => {
    const tasks = db.objects<Task>("Task");
    expect(uuids(tasks.sorted("calories"))).toEqual(["t2", "t3", "t1", "t0"]);
    // Descending order does not turn ties round: t1 still comes before t3.
    expect(uuids(tasks.sorted("seed", true))).toEqual(["t1", "t3", "t2", "t0"]);
    // Here the second key decides the tie on seed 5, and as it is descending, t3 comes before t1.
    expect(
      uuids(
        tasks.sorted([
          ["seed", false],
          ["uuid", true],
        ]),
      ),
    ).toEqual(["t0", "t2", "t3", "t1"]);
    // 100 + 50 + 25.5; the missing value of t2 adds nothing.
    expect(tasks.sum("calories")).toBe(175.5);
    expect(tasks.filtered("seed == 5").sum("seed")).toBe(10);
    expect(() => tasks.sum("workoutId")).toThrow(/not a number property/);
  });

  it("is live: it shows later commits when read again", () => {
    // Made once and read again after each write, so the changing lengths come from the same
    // results object.
    const done = db.objects<Task>("Task").filtered("doneDate != $0", null);
    expect(done.length).toBe(3);
    // Gives t1 a date, so it joins t0, t2 and t3. Deleting t0 afterwards brings the count back to
    // three.
    db.write(() => (db.objectForPrimaryKey<Task>("Task", "t1")!.doneDate = new Date()));
    expect(done.length).toBe(4);
    db.write(() => db.delete(db.objectForPrimaryKey("Task", "t0")!));
    expect(uuids(done)).toEqual(["t1", "t2", "t3"]);
    expect([...done].length).toBe(3);
    // `toBe` asks for the identical object, so both ways of reaching t3 must hand out the same
    // instance.
    expect(done.at(-1)).toBe(db.objectForPrimaryKey("Task", "t3"));
  });
});

describe("index plans give what a full scan gives", () => {
  // The flag is the only difference between the two schemas, so a difference in results points to
  // the use of an index.
  const properties = (indexed: boolean): ObjectSchema["properties"] => ({
    uuid: "string",
    rank: { type: "int", indexed },
    score: { type: "double", optional: true, indexed },
    label: { type: "string", indexed },
    when: { type: "date", optional: true, indexed },
  });

  it("for equality, IN, ranges, sorts and limits over random data", async () => {
    // Kept outside `db`, so the hook does not close it and the test does so itself at the end.
    const withIndexes = await openDatabase({
      path: temporaryPath(),
      schema: [{ name: "Row", primaryKey: "uuid", properties: properties(true) }],
    });
    db = await openDatabase({
      path: temporaryPath(),
      schema: [{ name: "Row", primaryKey: "uuid", properties: properties(false) }],
    });
    // A fixed start makes the generator give the same rows in every run, so a failure can be
    // repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // The small ranges force ties: 400 rows share at most 20 ranks and four labels. That puts the
    // order among equal values to the test, which an index scan could easily get wrong.
    const rows = Array.from({ length: 400 }, (_, i) => ({
      uuid: `r${i}`,
      rank: random(20),
      score: random(5) === 0 ? null : random(100) / 4,
      label: ["a", "b", "c", "d"][random(4)]!,
      when: random(4) === 0 ? null : new Date(Date.UTC(2026, 0, 1 + random(30))),
    }));
    for (const target of [withIndexes, db]) {
      target.write(() => rows.forEach((row) => target.create("Row", row)));
      // Removes every ninth row in a write of its own: 45 of 400, leaving 355. The indexes must
      // forget rows that were already committed, such as r9, which a query below asks for.
      target.write(() => {
        for (let i = 0; i < 400; i += 9) target.delete(target.objectForPrimaryKey("Row", `r${i}`)!);
      });
    }
    // The mix aims at different routes: equality, lists, ranges, a sort on the same key as the
    // range, a sort on another key, and limits that can end a scan early.
    const queries: Array<[string, unknown[]]> = [
      ["rank == $0", [3]],
      ["rank == $0 AND label == $1", [3, "b"]],
      ["rank IN $0", [[1, 2, 3]]],
      ["rank > $0", [15]],
      ["rank >= $0 AND rank < $1", [4, 9]],
      ["rank BETWEEN $0", [[5, 6]]],
      ["score > $0 SORT(score ASC) LIMIT(7)", [10]],
      ["score <= $0 SORT(score DESC) LIMIT(9)", [12]],
      ["score > $0 SORT(score DESC)", [20]],
      ["TRUEPREDICATE SORT(rank DESC) LIMIT(25)", []],
      ["label == $0 SORT(rank ASC) LIMIT(10)", ["a"]],
      ["label == $0 SORT(when DESC)", ["c"]],
      ["when >= $0 AND when <= $1 SORT(when ASC)", [new Date(Date.UTC(2026, 0, 5)), new Date(Date.UTC(2026, 0, 9))]],
      ["rank > $0 SORT(label ASC) LIMIT(5)", [10]],
      ["uuid == $0", ["r13"]],
      ["uuid IN $0", [["r1", "r2", "r9"]]],
    ];
    for (const [query, args] of queries) {
      // The query is passed as the message, so a failure names the one that differed.
      expect(uuids(withIndexes.objects("Row").filtered(query, ...args)), query).toEqual(
        uuids(db.objects("Row").filtered(query, ...args)),
      );
    }
    withIndexes.close();
  });

  it("for equality and IN through linking objects, by a link and by a list", async () => {
    // `owners` leads back over the single link `row` and `holders` over the list `rows`, so both
    // kinds of link are followed from the indexed `code`.
    const schema = (indexed: boolean): ObjectSchema[] => [
      {
        name: "Row",
        primaryKey: "uuid",
        properties: {
          uuid: "string",
          rank: { type: "int", default: 0 },
          owners: { type: "linkingObjects", objectType: "Holder", property: "row" },
          holders: { type: "linkingObjects", objectType: "Holder", property: "rows" },
        },
      },
      {
        name: "Holder",
        primaryKey: "uuid",
        properties: {
          uuid: "string",
          code: { type: "int", indexed },
          row: { type: "object", objectType: "Row" },
          rows: { type: "list", objectType: "Row" },
        },
      },
    ];
    const withIndexes = await openDatabase({ path: temporaryPath(), schema: schema(true) });
    db = await openDatabase({ path: temporaryPath(), schema: schema(false) });
    let seed = 11;
    // Uses the higher bits, because the low bits of a generator with a power-of-two modulus repeat
    // in short cycles.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor(seed / 65536) % n;
    };
    // One holder can list a row twice, and several can share one, so the index route meets repeats
    // that must not show up in the results. A list can also be empty and a link null.
    const holders = Array.from({ length: 120 }, (_, i) => ({
      uuid: `h${i}`,
      code: random(15),
      row: random(5) === 0 ? null : `r${random(40)}`,
      rows: Array.from({ length: random(4) }, () => `r${random(40)}`),
    }));
    for (const target of [withIndexes, db]) {
      const row = (uuid: string) => target.objectForPrimaryKey("Row", uuid)!;
      target.write(() => {
        // Rows come first, since the holders link to them.
        for (let i = 0; i < 40; i++) target.create("Row", { uuid: `r${i}`, rank: i % 3 });
        for (const holder of holders) {
          target.create("Holder", { ...holder, row: holder.row && row(holder.row), rows: holder.rows.map(row) });
        }
      });
      // Deletes on both sides of the links: holders that pointed at rows, and rows that holders
      // still pointed at. Neither may leave traces in the results.
      target.write(() => {
        for (let i = 0; i < 120; i += 7) target.delete(target.objectForPrimaryKey("Holder", `h${i}`)!);
        for (let i = 0; i < 40; i += 11) target.delete(row(`r${i}`));
      });
    }
    // The AND query can start from the index and test `rank` afterwards. The OR query cannot,
    // since a row may match by rank without any holder of that code.
    const queries: Array<[string, unknown[]]> = [
      ["owners.code == $0", [3]],
      ["holders.code == $0", [3]],
      ["holders.code IN $0", [[1, 2, 14]]],
      ["holders.code == $0 AND rank == $1", [4, 1]],
      ["holders.code == $0 OR rank == $1", [4, 1]],
      ["holders.uuid IN $0", [["h1", "h2", "h3", "h5"]]],
      ["owners.code == $0 SORT(rank DESC)", [6]],
    ];
    for (const [query, args] of queries) {
      const found = uuids(withIndexes.objects("Row").filtered(query, ...args));
      expect(found, query).toEqual(uuids(db.objects("Row").filtered(query, ...args)));
    }
    withIndexes.close();
  });
});
