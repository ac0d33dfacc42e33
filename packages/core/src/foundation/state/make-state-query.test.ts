/*
 * Uses one table of queries twice: first to compare the compiled text and arguments, then to run
 * each query on a real database and compare the items found. A separate table holds queries that
 * must be rejected. The database cases share one fixture of two weeks and four items, created once
 * and only read afterwards, so changing a row can change the expected items of many queries.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DateTime } from "../date-time.ts";
import { makeStateQuery, type StateQuery } from "./make-state-query.ts";
import type { State } from "./state.ts";
import { StateClass } from "./state-class.ts";
import { StateObject } from "./state-object.ts";
import { PropertyBoolean, PropertyCustom, PropertyDate, PropertyInteger, PropertyString } from "./state-properties.ts";
import { MainState } from "./state-registry.ts";
import { StateSyncMode } from "./state-sync-mode.ts";
import { openTestState } from "./state-test-support.ts";

/**
 * These bounds equal the dates of u-1 and u-3 exactly, so the range query finds both only if each
 * end is inclusive.
 */
const a = new Date("2026-03-01T00:00:00.000Z");
const b = new Date("2026-03-08T00:00:00.000Z");

// Each query, its compiled text and arguments, and the items it finds in the fixture below, in result order.
const compiledQueries: [StateQuery, string, unknown[], string[]][] = [
  [{ uuid: "u-1", $limit: 1 }, "(uuid == $0) LIMIT(1)", ["u-1"], ["u-1"]],
  [{ $sort: { dayIndex: -1 }, $limit: 1 }, "(__sorting__ == true) SORT(dayIndex DESC) LIMIT(1)", [], ["u-4"]],
  [
    { isFresh: true, $sort: { dayIndex: 1 }, $limit: 1 },
    "(isFresh == $0) SORT(dayIndex ASC) LIMIT(1)",
    [true],
    ["u-1"],
  ],
  [{ date: { $gte: a, $lte: b } }, "date >= $0 AND date <= $1", [a, b], ["u-1", "u-2", "u-3"]],
  [{ $or: [{ a: 1 }, { b: 2 }] }, "(a == $0) OR (b == $1)", [1, 2], ["u-1", "u-2"]],
  [{ $or: [{ a: 1 }] }, "a == $0", [1], ["u-1"]],
  [{ a: { $not: { $gt: 3 } } }, "NOT (a > $0)", [3], ["u-1", "u-2", "u-4"]],
  [{ name: { $iContains: "x" } }, "name CONTAINS[c] $0", ["x"], ["u-1", "u-2"]],
  [{ day: { weekIndex: 2 } }, "day.weekIndex == $0", [2], ["u-2", "u-3"]],
  [
    { $sort: { x: 1, y: 0 }, $distinct: ["x"], $limit: 3 },
    "(__sorting__ == true) SORT(x ASC, y DESC) DISTINCT(x) LIMIT(3)",
    [],
    ["u-2", "u-4"],
  ],
  [{ $limit: 0 }, "", [], ["u-1", "u-2", "u-3", "u-4"]],
  [{}, "", [], ["u-1", "u-2", "u-3", "u-4"]],
  [{ doneDate: { $ne: undefined } }, "doneDate != $0", [undefined], ["u-3"]],
  [{ doneDate: { $eq: undefined }, x: 2 }, "doneDate == $0 AND x == $1", [undefined, 2], ["u-4"]],
  [{ a: { $in: [1, 2] } }, "a IN $0", [[1, 2]], ["u-1", "u-2"]],
  [{ a: { $nin: [1] }, b: { $between: [1, 5] } }, "a NOT IN $0 AND b BETWEEN $1", [[1], [1, 5]], ["u-2", "u-3"]],
  [{ $distinct: "x" }, "(__sorting__ == true) DISTINCT(x)", [], ["u-1", "u-3"]],
  [{ name: { $beginsWith: "A", $endsWith: "z" } }, "name BEGINSWITH $0 AND name ENDSWITH $1", ["A", "z"], ["u-3"]],
  // A group of several entries stays one operand, and an OR beside other entries keeps its own parentheses.
  [{ $or: [{ a: 1, b: 2 }, { c: 3 }] }, "(a == $0 AND b == $1) OR (c == $2)", [1, 2, 3], ["u-2", "u-3"]],
  [{ x: 1, $or: [{ a: 2 }, { b: 1 }] }, "x == $0 AND ((a == $1) OR (b == $2))", [1, 2, 1], ["u-2"]],
  // also an OR under a field
  [{ x: 1, a: { $or: [{ $eq: 2 }, { $eq: 3 }] } }, "x == $0 AND ((a == $1) OR (a == $2))", [1, 2, 3], ["u-2"]],
];

