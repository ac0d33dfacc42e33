// Phones in Node against the real backend: each with its own module graph (so its own singletons), folders and secure
// storage, and its own fault proxy in front of the backend. Time is faked: `drive` lets real I/O run and moves the
// fake clock on only while no request is under way, so the system's delays (push delay, retry waits, silence limit)
// pass at once and no test sleeps for real.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setImmediate as realTurn, setTimeout as realDelay } from "node:timers/promises";
import { vi } from "vitest";
import { buildCatalogue, cataloguePaths, startBackend, type Backend } from "@velmora/backend";
import { FaultProxy } from "./fault-proxy.ts";

import type * as CoreModule from "@velmora/core";
import type * as PlatformModule from "@velmora/platform";
import { usePhoneConfig } from "./phone-config.ts";

export type Core = typeof CoreModule;
export type Platform = typeof PlatformModule;

export interface Phone {
  name: string;
  root: string;
  proxy: FaultProxy;
  core: Core;
  platform: Platform;
}

export interface World {
  folder: string;
  backend: Backend;
  phones: Phone[];
  log: string[];
}

const fakeTimers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
};

/** The backend with the sample catalogue in a fresh folder; fake timers from here on. */
export async function startWorld(): Promise<World> {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const folder = await mkdtemp(join(tmpdir(), "velmora-phones-"));
  const contentDir = join(folder, "content");
  await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: contentDir });
  const log: string[] = [];
  const backend = await startBackend({
    dataDir: join(folder, "data"),
    contentDir,
    secret: "phones-secret-of-at-least-32-characters",
    log: (line) => void log.push(line),
  });
  vi.useFakeTimers(fakeTimers);
  return { folder, backend, phones: [], log };
}

export async function stopWorld(world: World | undefined): Promise<void> {
  if (!world) return;
  for (const phone of world.phones) {
    phone.proxy.heal();
    stopProcess(phone);
  }
  vi.useRealTimers();
  for (const phone of world.phones) await phone.proxy.close();
  await world.backend.close();
  await rm(world.folder, { recursive: true, force: true });
  vi.restoreAllMocks();
}

/**
 * Waits for `work` while the phones talk to the backend, moving the fake clock to the next timer whenever no request
 * is under way. Fails when the work is not done within `limit` of fake time.
 */
export async function drive<T>(world: World, work: Promise<T>, limit = 30 * 60_000): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await until(world, () => settled, limit);
  return work;
}

/** Runs the phones as `drive` does until the condition holds. */
export async function until(world: World, condition: () => boolean, limit = 30 * 60_000): Promise<void> {
  const started = Date.now();
  const realStart = performance.now();
  const busy = () => world.phones.some((phone) => phone.proxy.active > 0);
  while (!condition()) {
    await ioTurns();
    if (condition() || busy()) continue;
    // A request may be on its way to the proxy, or its answer on its way back.
    await realDelay(2);
    await ioTurns();
    if (condition() || busy()) continue;
    await vi.advanceTimersToNextTimerAsync();
    if (Date.now() - started > limit) throw new Error(`Not done within ${limit} ms of fake time`);
    if (performance.now() - realStart > 120_000) throw new Error("Not done within 120 s of real time");
  }
}

/** Lets pending timers of the next `ms` run, with real I/O between them. */
export async function pass(world: World, ms: number): Promise<void> {
  const until = Date.now() + ms;
  let resolve!: () => void;
  const done = new Promise<void>((r) => (resolve = r));
  setTimeout(resolve, ms);
  await drive(world, done, ms + 60_000);
  if (Date.now() < until) vi.setSystemTime(until);
}

async function ioTurns(): Promise<void> {
  for (let i = 0; i < 4; i++) await realTurn();
}

/** Starts a phone's process on its folder: the modules afresh, the configuration, the content and the stores. */
export async function startPhone(world: World, name: string, existing?: Phone): Promise<Phone> {
  const root = existing?.root ?? join(world.folder, name);
  const proxy = existing?.proxy ?? (await FaultProxy.start(world.backend.url));
  vi.resetModules();
  const platform = await import("@velmora/platform");
  const core = await import("@velmora/core");
  platform.files.configure({ root, bundle: join(root, "bundle") });
  core.Decoders.md5 = { md5hash: (bytes) => platform.codecs.md5Hex(bytes) };
  core.Decoders.decoder = { decode: (base64) => platform.codecs.base64ToBytes(base64) };
  core.Decoders.inflater = { inflate: (base64) => platform.codecs.inflateBase64(base64) };
  core.Decoders.uuid = { generate: () => platform.codecs.uuidV4() };
  vi.spyOn(platform.debugConsole, "write").mockImplementation(() => undefined);
  await usePhoneConfig(core, {
    apiURL: `${proxy.url}/api`,
    metricsBaseURL: `${proxy.url}/metrics`,
    contentURL: `${proxy.url}/content`,
  });
  await drive(world, core.initializeContentServices());
  core.Metrics.init({}, new platform.KeyValueStorage(join(root, "storage")), platform.applicationState);
  core.Session.setStorage(new platform.EncryptedKeyValueStorage(join(root, "secure")));
  const phone: Phone = { name, root, proxy, core, platform };
  if (existing) world.phones[world.phones.indexOf(existing)] = phone;
  else world.phones.push(phone);
  return phone;
}

