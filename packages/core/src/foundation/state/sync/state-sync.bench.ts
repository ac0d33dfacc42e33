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
import { StateSyncClassesDto } from "./state-sync-dto.ts";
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

/** Keeps the pushed classes and answers pulls with them, through a JSON round trip as on the wire. */
class MemoryServer {
  readonly stored = new Map<string, unknown[]>();

  api(): APIClient {
    const post = (_type: unknown, path: string, options: { data: Record<string, unknown> }) => {
      const body = JSON.parse(JSON.stringify(options.data)) as Record<string, unknown>;
      if (path === "state/push") {
        for (const element of body["elements"] as { className: string; objects: unknown[] }[]) {
          this.stored.set(element.className, element.objects);
        }
        return Promise.resolve(JsonMapper.fromJSON(StateSyncClassesDto, {}));
      }
      const elements = (body["classNames"] as string[])
        .filter((name) => this.stored.has(name))
        .map((className) => ({ className, objects: this.stored.get(className) }));
      return Promise.resolve(JsonMapper.fromJSON(StateSyncClassesDto, JSON.parse(JSON.stringify({ elements }))));
    };
    return { post } as unknown as APIClient;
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
  phone.database.deliverNotifications();
  await sync!.forcePushState();
  const fresh = await openTestState({ tokenUserId: `${name}02` });
  return { server, session, phone, sync: sync!, fresh, freshSync: undefined, round: 0 };
}

/** One task done: the push sends every day with its tasks. */
async function pushOneChange(fixture: Fixture): Promise<void> {
  const { phone, sync } = fixture;
  const task = phone.objects(BenchSyncTask)[fixture.round++ % 21]!;
  phone.write(() => (task.donePercent = fixture.round));
  phone.database.deliverNotifications();
  await sync.forcePushState();
}

/** A device that never synced this user: the engine's set-up waits for the whole pull. */
async function firstPull(fixture: Fixture): Promise<void> {
  fixture.freshSync = await StateSync.create(fixture.session, fixture.fresh);
}

async function forgetFirstPull(fixture: Fixture): Promise<void> {
  await fixture.freshSync?.closeAndDelete();
  fixture.freshSync = undefined;
  const { fresh } = fixture;
  fresh.write(() => {
    for (const name of ["BenchSyncDay", "BenchSyncTask", "BenchSyncWeighing", "BenchSyncMeal"]) {
      fresh.delete([...fresh.objects(name)]);
    }
  });
}

const fixtures: Record<string, Fixture> = {};
// The first pull's bench also empties the database before each run; only the pull's own time is printed.
const pulls = new BenchSamples();

beforeAll(async () => {
  fixtures["six weeks"] = await openFixture(6, "aa");
  fixtures["sixty weeks"] = await openFixture(60, "bb");
});

afterAll(async () => {
  const lines = [""];
  for (const [size, fixture] of Object.entries(fixtures)) {
    lines.push(`first pull of ${size}: ${pulls.median(size).toFixed(2)} ms (median)`);
    await fixture.freshSync?.closeAndDelete();
    await fixture.sync.closeAndDelete();
    await fixture.phone.closeAndDelete();
    await fixture.fresh.closeAndDelete();
  }
  console.log(lines.join("\n"));
});

for (const size of ["six weeks", "sixty weeks"]) {
  describe(`sync of ${size} of plan days, meals and weighings`, () => {
    bench("push after one task changed", () => pushOneChange(fixtures[size]!));
    bench("first pull into an empty database (with emptying it)", async () => {
      await forgetFirstPull(fixtures[size]!);
      await pulls.timed(size, () => firstPull(fixtures[size]!))();
    });
    bench("repeated pull that changes nothing", async () => {
      await fixtures[size]!.sync.pullState();
    });
  });
}
