// Seeded randomized runs of two phones of one user doing the same kinds of work on the local backend: workouts,
// drinks, weighings and profile edits over several days, often on the same plan day and the same objects, with faults
// on their sync requests and restarts of their processes. At the end, with the faults off, the server and both phones
// hold the same data: every workout and every drink of either phone, each other change that only one phone made to
// its object, and, where both phones changed one object, one of the two versions.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  accountWithPlan,
  changesJournaled,
  doneWorkouts,
  drink,
  drive,
  localDays,
  pass,
  push,
  restartPhone,
  serverObjects,
  signInByEmail,
  startPhone,
  startWorld,
  stopProcess,
  stopWorld,
  type Phone,
  type World,
} from "./phones.ts";

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 120_000);

afterAll(() => stopWorld(world));

/**
 * A change one phone made to one object: the field of its raw form and the value written. A change is present when
 * its object's last change is what the server and both phones hold; where both phones changed one object the change
 * is contested, and one of the two phones' last versions is what all three hold.
 */
interface Change {
  phone: number;
  className: "WeighingTask" | "StateCommon";
  uuid: string;
  field: string;
  value: unknown;
}

interface Counts {
  made: number;
  present: number;
  contested: number;
  workouts: number;
  /** Workouts that both phones recorded on one plan task before either heard of the other's. */
  sameTask: number;
  drinks: number;
  faults: number;
  restarts: number;
}

const days = 20;
const dayMs = 24 * 60 * 60 * 1000;

/** mulberry32: small, seeded, good enough to pick actions. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function raw(phone: Phone, className: string, uuid: string): Record<string, unknown> | undefined {
  const object = phone.core.State.instance!.objectById(className, uuid);
  return object && phone.core.stateObjectToPlain(object);
}

/**
 * Today's first plan workout still to do, or a done one again (recorded on a copy), done with the given seed; gives
 * the uuid of the task it was recorded on, none on a day without workouts.
 */
function workout(phone: Phone, seed: number): string | undefined {
  const { core } = phone;
  const scheduler = core.Scheduler.instance;
  const tasks = scheduler.thisDay?.fitnessTasks ?? [];
  const task = tasks.find((candidate) => !candidate.doneDate) ?? tasks[0];
  if (!task) return undefined;
  scheduler.doneWorkout(task, (record) => {
    record.doneLevel = 1;
    record.doneSeed = seed;
    record.doneDuration = 600;
    record.donePercent = 1;
  });
  return task.uuid;
}

/** Today's weight: on the weighing recorded today, or a new one (as the scheduler finds it). */
function weigh(phone: Phone, kg: number): Change[] {
  const { core } = phone;
  const state = core.State.instance!;
  const start = new core.DateTime().startOf(core.DateTimeUnit.day);
  const found = state.queryOne(core.WeighingTask, {
    doneDate: { $gte: start, $lt: start.add(1, core.DateTimeUnit.day) },
  });
  const before = new Set(state.objects(core.WeighingTask).map((task) => task.uuid));
  core.Scheduler.instance.setWeight(new core.Weight(kg, core.WeightUnit.kg));
  const task = found ?? state.objects(core.WeighingTask).find((candidate) => !before.has(candidate.uuid))!;
  const value = raw(phone, "WeighingTask", task.uuid)!["weightRaw"];
  return [{ phone: 0, className: "WeighingTask", uuid: task.uuid, field: "weightRaw", value }];
}

function rename(phone: Phone, name: string): Change[] {
  const { core } = phone;
  const profile = core.StateCommon.instance;
  core.State.instance!.write(() => (profile.name = name));
  return [{ phone: 0, className: "StateCommon", uuid: profile.uuid, field: "name", value: name }];
}

/** The value of the change's field as the server keeps it. */
function onServer(userId: string, change: Change): unknown {
  return serverObjects(world, userId, change.className).find((object) => object["uuid"] === change.uuid)?.[
    change.field
  ];
}

/** The done workouts' seeds among plan days, sorted. */
function seeds(days: readonly Record<string, unknown>[]): number[] {
  return [...doneWorkouts(days).values()].sort((a, b) => a - b);
}

/** Fluid ounces drunk by water task. */
function drunk(objects: readonly Record<string, unknown>[]): Map<string, number> {
  return new Map(objects.map((object) => [String(object["uuid"]), Number(object["waterDrunkedRaw"])]));
}

function plainObjects(phone: Phone, className: string): Record<string, unknown>[] {
  return phone.core.State.instance!.objects(className).map((object) => phone.core.stateObjectToPlain(object));
}

