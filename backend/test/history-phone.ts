// A phone in Node with a user's history, for the benchmarks: the real state classes, the sample catalogue loaded into
// the content services, and sixty weeks of use lived through the real code (a workout on four days a week, the plan
// extended when it runs out, a fast a day, a weighing and a week of meals each week). The same history can be laid
// into another database several times over, each copy earlier than the last, to see how fixed work grows with it.
import { readFileSync, statSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { vi } from "vitest";
import { buildCatalogue, catalogueIsStale, cataloguePaths, contentVersion } from "@velmora/backend";
import * as core from "@velmora/core";
import { codecs, debugConsole, files } from "@velmora/platform";
import { setupRecords as accountRecords } from "./phones.ts";
import { usePhoneConfig } from "./phone-config.ts";

export const WeeksOfUse = 60;
const DayMilliseconds = 24 * 60 * 60 * 1000;
// Sunday, Tuesday, Thursday and Friday are the days the user trains.
const TrainingWeekdays = new Set([0, 2, 4, 5]);
export const HistoryStart = new Date(2025, 0, 6, 9, 0);

/** The device's folders in a fresh temporary folder, the configuration, and the sample catalogue in the services. */
export async function setUpPhone(): Promise<void> {
  debugConsole.write = () => undefined;
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-history-")) });
  core.Decoders.uuid = { generate: () => codecs.uuidV4() };
  core.Decoders.md5 = { md5hash: (bytes) => codecs.md5Hex(bytes) };
  await usePhoneConfig(core, {
    apiURL: "http://127.0.0.1:9/api",
    metricsBaseURL: "http://127.0.0.1:9/metrics",
    contentURL: "http://127.0.0.1:9/content",
  });
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  const folder = join(cataloguePaths.outDir, `v${contentVersion}`);
  for (const service of core.contentStartupList()) {
    if (service instanceof core.RemoteFilesMetaService) continue;
    const catalogue = service as unknown as { relativePath: string; apply(records: unknown[]): void };
    catalogue.apply(JSON.parse(readFileSync(join(folder, catalogue.relativePath), "utf8")) as unknown[]);
  }
}

/** A new user's set-up answers: the fitness record first (a plan build is it alone), then fasting, user and meals. */
export function setupRecords(): core.PlanSettingsRecord[] {
  const [fitness, user] = accountRecords(core);
  return [
    fitness!,
    {
      ability: core.ApplicationAbility.fasting,
      planId: "16-8",
      quizExperience: "some",
      fastingStartTimeHint: new Date(2025, 0, 6, 19, 0),
    },
    user!,
    { ability: core.ApplicationAbility.meals, planGroupId: "weight-loss", planId: "balanced" },
  ];
}

/** Opens a user's database (made the current one) with no sync: the benchmarks measure the phone alone. */
export async function openPhoneState(tokenUserId: string): Promise<core.State> {
  const state = await core.State.create({ tokenUserId });
  core.State.instance = state;
  core.Fasting.clear();
  return state;
}

/** The clock of the benchmarks: faked for `Date` only, so timings stay real. */
export function setClock(date: Date): void {
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(date);
}

/** Lives `WeeksOfUse` weeks through the real code, from set-up on; the clock ends on the day after. */
export async function liveHistory(state: core.State): Promise<void> {
  setClock(HistoryStart);
  await core.plansBuilder(setupRecords());
  const scheduler = core.Scheduler.instance;
  for (let day = 0; day < WeeksOfUse * 7; day++) {
    const now = new Date(HistoryStart.getTime() + day * DayMilliseconds);
    vi.setSystemTime(now);
    if (scheduler.isExtendAvailable) await scheduler.apply(core.TrainingState.instance.settings!);
    if (now.getDay() === 1) {
      scheduler.setWeight(new core.Weight(60 - day / 200, core.WeightUnit.kg));
      await core.Meals.instance.makeWeek(now);
    }
    const fastStart = new Date(now.getTime() - 14 * 60 * 60 * 1000);
    core.Fasting.instance.add(fastStart, new Date(fastStart.getTime() + 16 * 60 * 60 * 1000));
    if (TrainingWeekdays.has(now.getDay())) recordWorkout(scheduler);
  }
  vi.setSystemTime(new Date(HistoryStart.getTime() + WeeksOfUse * 7 * DayMilliseconds));
  state.database.deliverNotifications();
}

/** A workout done on today's plan day, as the player records it. */
export function recordWorkout(scheduler: core.Scheduler): void {
  const task = scheduler.thisDay?.primaryTask;
  if (!task) return;
  scheduler.doneWorkout(task, (record) => {
    record.doneLevel = 1;
    record.doneCalories = 180;
    record.donePercent = 0.9;
    record.doneDuration = 1500;
    if (record instanceof core.FitnessTask) record.doneSeed = record.baseSeed;
  });
}

// Classes held once per user, not once per day or week: a copy of the history leaves them out.
const singletons = new Set([
  "StateCommon",
  "TrainingState",
  "TrainingSettings",
  "WorkoutState",
  "MealsStorage",
  "MealsSettings",
  "FastingSettings",
]);

type Plain = Record<string, unknown>;

/** Every synced top-level object of the state in its raw form, by class. */
function rawObjects(state: core.State): Map<string, Plain[]> {
  const out = new Map<string, Plain[]>();
  for (const meta of core.StateMeta.instance.metaForRegistry(core.MainState)) {
    if (!meta.hasUuid || !meta.name) continue;
    out.set(
      meta.name,
      [...state.objects(meta.name)].map((object) => core.stateObjectToPlain(object)),
    );
  }
  return out;
}

/** A copy of a raw record: new uuids (one per old uuid) unless `uuids` is null, dates and plan positions moved. */
function copyOf(
  value: unknown,
  uuids: Map<string, string> | null,
  shift: { ms: number; days: number; weeks: number },
): unknown {
  if (value instanceof Date) return new Date(value.getTime() + shift.ms);
  if (Array.isArray(value)) return value.map((element) => copyOf(element, uuids, shift));
  if (value === null || typeof value !== "object") return value;
  const out: Plain = {};
  for (const [key, field] of Object.entries(value as Plain)) {
    if (key === "uuid" && typeof field === "string" && uuids) {
      let fresh = uuids.get(field);
      if (!fresh) uuids.set(field, (fresh = codecs.uuidV4()));
      out[key] = fresh;
    } else if (key === "dayIndex" && typeof field === "number") out[key] = field + shift.days;
    else if (key === "weekIndex" && typeof field === "number") out[key] = field + shift.weeks;
    else out[key] = copyOf(field, uuids, shift);
  }
  return out;
}

export interface HistoryFigures {
  objects: number;
  megabytes: number;
}

/**
 * Lays `times` copies of the history of `source` into `target` (an empty database): the earlier copies hold the trained
 * days and the records of every week, each `WeeksOfUse` weeks before the next; the last one is the source itself, with
 * its plan ahead and the user's single objects.
 */
export function layHistory(source: core.State, target: core.State, times: number): HistoryFigures {
  const records = rawObjects(source);
  const days = [...source.query(core.VirtualDay, { isCompleted: true })];
  const trainedDays = days.length;
  const trainedWeeks = Math.max(0, ...days.map((day) => day.weekIndex)) + 1;
  const trained = new Set(days.map((day) => day.uuid));
  target.write(() => {
    for (let copy = 0; copy < times; copy++) {
      const last = copy === times - 1;
      const shift = {
        ms: -(times - 1 - copy) * WeeksOfUse * 7 * DayMilliseconds,
        days: copy * trainedDays,
        weeks: copy * trainedWeeks,
      };
      const uuids = new Map<string, string>();
      for (const [name, list] of records) {
        if (!last && singletons.has(name)) continue;
        for (const record of list) {
          if (!last && name === "VirtualDay" && !trained.has(record.uuid as string)) continue;
          target.create(name, copyOf(record, last ? null : uuids, shift) as object, { isRawMapping: true });
        }
      }
    }
  });
  let objects = 0;
  for (const meta of core.StateMeta.instance.metaForRegistry(core.MainState)) {
    if (meta.name && !meta.embedded) objects += target.objects(meta.name).length;
  }
  const bytes = ["", "-wal"].reduce(
    (sum, suffix) => sum + (statSync(target.database.path + suffix, { throwIfNoEntry: false })?.size ?? 0),
    0,
  );
  return { objects, megabytes: bytes / 1024 / 1024 };
}
