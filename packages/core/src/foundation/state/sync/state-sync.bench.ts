import BetterSqlite3 from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { BenchSamples } from "../../../../../../scripts/bench-samples.ts";
import { JsonMapper, type DatabaseList, type Results } from "@velmora/platform";
import type { APIClient } from "../../../server/api/api-client.ts";
import { Logger } from "../../logger.ts";
import type { DateTime } from "../../date-time.ts";
import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import {
  PropertyBoolean,
  PropertyDate,
  PropertyDouble,
  PropertyInteger,
  PropertyLinkingObjects,
  PropertyList,
  PropertyString,
} from "../state-properties.ts";
import { MainState } from "../state-registry.ts";
import { StateSyncMode } from "../state-sync-mode.ts";
import { openTestState } from "../state-test-support.ts";
import type { State } from "../state.ts";
import { StateSyncClassesDto, StateSyncPushDto } from "./state-sync-dto.ts";
import { StateSync, type StateSyncSession } from "./state-sync.ts";

// A user's synced data in the shape of the plan: days owning their tasks, weighings that travel on their own and
// nested in the days, and the planned meals.
class BenchSyncTask extends StateObject {
  declare days: Results<BenchSyncDay>;
  declare workoutId: string;
  declare doneDate: DateTime | undefined;
  declare donePercent: number;
  static {
    StateClass(
      this,
      "BenchSyncTask",
      { registry: MainState, sync: StateSyncMode.asEmbedded, syncOwner: () => BenchSyncDay },
      {
        // As the plan's tasks, each knows the days that hold it.
        days: PropertyLinkingObjects(() => BenchSyncDay, "tasks"),
        workoutId: PropertyString({ default: "" }),
        doneDate: PropertyDate({ optional: true }),
        donePercent: PropertyDouble({ default: 0 }),
      },
    );
  }
}

class BenchSyncWeighing extends StateObject {
  declare weight: number;
  static {
    StateClass(
      this,
      "BenchSyncWeighing",
      { registry: MainState, sync: StateSyncMode.full },
      { weight: PropertyDouble({ default: 0 }) },
    );
  }
}

class BenchSyncDay extends StateObject {
  declare dayIndex: number;
  declare isFresh: boolean;
  declare tasks: DatabaseList<BenchSyncTask>;
  declare weighings: DatabaseList<BenchSyncWeighing>;
  static {
    StateClass(
      this,
      "BenchSyncDay",
      { registry: MainState, sync: StateSyncMode.full },
      {
        dayIndex: PropertyInteger({ default: 0 }),
        isFresh: PropertyBoolean({ default: true }),
        tasks: PropertyList(() => BenchSyncTask),
        weighings: PropertyList(() => BenchSyncWeighing),
      },
    );
  }
}

class BenchSyncMeal extends StateObject {
  declare recipeId: string;
  declare servings: number;
  static {
    StateClass(
      this,
      "BenchSyncMeal",
      { registry: MainState, sync: StateSyncMode.full },
      { recipeId: PropertyString({ default: "" }), servings: PropertyInteger({ default: 1 }) },
    );
  }
}

/**
 * Keeps the pushed classes and answers pulls with them, through a JSON round trip as on the wire, with a version per
 * class as the backend keeps it: a pull leaves out the classes the device holds at the server's version.
 */
class MemoryServer {
  readonly stored = new Map<string, { objects: unknown[]; version: number }>();

  api(): APIClient {
    const post = (_type: unknown, path: string, options: { data: Record<string, unknown> }) => {
      const body = JSON.parse(JSON.stringify(options.data)) as Record<string, unknown>;
      if (path === "state/push") {
        const versions: Record<string, number> = {};
        for (const element of body["elements"] as { className: string; objects: unknown[] }[]) {
          const version = (this.stored.get(element.className)?.version ?? 0) + 1;
          this.stored.set(element.className, { objects: element.objects, version });
          versions[element.className] = version;
        }
        return Promise.resolve(JsonMapper.fromJSON(StateSyncPushDto, { versions }));
      }
      const known = (body["versions"] ?? {}) as Record<string, number>;
      const elements = (body["classNames"] as string[])
        .filter((name) => this.stored.has(name) && known[name] !== this.stored.get(name)!.version)
        .map((className) => ({ className, ...this.stored.get(className)! }));
      return Promise.resolve(JsonMapper.fromJSON(StateSyncClassesDto, JSON.parse(JSON.stringify({ elements }))));
    };
    return { post } as unknown as APIClient;
  }