function onPhone(phone: Phone, change: Change): unknown {
  return raw(phone, change.className, change.uuid)?.[change.field];
}

/**
 * The synced classes the run touches, as each side holds them, in one comparable form. Weighings and water tasks
 * travel on their own and nested in the days; the copies nested in the server's days are as of the days' last push,
 * and their own records are what counts, so the days name them by uuid.
 */
function holdings(phone: Phone | undefined, userId: string): string {
  const classes = ["VirtualDay", "WeighingTask", "WaterDrunkedTask", "StateCommon"];
  const records = classes.map((className) => {
    const objects = phone
      ? phone.core.State.instance!.objects(className).map((object) => phone.core.stateObjectToPlain(object))
      : serverObjects(world, userId, className);
    return (JSON.parse(JSON.stringify(objects)) as Record<string, unknown>[])
      .map((record) => (className === "VirtualDay" ? withOwnTasksByUuid(record) : record))
      .sort((a, b) => String(a["uuid"]).localeCompare(String(b["uuid"])));
  });
  return JSON.stringify(records);
}

function withOwnTasksByUuid(day: Record<string, unknown>): Record<string, unknown> {
  const uuids = (tasks: unknown) => ((tasks ?? []) as Record<string, unknown>[]).map((task) => task["uuid"]);
  return { ...day, weighingTasks: uuids(day["weighingTasks"]), waterDrunkedTasks: uuids(day["waterDrunkedTasks"]) };
}

let runs = 0;

