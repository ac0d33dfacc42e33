// The core's road end to end, on the local backend with real database files: start-up, sign-in, the plan, a done
// workout, the push, and a second device that signs in as the same user and pulls it all back.
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildCatalogue, cataloguePaths, startBackend, type Backend } from "@velmora/backend";

// Types only: each device loads its own copy of the modules.
import type * as CoreModule from "@velmora/core";
import type * as PlatformModule from "@velmora/platform";
import { usePhoneConfig } from "./phone-config.ts";

type Core = typeof CoreModule;
type Platform = typeof PlatformModule;

/** One phone: its own module graph (so its own singletons), folders and secure storage. */
interface Device {
  core: Core;
  platform: Platform;
  root: string;
}

let folder: string;
let backend: Backend;
const requests: string[] = [];
const devices: Device[] = [];

beforeAll(async () => {
  // The core logs every step of its start-up; the backend's answers are what the road checks.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  folder = await mkdtemp(join(tmpdir(), "velmora-road-"));
  const contentDir = join(folder, "content");
  await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: contentDir });
  backend = await startBackend({
    dataDir: join(folder, "data"),
    contentDir,
    secret: "road-secret-of-at-least-32-characters",
    log: (line) => void requests.push(line),
  });
}, 60_000);

afterAll(async () => {
  // Logging out pushes what is left and closes the databases, so no engine outlives the backend.
  for (const device of devices) await device.core.Session.current?.logout();
  await backend?.close();
  await rm(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * What the backend answered since `from` under an area ("/content/", "/api/state/"): "GET /content/v1/textsEn.json.gz
 * 200" and the like, timings cut. The metrics clients send beside the road, so each step looks at its own area.
 */
function answered(from: number, area: string): string[] {
  return requests
    .slice(from)
    .map((line) => line.replace(/ \d+ ms$/, ""))
    .filter((line) => line.split(" ")[1]?.startsWith(area));
}

/**
 * Loads the core afresh, as a new process on a phone would, and runs its start-up with the device's folders: the
 * decoder slots the platform adapters fill, the edition configuration, the content, the metrics with the maker's
 * client (the outside clients need their SDKs) and the secure store of the session token.
 */
async function startDevice(root: string): Promise<Device> {
  vi.resetModules();
  const platform = await import("@velmora/platform");
  const core = await import("@velmora/core");
  platform.files.configure({ root, bundle: join(root, "bundle") });
  core.Decoders.md5 = { md5hash: (bytes) => platform.codecs.md5Hex(bytes) };
  core.Decoders.decoder = { decode: (base64) => platform.codecs.base64ToBytes(base64) };
  core.Decoders.inflater = { inflate: (base64) => platform.codecs.inflateBase64(base64) };
  core.Decoders.uuid = { generate: () => platform.codecs.uuidV4() };
  await usePhoneConfig(core, {
    apiURL: backend.apiURL,
    metricsBaseURL: backend.metricsURL,
    contentURL: backend.contentURL,
  });
  await core.initializeContentServices();
  core.Metrics.init({}, new platform.KeyValueStorage(join(root, "storage")), platform.applicationState);
  core.Session.setStorage(new platform.EncryptedKeyValueStorage(join(root, "secure")));
  const device = { core, platform, root };
  devices.push(device);
  return device;
}

const email = "road@example.test";
const password = "road-password-1";

/** A new user's answers, in the order the setup wizard hands them over. */
function setupRecords(core: Core): CoreModule.PlanSettingsRecord[] {
  const hint = new Date();
  hint.setHours(19, 0, 0, 0);
  return [
    {
      ability: core.ApplicationAbility.fitness,
      // The advanced preset of this training has a fitness workout on Sundays, so the first plan day holds one.
      trainingId: core.TrainingsService.instance.getByKey("home_fit")!.id,
      bodyZones: [core.TrainingBodyZone.arms, core.TrainingBodyZone.abs, core.TrainingBodyZone.legs],
      fitnessLevel: core.TrainingLevel.advanced,
      cardioLevel: core.TrainingLevel.beginner,
      cardioType: core.WorkoutType.walking,
      quizBodyType: "pear",
    },
    { ability: core.ApplicationAbility.fasting, planId: "16-8", quizExperience: "some", fastingStartTimeHint: hint },
    {
      ability: core.ApplicationAbility.user,
      name: "Ada",
      units: core.MeasurementsUnit.metric,
      gender: core.Gender.female,
      weight: new core.Weight(60, core.WeightUnit.kg),
      height: new core.Height(168, core.HeightUnit.cm),
      birthday: new Date(1994, 4, 12),
      quizGoal: "lose_weight",
      quizAdditionalGoals: ["energy"],
    },
    {
      ability: core.ApplicationAbility.meals,
      planGroupId: core.MealsPlansService.instance.get("balanced")!.groupId,
      planId: "balanced",
      excludedTags: [core.MealsTagsService.instance.get("nuts")!],
    },
  ];
}

function planDays(core: Core): CoreModule.VirtualDay[] {
  return [...core.State.instance!.objects(core.VirtualDay)].sort((a, b) => a.dayIndex - b.dayIndex);
}

/** The plan as it is stored: days in order with their tasks, seeds, levels and results. */
function planSnapshot(core: Core): unknown[] {
  return planDays(core).map((day) => core.stateObjectToPlain(day));
}

/** The other answers of the setup as they are stored: fasting, meals settings and planned meals, the profile. */
function setupSnapshot(core: Core): Record<string, unknown[]> {
  const state = core.State.instance!;
  const plain = (objects: Iterable<CoreModule.StateObject>) =>
    [...objects]
      .map((object) => core.stateObjectToPlain(object))
      .sort((a, b) => String(a["uuid"]).localeCompare(String(b["uuid"])));
  return {
    fasting: plain(state.objects(core.FastingSettings)),
    meals: plain(state.objects(core.MealsSettings)),
    ingestions: plain(state.objects(core.MealsIngestion)),
    profile: plain(state.objects(core.StateCommon)),
  };
}

function exerciseIds(workout: CoreModule.FitnessWorkout): string[] {
  return workout.exercises.map((exercise) => exercise.model.id);
}

// A device start loads the whole core afresh, which takes seconds while the other test files run beside it.
const startTimeout = 30_000;

describe("the road end to end", () => {
  let first: Device;
  let done: { uuid: string; exercises: string[]; level: number };

  it(
    "starts up: the whole catalogue comes down once, a second start asks for the index alone",
    async () => {
      const root = join(folder, "phone-1");
      let from = requests.length;
      first = await startDevice(root);
      const cold = answered(from, "/content/");
      expect(first.core.isContentInitialized()).toBe(true);
      const catalogueFiles = first.core
        .contentStartupList()
        .map((service) => (service as unknown as { relativePath: string }).relativePath);
      // JSON always travels as its gzip copy.
      expect(cold).toEqual(expect.arrayContaining(catalogueFiles.map((path) => `GET /content/v1/${path}.gz 200`)));
      expect(new Set(cold).size).toBe(cold.length);
      expect(first.core.TrainingsService.instance.ids.length).toBeGreaterThan(0);

      from = requests.length;
      first.core.LocalFilesMeta.instance.close();
      first = await startDevice(root);
      // Every held copy matches the index, so the index's own copy is asked for conditionally and nothing else.
      expect(answered(from, "/content/")).toEqual(["GET /content/v1/filesMetas.json.gz 304"]);
      expect(first.core.TrainingsService.instance.ids.length).toBeGreaterThan(0);
    },
    startTimeout,
  );

  it("signs in anonymously and opens the session's databases, pulled from the server", async () => {
    const { core } = first;
    const from = requests.length;
    const meta = await new core.AnonymousAuthorizationProvider().signIn("android");
    const session = await core.Session.create({ token: meta.token, clear: true });
    await session.makeAsMainSession();

    expect(core.Session.current).toBe(session);
    expect(core.State.instance).toBe(session.state);
    expect(session.tokenUserId).toMatch(/^[0-9a-f]{24}$/);
    expect(session.user.id).toBe(session.tokenUserId);
    expect(session.user.isStored).toBe(true);
    expect(session.needFirstTimeSetup).toBe(true);
    expect(await core.Session.getMainSessionToken()).toBe(meta.token);
    // The sync journal is kept in the user's database.
    expect(existsSync(core.State.databasePath(session.tokenUserId))).toBe(true);
    expect([...answered(from, "/api/auth/"), ...answered(from, "/api/state/"), ...answered(from, "/api/me")]).toEqual([
      "GET /api/auth/anonymous/sign-in 200",
      "POST /api/state/pull 200",
      "GET /api/me 200",
    ]);
  });

  it("builds a new user's setup in one write: six weeks of plan days, fasting, profile and meals", async () => {
    const { core } = first;
    await core.plansBuilder(setupRecords(core));

    const scheduler = core.Scheduler.instance;
    expect(scheduler.weeksCount).toBe(6);
    const days = planDays(core);
    expect(days.map((day) => day.dayIndex)).toEqual(days.map((_, index) => index));
    for (let week = 0; week < 6; week++) expect(scheduler.getDaysInWeek(week).length).toBeGreaterThan(0);
    const fitnessTasks = days.flatMap((day) => [...day.fitnessTasks]);
    expect(fitnessTasks.length).toBeGreaterThan(0);
    for (const task of fitnessTasks) {
      expect(Number.isInteger(task.baseSeed) && task.baseSeed >= 0 && task.baseSeed <= 1_000_000).toBe(true);
    }
    expect(core.Session.current?.needFirstTimeSetup).toBe(false);

    const state = core.State.instance!;
    expect(state.objects(core.FastingSettings).map((settings) => settings.planId)).toEqual(["16-8"]);
    expect(core.StateCommon.instance.name).toBe("Ada");
    expect(core.StateCommon.instance.weight?.get(core.WeightUnit.kg)).toBeCloseTo(60, 6);
    const meals = state.objects(core.MealsSettings);
    expect(meals.map((settings) => settings.planId)).toEqual(["balanced"]);
    expect(meals[0]!.excludedTags.map((tag) => tag.id)).toEqual(["nuts"]);
    expect(state.objects(core.MealsIngestion).length).toBeGreaterThan(0);
  });

  it("assembles today's fitness workout from its seed and records it done", () => {
    const { core } = first;
    const scheduler = core.Scheduler.instance;
    const today = scheduler.thisDay!;
    expect(today.dayIndex).toBe(0);
    const task = today.fitnessTasks[0]!;
    const level = task.workoutState!.level;
    const workout = new core.FitnessWorkout(task.workoutModel!, level, task.seed);
    expect(workout.exercises.length).toBeGreaterThan(0);
    expect(exerciseIds(task.workout!)).toEqual(exerciseIds(workout));

    scheduler.doneWorkout(task, (record) => {
      record.doneLevel = workout.level;
      record.doneSeed = task.seed;
      record.doneDuration = workout.duration;
      record.donePercent = 1;
      record.doneCalories = Math.round(workout.calories);
    });

    expect(task.doneDate).toBeDefined();
    expect(task.day?.dayIndex).toBe(0);
    expect(today.isFresh).toBe(false);
    expect(today.isCompleted).toBe(true);
    done = { uuid: task.uuid, exercises: exerciseIds(workout), level: workout.level };
  });

  it("pushes the plan at once, with the version of the server's copy it was made from", async () => {
    const { core } = first;
    const from = requests.length;
    expect(await core.State.instance!.forcePush()).toBe(true);
    expect(answered(from, "/api/state/")).toEqual(["POST /api/state/push 200"]);
    const userId = core.Session.current!.tokenUserId;
    const pushed = backend.store.pullState(userId, ["VirtualDay"]);
    expect(pushed[0]?.objects).toHaveLength(planDays(core).length);
  });

  it(
    "gives a second phone, signed in by e-mail, the same plan and the same done workout",
    async () => {
      const plan = planSnapshot(first.core);
      const setup = setupSnapshot(first.core);
      await new first.core.EmailAuthorizationProvider().connect(email, password);
      // The account screens refresh the record after connecting.
      await first.core.Session.current!.user.fetch();
      expect(first.core.Session.current!.user.email).toBe(email);

      const second = await startDevice(join(folder, "phone-2"));
      const meta = await new second.core.EmailAuthorizationProvider().signIn(email, password);
      const session = await second.core.Session.create({ token: meta.token, clear: true });
      await session.makeAsMainSession();

      expect(session.tokenUserId).toBe(first.core.Session.current!.tokenUserId);
      expect(session.user.email).toBe(email);
      expect(session.needFirstTimeSetup).toBe(false);
      expect(planSnapshot(second.core)).toEqual(plan);
      expect(setupSnapshot(second.core)).toEqual(setup);
      const task = second.core.State.instance!.objectById(second.core.FitnessTask, done.uuid)!;
      expect(task.doneDate).toBeDefined();
      expect(task.day?.dayIndex).toBe(0);
      expect(exerciseIds(task.workout!)).toEqual(done.exercises);
      expect(task.workout!.level).toBe(done.level);
      // Trained today on the other phone: today stays that plan day.
      expect(second.core.Scheduler.instance.thisDay?.uuid).toBe(task.day?.uuid);

      // What was pulled is the server's already, so nothing goes back up.
      const from = requests.length;
      expect(await second.core.State.instance!.forcePush()).toBe(true);
      expect(answered(from, "/api/state/")).toEqual([]);

      // The metrics beside the road included: the core and the backend agree on every contract they used.
      expect(requests.filter((line) => / [45]\d\d \d+ ms$/.test(line))).toEqual([]);
    },
    startTimeout,
  );
});