/** The process ends: nothing is pushed or deleted, the files stay as they are. */
export function stopProcess(phone: Phone): void {
  const { core } = phone;
  const session = core.Session.current;
  session?.state.close();
  core.LocalFilesMeta.instance.close();
}

/** Ends the phone's process and starts it again on the same folders, restoring its session as the start-up does. */
export async function restartPhone(world: World, phone: Phone): Promise<Phone> {
  stopProcess(phone);
  const next = await startPhone(world, phone.name, phone);
  if (await next.core.Session.canRestoreMainSession()) {
    const session = await drive(world, next.core.Session.restoreMainSession());
    await drive(world, session.makeAsMainSession());
  }
  return next;
}

export async function signInAnonymously(world: World, phone: Phone): Promise<CoreModule.Session> {
  const { core } = phone;
  const meta = await drive(world, new core.AnonymousAuthorizationProvider().signIn("android"));
  const session = await drive(world, core.Session.create({ token: meta.token, clear: true }));
  await drive(world, session.makeAsMainSession());
  return session;
}

export async function signInByEmail(
  world: World,
  phone: Phone,
  email: string,
  password: string,
): Promise<CoreModule.Session> {
  const { core } = phone;
  const meta = await drive(world, new core.EmailAuthorizationProvider().signIn(email, password));
  const session = await drive(world, core.Session.create({ token: meta.token, clear: true }));
  await drive(world, session.makeAsMainSession());
  return session;
}

/** A new user's answers, in the order the setup wizard hands them over. */
export function setupRecords(core: Core, name = "Ada"): CoreModule.PlanSettingsRecord[] {
  return [
    {
      ability: core.ApplicationAbility.fitness,
      trainingId: core.TrainingsService.instance.getByKey("home_fit")!.id,
      bodyZones: [core.TrainingBodyZone.arms, core.TrainingBodyZone.abs, core.TrainingBodyZone.legs],
      fitnessLevel: core.TrainingLevel.advanced,
      cardioLevel: core.TrainingLevel.beginner,
      cardioType: core.WorkoutType.walking,
      quizBodyType: "pear",
    },
    {
      ability: core.ApplicationAbility.user,
      name,
      units: core.MeasurementsUnit.metric,
      gender: core.Gender.female,
      weight: new core.Weight(60, core.WeightUnit.kg),
      height: new core.Height(168, core.HeightUnit.cm),
      birthday: new Date(1994, 4, 12),
      quizGoal: "lose_weight",
      quizAdditionalGoals: ["energy"],
    },
  ];
}

/** A phone signed in anonymously with a set-up plan, pushed, and an e-mail address connected to its account. */
export async function accountWithPlan(world: World, phone: Phone, email: string, password: string): Promise<void> {
  const { core } = phone;
  await signInAnonymously(world, phone);
  await drive(world, core.plansBuilder(setupRecords(core)));
  await drive(world, new core.EmailAuthorizationProvider().connect(email, password));
  await push(world, phone);
}

/** Lets the timers of 0 ms and the I/O they start run (the database tells its listeners of a commit then). */
export async function changesJournaled(world: World): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await drive(world, realTurn());
}

/** Everything journaled goes up at once. */
export async function push(world: World, phone: Phone): Promise<boolean> {
  await changesJournaled(world);
  return drive(world, phone.core.State.instance!.forcePush());
}

/** Records today's first plan workout done, as the player's save does; gives its task's uuid. */
export function recordWorkout(phone: Phone, seed = 7): string {
  const { core } = phone;
  const scheduler = core.Scheduler.instance;
  const today = scheduler.thisDay!;
  const task = today.fitnessTasks.find((candidate) => !candidate.doneDate) ?? today.fitnessTasks[0]!;
  scheduler.doneWorkout(task, (record) => {
    record.doneLevel = 1;
    record.doneSeed = seed;
    record.doneDuration = 600;
    record.donePercent = 1;
    record.doneCalories = 100;
  });
  return task.uuid;
}

/** A drink on today's water task, as the water screen records it: the amount drunk grows by `floz`. */
export function drink(phone: Phone, floz: number): string {
  const { core } = phone;
  const task = core.Scheduler.instance.thisDay!.waterDrunkedTasks[0]!;
  core.State.instance!.write(() => {
    task.waterDrunked = new core.Capacity(task.waterDrunked.floz + floz);
  });
  return task.uuid;
}

/** What the server keeps of a class for the account. */
export function serverObjects(world: World, userId: string, className: string): Record<string, unknown>[] {
  return (world.backend.store.pullState(userId, [className])[0]?.objects ?? []) as Record<string, unknown>[];
}

/** The done workouts among the plan days' records: task uuid → done seed. */
export function doneWorkouts(days: readonly Record<string, unknown>[]): Map<string, number> {
  const done = new Map<string, number>();
  for (const day of days) {
    for (const task of (day["fitnessTasks"] ?? []) as Record<string, unknown>[]) {
      if (task["doneDate"]) done.set(String(task["uuid"]), Number(task["doneSeed"]));
    }
  }
  return done;
}

export function localDays(phone: Phone): Record<string, unknown>[] {
  const { core } = phone;
  return [...core.State.instance!.objects(core.VirtualDay)].map((day) => core.stateObjectToPlain(day));
}
