// How a phone's fixed work grows with the user's history: the real state classes and the sample catalogue, a user with
// sixty weeks of use (1×) lived through the real code, and the same history ten and a hundred times over. Timed: one
// workout done, a six-week plan build (the fitness set-up run again), and opening the database with its files held;
// the plan build beside raw better-sqlite3 writing the same rows, the open beside raw SQLite opening and reading every
// row (for the record: an open reads the whole history). Goals: at 100× a workout done and a plan build each within
// 2× their cost at 1×; at 1× a workout done at most 1 ms and a plan build within 3× raw SQLite.
import BetterSqlite3 from "better-sqlite3";
import { afterAll, bench, describe } from "vitest";
import * as core from "@velmora/core";
import { BenchReport, type BenchGoal } from "../../scripts/bench-report.ts";
import { BenchSamples } from "../../scripts/bench-samples.ts";
import {
  layHistory,
  liveHistory,
  openPhoneState,
  recordWorkout,
  setClock,
  setUpPhone,
  setupRecords,
  type HistoryFigures,
} from "./history-phone.ts";

const Scales = [1, 10, 100] as const;
const DayMilliseconds = 24 * 60 * 60 * 1000;

await setUpPhone();
const lived = await openPhoneState("lived");
await liveHistory(lived);
const today = new Date();

interface Phone {
  scale: number;
  tokenUserId: string;
  figures: HistoryFigures;
  state?: core.State;
}

const phones: Phone[] = [];
for (const scale of Scales) {
  const tokenUserId = `history-${scale}`;
  const state = await openPhoneState(tokenUserId);
  const figures = layHistory(lived, state, scale);
  state.close();
  phones.push({ scale, tokenUserId, figures });
}
lived.close();
core.State.instance = undefined;

const samples = new BenchSamples();
const report = new BenchReport(
  `a phone's fixed work as its history grows (1× = ${phones[0]!.figures.objects.toLocaleString("en")} objects, ` +
    `${phones[0]!.figures.megabytes.toFixed(1)} MB; medians)`,
);

/**
 * The rows a plan build writes, as raw SQLite would write them: the previous plan's days and tasks deleted, and as many
 * new ones inserted under new keys, in one transaction.
 */
function rawPlanBuild(state: core.State): () => void {
  const raw = new BetterSqlite3(`${state.database.path}.raw-plan.sqlite`);
  raw.pragma("journal_mode = WAL");
  raw.pragma("synchronous = FULL");
  const rows = new Map<string, string[]>();
  const add = (name: string, object: core.StateObject) => {
    const plain = core.stateObjectToPlain(object) as Record<string, unknown>;
    // lists of tasks hold their keys, as rows of a table would
    for (const [key, value] of Object.entries(plain)) {
      if (Array.isArray(value)) plain[key] = value.map((item: { uuid?: string }) => item.uuid);
    }
    rows.set(name, [...(rows.get(name) ?? []), JSON.stringify(plain)]);
  };
  for (const day of state.query(core.VirtualDay, { isCompleted: false })) {
    add("VirtualDay", day);
    for (const task of day.tasks) add(task.objectSchema().name, task);
  }
  const tables = [...rows].map(([name, data]) => {
    raw.exec(`CREATE TABLE IF NOT EXISTS ${name} (uuid TEXT PRIMARY KEY, data TEXT NOT NULL)`);
    const remove = raw.prepare(`DELETE FROM ${name} WHERE uuid = ?`);
    const insert = raw.prepare(`INSERT INTO ${name} (uuid, data) VALUES (?, ?)`);
    let keys: string[] = [];
    return () => {
      for (const key of keys) remove.run(key);
      keys = data.map((row) => {
        const key = crypto.randomUUID();
        insert.run(key, row);
        return key;
      });
    };
  });
  const write = raw.transaction(() => {
    for (const table of tables) table();
  });
  write();
  return () => write();
}

/** Raw SQLite opening the file and reading every row, as the object database's open does. */
function rawOpenAndRead(path: string): void {
  const raw = new BetterSqlite3(path, { readonly: true });
  const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
  for (const { name } of tables) {
    for (const row of raw.prepare(`SELECT * FROM "${name}"`).raw(true).all() as unknown[][]) {
      for (const value of row) if (typeof value === "string" && value.startsWith("{")) JSON.parse(value);
    }
  }
  raw.close();
}

