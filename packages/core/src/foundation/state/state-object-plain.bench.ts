/*
 * Times four operations on state objects against upper limits: writing them in raw form, taking
 * that form back in, querying, and compiling a query. One hook fills a test database and derives
 * `wire` from it, so pushes and pulls work on the same days. The `goals` table drives both ends:
 * it registers the benchmarks, and once they have run it supplies the limits for the reported
 * medians.
 */
import { afterAll, beforeAll, bench, describe } from "vitest";
import { BenchReport } from "../../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../../scripts/bench-samples.ts";
import type { DatabaseList } from "@velmora/platform";
import type { DateTime } from "../date-time.ts";
import { PropertyWeight, Weight } from "../measurements/weight.ts";
import { makeStateQuery } from "./make-state-query.ts";
import type { State } from "./state.ts";
import { StateClass } from "./state-class.ts";
import { StateObject } from "./state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "./state-object-plain.ts";
import { PropertyBoolean, PropertyDate, PropertyInteger, PropertyList, PropertyString } from "./state-properties.ts";
import { MainState } from "./state-registry.ts";
import { StateSyncMode } from "./state-sync-mode.ts";
import { openTestState } from "./state-test-support.ts";

// The shape of a push and a pull: six weeks of days, each with a few tasks nested in full. Goals: each within a small
// share of a 16 ms frame, as a push and a pull run beside the screens.
class BenchTask extends StateObject {
  declare weekday: number;
  declare doneDate: DateTime | undefined;
  declare workoutId: string;
  declare weight: Weight;
  /**
   * BenchDay is not yet declared when this block runs, so the sync owner is named through a
   * function and looked up later.
   */
  static {
    StateClass(
      this,
      "BenchTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: () => BenchDay },
      {
        weekday: PropertyInteger({ default: 0 }),
        doneDate: PropertyDate({ optional: true, indexed: true }),
        workoutId: PropertyString({ default: "" }),
        weight: PropertyWeight({ default: 0, mapToRaw: true }),
      },
    );
  }
}

class BenchDay extends StateObject {
  declare dayIndex: number;
  declare isFresh: boolean;
  declare tasks: DatabaseList<BenchTask>;
  static {
    StateClass(
      this,
      "BenchDay",
      { registry: MainState, sync: StateSyncMode.full },
      {
        dayIndex: PropertyInteger({ default: 0, indexed: true }),
        isFresh: PropertyBoolean({ default: true }),
        tasks: PropertyList(() => BenchTask),
      },
    );
  }
}

let state: State;
let wire: StatePlainRecord[];

beforeAll(async () => {
  state = await openTestState({ tokenUserId: "bench" });
  state.write(() => {
    // Gives 42 days and 126 tasks. isFresh is left to its default of true, so the week query,
    // dayIndex 7 up to but not including 14, has seven matches to sort.
    for (let dayIndex = 0; dayIndex < 42; dayIndex++) {
      const tasks = [0, 1, 2].map((slot) => ({
        weekday: dayIndex % 7,
        workoutId: `w-${slot}`,
        weight: new Weight(150),
      }));
      state.create(BenchDay, { dayIndex, tasks });
    }
  });
  // Must follow the write that creates the days. The trip through JSON leaves plain values
  // detached from the database objects, as a received record would be.
  wire = JSON.parse(
    JSON.stringify(state.objects(BenchDay).map((day) => stateObjectToPlain(day))),
  ) as StatePlainRecord[];
});

const samples = new BenchSamples();
/**
 * Each name is also the key under which samples are recorded and their median is read back, so
 * names must be distinct.
 */
const goals: Array<[name: string, atMost: number, run: () => unknown]> = [
  ["raw form of every day (a push)", 2, () => state.objects(BenchDay).map((day) => stateObjectToPlain(day))],
  [
    "upsert every day from the raw form in one write (a pull that changes nothing)",
    4,
    () =>
      state.write(() => {
        // The records carry the keys of stored days, so repeated runs update the same 42 days and
        // the data set does not grow between samples.
        for (const record of wire) state.create(BenchDay, record, { isRawMapping: true });
      }),
  ],
  [
    "look up the first fresh day of a week",
    0.05,
    () => state.queryOne(BenchDay, { dayIndex: { $gte: 7, $lt: 14 }, isFresh: true, $sort: { dayIndex: 1 } }),
  ],
  [
    "compile a query",
    0.02,
    () => makeStateQuery({ dayIndex: { $gte: 7, $lt: 14 }, isFresh: true, $sort: { dayIndex: 1 }, $limit: 1 }),
  ],
];

afterAll(async () => {
  await state.closeAndDelete();
  const report = new BenchReport("state objects to and from their raw form, six weeks of days (medians)");
  for (const [name, atMost] of goals) report.add({ name, value: samples.median(name), goal: { atMost } });
  report.finish();
});

describe("six weeks of days with three tasks each", () => {
  for (const [name, , run] of goals) bench(name, samples.timed(name, run), samples.options({}));
});