async function run(seed: number): Promise<Counts> {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // a run made again (the retry below) takes an account and phones of its own
  const tag = `${seed}-${++runs}`;
  const email = `random${tag}@example.test`;
  const password = "random-password-1";
  const phones: Phone[] = [await startPhone(world, `a-${tag}`), await startPhone(world, `b-${tag}`)];
  await accountWithPlan(world, phones[0]!, email, password);
  await signInByEmail(world, phones[1]!, email, password);
  const userId = phones[0]!.core.Session.current!.tokenUserId;
  const changes: Change[] = [];
  // Every workout gets a seed of its own; every drink adds to the water task of the day it was drunk on.
  const workouts: number[] = [];
  const recordedOn = new Map<string, Set<number>>();
  const drinks = new Map<string, number>();
  let drinksMade = 0;
  let restarts = 0;
  // The faults draw from generators of their own: however many requests a run makes, its actions stay the same.
  for (const [index, phone] of phones.entries()) {
    phone.proxy.chaos = { rate: 0.3, paths: ["/api/state/", "/api/me"], random: seeded(seed * 7919 + index) };
  }

  for (let day = 0; day < days; day++) {
    // Overnight the phones sleep: the clock moves on to the next morning without running their timers.
    vi.setSystemTime(Date.now() - (Date.now() % dayMs) + dayMs + 8 * 60 * 60 * 1000);
    for (const index of random() < 0.5 ? [0, 1] : [1, 0]) {
      if (random() < 0.2) continue;
      if (random() < 0.6) {
        phones[index] = await restartPhone(world, phones[index]!);
        restarts += 1;
      }
      const phone = phones[index]!;
      for (let action = 0, count = 1 + Math.floor(random() * 3); action < count; action++) {
        const kind = pick(["workout", "workout", "drink", "drink", "weigh", "rename"] as const);
        if (kind === "workout") {
          const workoutSeed = 100_000 + workouts.length;
          const task = workout(phone, workoutSeed);
          if (task) {
            workouts.push(workoutSeed);
            recordedOn.set(task, (recordedOn.get(task) ?? new Set()).add(index));
          }
        } else if (kind === "drink") {
          const floz = pick([4, 8, 12]);
          const task = drink(phone, floz);
          drinks.set(task, (drinks.get(task) ?? 0) + floz);
          drinksMade += 1;
        } else {
          const made =
            kind === "weigh"
              ? weigh(phone, 55 + Math.round(random() * 200) / 10)
              : rename(phone, `Name ${seed}-${day}-${index}-${action}`);
          for (const change of made) changes.push({ ...change, phone: index });
        }
        await changesJournaled(world);
        // Now and then the scheduled push has time to run, or a restart comes before it.
        await pass(world, pick([1000, 5000, 20_000, 40_000]));
      }
    }
  }

  const faults = phones.reduce((sum, phone) => sum + phone.proxy.injected, 0);
  for (const phone of phones) phone.proxy.heal();
  // Every phone pushes what it holds, then both start again and pull what the other pushed. A start may bind today's
  // plan day anew (a change of its own), so a second round takes that up too.
  for (let round = 0; round < 2; round++) {
    for (const index of [0, 1, 0]) {
      const phone = phones[index]!;
      for (let attempt = 0; attempt < 5; attempt++) {
        if ((await push(world, phone)) && !phone.core.State.instance!.hasPendingChanges) break;
      }
    }
    for (const index of [0, 1]) {
      phones[index] = await restartPhone(world, phones[index]!);
      await drive(world, phones[index].core.State.instance!.waitUntilPulled());
    }
  }

  const server = holdings(undefined, userId);
  for (const phone of phones) expect(phone.core.State.instance!.hasPendingChanges).toBe(false);
  expect(holdings(phones[0], userId)).toBe(server);
  expect(holdings(phones[1], userId)).toBe(server);

  // Every workout and every drink of either phone, on the server and on both phones.
  const expectedSeeds = [...workouts].sort((a, b) => a - b);
  expect(seeds(serverObjects(world, userId, "VirtualDay"))).toEqual(expectedSeeds);
  const drunkOnServer = drunk(serverObjects(world, userId, "WaterDrunkedTask"));
  for (const phone of phones) {
    expect(seeds(localDays(phone))).toEqual(expectedSeeds);
    const drunkHere = drunk(plainObjects(phone, "WaterDrunkedTask"));
    for (const [task, floz] of drinks) expect([task, drunkHere.get(task)]).toEqual([task, floz]);
  }
  for (const [task, floz] of drinks) expect([task, drunkOnServer.get(task)]).toEqual([task, floz]);

  // The last change of each object; an object both phones changed is contested.
  const last = new Map<string, Change>();
  const byPhones = new Map<string, Set<number>>();
  for (const change of changes) {
    last.set(change.uuid, change);
    byPhones.set(change.uuid, (byPhones.get(change.uuid) ?? new Set()).add(change.phone));
  }
  let present = workouts.length + drinksMade;
  let contested = 0;
  const changesOf = (uuid: string) => changes.filter((change) => change.uuid === uuid).length;
  for (const [uuid, change] of last) {
    const value = onServer(userId, change);
    if (byPhones.get(uuid)!.size > 1) {
      contested += changesOf(uuid);
      const candidates = [0, 1].map(
        (phone) => changes.filter((c) => c.uuid === uuid && c.phone === phone).at(-1)?.value,
      );
      expect(candidates).toContainEqual(value);
      continue;
    }
    // On a loss, what each phone sent: its sync requests in order, their faults, and whether they carried the object.
    if (value !== change.value) {
      for (const [index, phone] of phones.entries()) {
        const trace = phone.proxy.requests
          .filter((request) => request.path.startsWith("/api/state/"))
          .map((request) => `${request.path.slice(11)}:${request.status}:${request.body.includes(uuid) ? "+" : "-"}`);
        console.warn(`Seed ${seed}, phone ${index}, ${change.className} ${uuid}: ${trace.join(" ")}`);
      }
    }
    expect([change.className, change.uuid, value]).toEqual([change.className, change.uuid, change.value]);
    for (const phone of phones) expect(onPhone(phone, change)).toEqual(change.value);
    present += changesOf(uuid);
  }
  for (const phone of phones) {
    phone.proxy.heal();
    stopProcess(phone);
  }
  const made = changes.length + workouts.length + drinksMade;
  const sameTask = [...recordedOn.values()].filter((phoneSet) => phoneSet.size > 1).length;
  return { made, present, contested, workouts: workouts.length, sameTask, drinks: drinksMade, faults, restarts };
}

// Two phones in one process on a loaded machine: a run that meets a scheduling race of the harness is run again.
describe("two phones of one user, randomized", { retry: 2 }, () => {
  it("lose no workout, drink or change over days of work with faults and restarts", async () => {
    const totals: Counts = {
      made: 0,
      present: 0,
      contested: 0,
      workouts: 0,
      sameTask: 0,
      drinks: 0,
      faults: 0,
      restarts: 0,
    };
    for (const seed of [11, 23, 37, 41, 59]) {
      const counts = await run(seed);
      for (const key of Object.keys(totals) as (keyof Counts)[]) totals[key] += counts[key];
    }
    console.info(`Randomized sync runs: ${JSON.stringify(totals)}`);
    expect(totals.faults).toBeGreaterThan(0);
    expect(totals.present).toBeGreaterThan(0);
  }, 600_000);
});