const rawBuilds = new Map<number, () => void>();

afterAll(() => {
  const name = (what: string, scale: number) => `${what}, ${scale}×`;
  const median = (what: string, scale: number) => samples.median(name(what, scale));
  const growth = (what: string, scale: number, goal?: BenchGoal) =>
    report.add({
      name: name(what, scale),
      value: median(what, scale),
      reference: { name: "1×", value: median(what, 1) },
      ...(goal ? { goal } : { note: "the way to 100×" }),
    });
  report.add({ name: name("one workout done", 1), value: median("one workout done", 1), goal: { atMost: 1 } });
  growth("one workout done", 10);
  growth("one workout done", 100, { times: 2 });
  report.add({
    name: name("six-week plan build", 1),
    value: median("six-week plan build", 1),
    reference: { name: "raw SQLite writing its rows", value: median("raw SQLite plan rows", 1) },
    goal: { times: 3 },
  });
  growth("six-week plan build", 10);
  growth("six-week plan build", 100, { times: 2 });
  for (const { scale, figures } of phones) {
    report.add({
      name: `${name("open with the files held", scale)} (${figures.objects.toLocaleString("en")} objects)`,
      value: median("open with the files held", scale),
      reference: { name: "raw SQLite open and read-all", value: median("raw open", scale) },
      note: "no goal: it reads the whole history, so it grows with it",
    });
  }
  for (const phone of phones) phone.state?.close();
  core.State.instance = undefined;
  report.finish();
});

const heavy = samples.options({ time: 0, iterations: 10, warmupIterations: 2 });

for (const phone of phones) {
  const { scale } = phone;
  const path = core.State.databasePath(phone.tokenUserId);

  describe(`${scale}× history`, () => {
    // Opened while closed; the other benchmarks then work on it open.
    bench(
      `open with the files held, ${scale}×`,
      samples.timed(`open with the files held, ${scale}×`, async () =>
        (await openPhoneState(phone.tokenUserId)).close(),
      ),
      samples.options({ ...heavy, iterations: 6, teardown: () => void (core.State.instance = undefined) }),
    );
    bench(
      `raw SQLite open and read-all, ${scale}×`,
      samples.timed(`raw open, ${scale}×`, () => rawOpenAndRead(path)),
      {
        ...heavy,
        iterations: 6,
      },
    );

    let day = 0;
    const workout = `one workout done, ${scale}×`;
    bench(
      workout,
      () => {
        // a new calendar day each time, its plan day's workout done; the plan is extended, untimed, when it runs out
        setClock(new Date(today.getTime() + day++ * DayMilliseconds));
        const scheduler = core.Scheduler.instance;
        if (scheduler.isExtendAvailable) scheduler.rebuild(core.TrainingState.instance.settings!);
        const start = performance.now();
        recordWorkout(scheduler);
        samples.record(workout, performance.now() - start);
      },
      samples.options({
        ...heavy,
        iterations: 40,
        setup: async () => {
          phone.state ??= await openPhoneState(phone.tokenUserId);
          core.State.instance = phone.state;
          core.Fasting.clear();
        },
      }),
    );

    const build = `six-week plan build, ${scale}×`;
    bench(
      build,
      samples.timed(build, () => core.plansBuilder(setupRecords().slice(0, 1))),
      // more runs than the others: a few milliseconds each, on a machine that others share
      samples.options({ ...heavy, iterations: 30, setup: () => void (core.State.instance = phone.state) }),
    );
    if (scale === 1) {
      bench(
        `raw SQLite writing the plan's rows, ${scale}×`,
        samples.timed(`raw SQLite plan rows, ${scale}×`, () => rawBuilds.get(scale)!()),
        // the rows of a plan just built: what a build writes
        samples.options({
          ...heavy,
          setup: () => void (rawBuilds.has(scale) || rawBuilds.set(scale, rawPlanBuild(phone.state!))),
        }),
      );
    }
  });
}
