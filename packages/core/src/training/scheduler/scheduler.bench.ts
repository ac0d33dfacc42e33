import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import type { StateObject } from "../../foundation/state/state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../../foundation/state/state-object-plain.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { Scheduler } from "./scheduler.ts";
import { BenchSamples } from "../../../../../scripts/bench-samples.ts";

// Applying training settings (a rebuild of six plan weeks in one transaction) beside raw better-sqlite3 writing the same
// rows with prepared statements: the plan's previous rows deleted, then every day and task inserted as JSON by uuid.

await setUpTrainingDevice();
const state = await openUserState();
// Fitness twice a week, a walking and running pair twice, water, weighing and a promotion: six days a plan week.
const settings = { ability: "fitness", trainingId: "full", fitnessLevel: "intermediate", bodyZones: ["legs"] };
await Scheduler.instance.apply(settings);

const classes = ["VirtualDay", "FitnessTask", "CardioTask", "WaterDrunkedTask", "WeighingTask", "PromotionTask"];
const asRows = (objects: readonly StateObject[]) =>
  objects.map((object) => {
    const plain = stateObjectToPlain(object);
    // Lists of tasks hold their keys, as rows of a table would.
    for (const [key, value] of Object.entries(plain)) {
      if (Array.isArray(value)) plain[key] = value.map((item: StatePlainRecord) => item.uuid);
    }
    return { uuid: plain.uuid as string, data: JSON.stringify(plain) };
  });
const rows = new Map(classes.map((name) => [name, asRows([...state.objects(name)])]));
const rowCount = [...rows.values()].reduce((sum, list) => sum + list.length, 0);

const raw = new BetterSqlite3(join(ConfigService.instance.documentPath("state"), "raw.sqlite"));
raw.pragma("journal_mode = WAL");
raw.pragma("synchronous = FULL");
const statements = classes.map((name) => {
  raw.exec(`CREATE TABLE IF NOT EXISTS ${name} (uuid TEXT PRIMARY KEY, data TEXT NOT NULL)`);
  return {
    name,
    clear: raw.prepare(`DELETE FROM ${name}`),
    insert: raw.prepare(`INSERT INTO ${name} (uuid, data) VALUES (?, ?)`),
  };
});
const rawRebuild = raw.transaction(() => {
  for (const { name, clear, insert } of statements) {
    clear.run();
    for (const row of rows.get(name) ?? []) insert.run(row.uuid, row.data);
  }
});

const samples = new BenchSamples();
const timed = samples.timed.bind(samples);

const ours = "apply training settings: six plan weeks";
const theirs = "raw SQLite: delete and insert the same rows";

afterAll(async () => {
  const mine = samples.median(ours);
  const base = samples.median(theirs);
  console.log(
    [
      "",
      `six plan weeks: ${Scheduler.instance.daysCount} days, ${rowCount} rows`,
      `${ours.padEnd(46)} ${mine.toFixed(2).padStart(8)} ms   target under 20 ms`,
      `${theirs.padEnd(46)} ${base.toFixed(2).padStart(8)} ms   ${(mine / base).toFixed(1)}× raw`,
      "",
    ].join("\n"),
  );
  raw.close();
  await closeUserState(state);
});

describe("applying training settings", () => {
  const options = { time: 0, iterations: 30, warmupIterations: 3 };
  bench(
    ours,
    timed(ours, () => Scheduler.instance.apply(settings)),
    options,
  );
  bench(
    theirs,
    timed(theirs, () => rawRebuild()),
    options,
  );
});
