import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import { afterAll, bench, describe, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import type { StateObject } from "../../foundation/state/state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../../foundation/state/state-object-plain.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { Scheduler } from "./scheduler.ts";
import { BenchReport } from "../../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../../scripts/bench-samples.ts";
import { VirtualDay } from "../plan/virtual-day.ts";

// Applying training settings (a rebuild of six plan weeks in one transaction) for a user with a year of training behind
// them, beside raw better-sqlite3 writing the same rows with prepared statements: the plan's rows deleted, then every
// day and task of it inserted as JSON by uuid. Goal: within 3× raw SQLite.

await setUpTrainingDevice();
const state = await openUserState();
// Fitness twice a week, a walking and running pair twice, water, weighing and a promotion: six days a plan week.
const settings = { ability: "fitness", trainingId: "full", fitnessLevel: "intermediate", bodyZones: ["legs"] };
const scheduler = Scheduler.instance;
// A year of use of a plan whose every day holds a workout: one done on four days of each week, the plan extended
// whenever it runs out. (A plan day of only a weighing never stops being fresh, so a year of the measured plan would
// never get past its first day.)
const lived = { ability: "fitness", trainingId: "plan", fitnessLevel: "beginner", bodyZones: ["arms"] };
vi.useFakeTimers({ toFake: ["Date"] });
const start = new Date(2026, 0, 5, 9);
for (let day = 0; day < 52 * 7; day++) {
  vi.setSystemTime(new Date(start.getTime() + day * 24 * 60 * 60 * 1000));
  if (scheduler.isExtendAvailable) await scheduler.apply(lived);
  const task = scheduler.thisDay?.primaryTask;
  if (task && [0, 2, 4, 5].includes(new Date().getDay())) scheduler.doneWorkout(task);
}
await scheduler.apply(settings);
const trainedDays = state.query(VirtualDay, { isCompleted: true }).length;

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
// The rows of the plan ahead: what a rebuild deletes and writes anew.
const plan = [...state.query(VirtualDay, { isCompleted: false })];
const planTasks = plan.flatMap((day) => day.tasks);
const rows = new Map(
  classes.map((name) => [
    name,
    asRows(name === "VirtualDay" ? plan : planTasks.filter((task) => task.objectSchema().name === name)),
  ]),
);
const rowCount = [...rows.values()].reduce((sum, list) => sum + list.length, 0);

const raw = new BetterSqlite3(join(ConfigService.instance.documentPath("state"), "raw.sqlite"));
raw.pragma("journal_mode = WAL");
raw.pragma("synchronous = FULL");
const statements = classes.map((name) => {
  raw.exec(`CREATE TABLE IF NOT EXISTS ${name} (uuid TEXT PRIMARY KEY, data TEXT NOT NULL)`);
  return {
    name,
    remove: raw.prepare(`DELETE FROM ${name} WHERE uuid = ?`),
    insert: raw.prepare(`INSERT INTO ${name} (uuid, data) VALUES (?, ?)`),
  };
});
const rawRebuild = raw.transaction(() => {
  for (const { name, remove, insert } of statements) {
    for (const row of rows.get(name) ?? []) remove.run(row.uuid);
    for (const row of rows.get(name) ?? []) insert.run(row.uuid, row.data);
  }
});

const samples = new BenchSamples();
const timed = samples.timed.bind(samples);

const ours = "apply training settings: six plan weeks";
const theirs = "raw SQLite: delete and insert the plan's rows";

afterAll(async () => {
  const report = new BenchReport(
    `six plan weeks after a year of use (${trainedDays} trained days, ${scheduler.daysCount} days, ${rowCount} plan rows; medians)`,
  );
  report.add({
    name: ours,
    value: samples.median(ours),
    reference: { name: "raw SQLite", value: samples.median(theirs) },
    goal: { times: 3 },
  });
  raw.close();
  await closeUserState(state);
  vi.useRealTimers();
  report.finish();
});

describe("applying training settings", () => {
  const options = samples.options({ time: 0, iterations: 30, warmupIterations: 3 });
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