describe("makeStateQuery", () => {
  // Arguments are numbered in the order their conditions are rendered, so reordering a query's
  // keys changes both the text and the list. A `$limit` of 0 is dropped rather than compiled,
  // which is why that query has empty text and finds all four items.
  it.each(compiledQueries)("%j compiles to %j", (query, text, args) => {
    expect(makeStateQuery(query)).toEqual([text, args]);
  });

  // Messages name the failing key and the path walked so far, or "root" when there is none: in `{
  // day: { index: [1] } }` the key is index and the path is day. Comparison and string operators
  // at the top level have no field to apply to. An empty record is rejected because it would
  // render as no text, and its condition would silently vanish from the query.
  it.each<[StateQuery, string]>([
    [{ a: [1, 2] }, "Invalid query: a at root"],
    [{ day: { index: [1] } }, "Invalid query: index at day"],
    [{ a: () => 1 }, "Invalid query: a at root"],
    [{ $or: [] }, "Invalid query: $or at root"],
    [{ day: { $and: [1] } }, "Invalid query: $and at day"],
    [{ $gt: 1 }, "Path is required for comparison operators"],
    [{ $in: [1] }, "Path is required for comparison operators"],
    [{ $contains: "x" }, "Path is required for string operators"],
    // values that are no condition would match every object
    [{ a: new Set([1]) }, "Invalid query: a at root"],
    [{ a: new Map([["b", 1]]) }, "Invalid query: a at root"],
    [{ a: {} }, "Invalid query: a at root"],
    [{ day: { weekIndex: {} } }, "Invalid query: weekIndex at day"],
  ])("%j fails with %j", (query, message) => {
    expect(() => makeStateQuery(query)).toThrow(message);
  });
});

/**
 * The target of the `day` link, there so that a nested record such as `{ day: { weekIndex: 2 } }`
 * has a stored field to walk to. The `declare` fields only give types and emit nothing; the static
 * block passes the real definitions to StateClass as soon as the class is evaluated, before a test
 * opens the state.
 */
class QueryWeek extends StateObject {
  declare weekIndex: number;
  static {
    StateClass(this, "QueryWeek", { registry: MainState, sync: StateSyncMode.full }, { weekIndex: PropertyInteger() });
  }
}

class QueryItem extends StateObject {
  declare dayIndex: number;
  declare isFresh: boolean;
  declare date: DateTime;
  declare doneDate: DateTime | undefined;
  declare name: string;
  declare day: QueryWeek | undefined;
  declare a: number;
  declare b: number;
  declare c: number;
  declare x: number;
  declare y: number;
  static {
    // One definition serves all five numeric fields that the operator queries compare.
    const number = PropertyInteger({ default: 0 });
    StateClass(
      this,
      "QueryItem",
      { registry: MainState, sync: StateSyncMode.full },
      {
        dayIndex: PropertyInteger({ indexed: true }),
        isFresh: PropertyBoolean(),
        date: PropertyDate(),
        doneDate: PropertyDate({ optional: true }),
        name: PropertyString(),
        day: PropertyCustom(() => QueryWeek, { optional: true }),
        a: number,
        b: number,
        c: number,
        x: number,
        y: number,
      },
    );
  }
}

// Running the queries shows whether the parentheses carry the intended meaning. For `x == 1 AND
// ((a == 2) OR (b == 1))` only u-2 fits; without the outer pair AND would bind first, and u-3
// would match through b alone.
describe("compiled queries on the database", () => {
  let state: State;

  beforeAll(async () => {
    state = await openTestState({ tokenUserId: "queries" });
    state.write(() => {
      // Both u-2 and u-3 link to the same week 2, so the nested query finds two items. The last
      // row has no week, which also covers a path through an absent link.
      const [week0, week2] = [0, 2].map((weekIndex) => state.create(QueryWeek, { weekIndex }));
      const rows: [string, boolean, string, number[], string, QueryWeek | undefined, string | undefined][] = [
        ["u-1", true, "2026-03-01", [1, 5, 0, 1, 1], "Xavier", week0, undefined],
        ["u-2", false, "2026-03-05", [2, 2, 3, 1, 2], "alex", week2, undefined],
        ["u-3", true, "2026-03-08", [4, 1, 3, 2, 1], "Anz", week2, "2026-03-09"],
        ["u-4", false, "2026-03-10", [3, 9, 1, 2, 3], "Bob", undefined, undefined],
      ];
      // The row's position becomes its dayIndex, 0 to 3, so sorting that field downward with a
      // limit of 1 gives u-4. An absent doneDate stays undefined instead of becoming an invalid
      // Date.
      rows.forEach(([uuid, isFresh, date, [a, b, c, x, y], name, day, doneDate], dayIndex) => {
        state.create(QueryItem, {
          uuid,
          dayIndex,
          isFresh,
          date: new Date(`${date}T00:00:00.000Z`),
          doneDate: doneDate && new Date(`${doneDate}T00:00:00.000Z`),
          name,
          day,
          ...{ a, b, c, x, y },
        });
      });
    });
  });

  afterAll(async () => {
    await state.closeAndDelete();
  });

  // Order counts in this comparison. Sorting by x upward and y downward gives u-2, u-1, u-4, u-3;
  // keeping the first item for each x leaves u-2 and u-4, so the limit of 3 cuts nothing. Queries
  // without a sort expect the items in creation order.
  it.each(compiledQueries)("%j finds what it means", (query, _text, _args, found) => {
    expect(state.query(QueryItem, query).map((item) => item.uuid)).toEqual(found);
  });
});