  /** The JSON text a pull of every class is answered with. */
  answerText(): string {
    return JSON.stringify({ elements: [...this.stored].map(([className, stored]) => ({ className, ...stored })) });
  }
}

interface Fixture {
  server: MemoryServer;
  session: StateSyncSession;
  /** The phone that pushes, and one that pulls into an empty database. */
  phone: State;
  sync: StateSync;
  fresh: State;
  freshSync: StateSync | undefined;
  round: number;
}

const quiet = new Logger({ scope: "Bench", description: "sync" });
for (const level of ["error", "warn", "info", "debug", "log"] as const) quiet[level] = () => undefined;

async function openFixture(weeks: number, name: string): Promise<Fixture> {
  const server = new MemoryServer();
  const session: StateSyncSession = { api: server.api(), logger: quiet, tokenUserId: `${name}01` };
  let sync: StateSync | undefined;
  const phone = await openTestState(session, { sync: async (s, t, p) => (sync = await StateSync.create(s, t, p)) });
  phone.write(() => {
    for (let dayIndex = 0; dayIndex < weeks * 7; dayIndex++) {
      // A weighing a week, linked from its day by uuid.
      const weighings = dayIndex % 7 === 0 ? [{ uuid: crypto.randomUUID(), weight: 60 + dayIndex / 100 }] : [];
      for (const weighing of weighings) phone.create(BenchSyncWeighing, weighing);
      phone.create(BenchSyncDay, { dayIndex, tasks: [0, 1, 2].map((slot) => ({ workoutId: `w-${slot}` })), weighings });
      for (let meal = 0; meal < 4; meal++) phone.create(BenchSyncMeal, { recipeId: `r-${dayIndex}-${meal}` });
    }
  });
  await sync!.forcePushState();
  const fresh = await openTestState({ tokenUserId: `${name}02` });
  return { server, session, phone, sync: sync!, fresh, freshSync: undefined, round: 0 };
}

/** One task done: the push sends every day with its tasks. */
async function pushOneChange(fixture: Fixture): Promise<void> {
  const { phone, sync } = fixture;
  const task = phone.objects(BenchSyncTask)[fixture.round++ % 21]!;
  phone.write(() => (task.donePercent = fixture.round));
  await sync.forcePushState();
}

/** A device that never synced this user: the engine's set-up waits for the whole pull. */
async function firstPull(fixture: Fixture): Promise<void> {
  fixture.freshSync = await StateSync.create(fixture.session, fixture.fresh);
}

const benchClasses = ["BenchSyncDay", "BenchSyncTask", "BenchSyncWeighing", "BenchSyncMeal"];

async function forgetFirstPull(fixture: Fixture): Promise<void> {
  await fixture.freshSync?.closeAndDelete();
  fixture.freshSync = undefined;
  const { fresh } = fixture;
  fresh.write(() => {
    // The journal is kept in the same database: the device forgets it ever synced.
    for (const name of [...benchClasses, "StateSyncCommon", "StateSyncClass", "StateSyncBase", "StateTransaction"]) {
      fresh.delete([...fresh.objects(name)]);
    }
  });
}

/**
 * The least a first pull must do, in the same process: read the answer's JSON and write every object into SQLite as
 * one row of JSON, in one transaction.
 */
function firstPullReference(fixture: Fixture, folder: string): () => void {
  const text = fixture.server.answerText();
  const db = new BetterSqlite3(join(folder, `reference-${fixture.session.tokenUserId}.sqlite`));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec("CREATE TABLE IF NOT EXISTS object (id TEXT PRIMARY KEY, data TEXT NOT NULL)");
  const insert = db.prepare("INSERT OR REPLACE INTO object (id, data) VALUES (?, ?)");
  const clear = db.prepare("DELETE FROM object");
  return () => {
    const answer = JSON.parse(text) as { elements: { objects: { uuid: string }[] }[] };
    db.transaction(() => {
      clear.run();
      for (const element of answer.elements) {
        for (const object of element.objects) insert.run(object.uuid, JSON.stringify(object));
      }
    })();
  };
}

// 1× is sixty weeks of use; the growth runs hold ten and a hundred times that history.
const sizes = { "six weeks": 6, "sixty weeks": 60, "10× sixty weeks": 600, "100× sixty weeks": 6000 };
const growth = ["sixty weeks", "10× sixty weeks", "100× sixty weeks"] as const;
const fixtures: Record<string, Fixture> = {};
const folder = mkdtempSync(join(tmpdir(), "velmora-sync-bench-"));
// Each bench keeps its runs' times here; the first pull's leaves out the emptying before it.
const samples = new BenchSamples();
const references: Record<string, () => void> = {};

beforeAll(async () => {
  for (const [index, [size, weeks]] of Object.entries(sizes).entries()) {
    fixtures[size] = await openFixture(weeks, `a${index}`);
  }
  for (const size of growth) references[size] = firstPullReference(fixtures[size]!, folder);
}, 600_000);

afterAll(async () => {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const at = (name: string, size: string) => samples.median(`${name}: ${size}`);
  const [one, , hundred] = growth;
  const answer = fixtures[one]!.server.answerText();
  const objects = (JSON.parse(answer) as { elements: { objects: unknown[] }[] }).elements.reduce(
    (sum, element) => sum + element.objects.length,
    0,
  );
  const row = (name: string) => growth.map((size) => ms(at(name, size)).padStart(12)).join("");
  const repeated = at("repeated pull", hundred) / at("repeated pull", one);
  const first = at("first pull", hundred) / at("first pull", one);
  const reference = at("reference", hundred) / at("reference", one);
  const shares = growth.map((size) => `${(at("first pull", size) / at("reference", size)).toFixed(1)}×`).join(", ");
  const mark = (met: boolean) => (met ? "met" : "MISSED");
  console.log(
    [
      "",
      `Sync as the history grows (1× = sixty weeks: ${objects} objects, ${(answer.length / 1048576).toFixed(2)} MB)`,
      `${"".padEnd(38)}${["1×", "10×", "100×"].map((label) => label.padStart(12)).join("")}`,
      `${"repeated pull that changes nothing".padEnd(38)}${row("repeated pull")}   goal: 100× within 2 × 1×: ${repeated.toFixed(2)}× ${mark(repeated <= 2)}`,
      // Linear is what the same rows cost raw in this process: parsing and writing a hundred times the rows may cost
      // more than a hundred times as much on a machine whose memory fills.
      `${"first pull".padEnd(38)}${row("first pull")}   goal: no worse than linear (the reference's growth): 100× is ${first.toFixed(0)} × 1× ${mark(first <= Math.max(100, reference))}`,
      `${"reference: parse and write the rows".padEnd(38)}${row("reference")}   100× is ${reference.toFixed(0)} × 1×; the first pull takes ${shares} of it`,
      `six weeks:   push ${ms(at("push", "six weeks"))}, first pull ${ms(at("first pull", "six weeks"))}, repeated pull ${ms(at("repeated pull", "six weeks"))}`,
      `sixty weeks: push ${ms(at("push", "sixty weeks"))}, first pull ${ms(at("first pull", "sixty weeks"))}, repeated pull ${ms(at("repeated pull", "sixty weeks"))}`,
      "",
    ].join("\n"),
  );
  for (const fixture of Object.values(fixtures)) {
    await fixture.freshSync?.closeAndDelete();
    await fixture.sync.closeAndDelete();
    await fixture.phone.closeAndDelete();
    await fixture.fresh.closeAndDelete();
  }
  rmSync(folder, { recursive: true, force: true });
});

// The histories of ten and a hundred times sixty weeks take up to seconds a run: a few runs each.
const few = { time: 0, iterations: 4, warmupIterations: 1 };

for (const size of Object.keys(sizes)) {
  const large = size.includes("×");
  describe(`sync of ${size} of plan days, meals and weighings`, () => {
    if (!large) {
      bench(
        "push after one task changed",
        samples.timed(`push: ${size}`, () => pushOneChange(fixtures[size]!)),
      );
    }
    bench(
      "first pull into an empty database (with emptying it)",
      async () => {
        await forgetFirstPull(fixtures[size]!);
        await samples.timed(`first pull: ${size}`, () => firstPull(fixtures[size]!))();
      },
      large ? few : {},
    );
    bench(
      "repeated pull that changes nothing",
      samples.timed(`repeated pull: ${size}`, () => fixtures[size]!.sync.pullState()),
      large ? { time: 200 } : {},
    );
    if ((growth as readonly string[]).includes(size)) {
      bench(
        "reference: parse the answer and write every object as a row of raw SQLite",
        samples.timed(`reference: ${size}`, () => references[size]!()),
        large ? few : {},
      );
    }
  });
}
