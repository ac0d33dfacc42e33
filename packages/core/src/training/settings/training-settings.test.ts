/*
 * Exercises how the setup answers become stored training settings, a chosen preset, workout levels
 * and a filled profile. The test catalogue is loaded once, while each test gets its own user
 * state, opened before it and closed after it. Plain records go through
 * `TrainingState.applySettings`, which creates the state object that the scoring and wire checks
 * then read. The build tests go further: training answers pass through the scheduler into plan
 * rows, and user answers are written to the profile and the configuration.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { Gender } from "../../foundation/gender.ts";
import { Logger } from "../../foundation/logger.ts";
import { HeightUnit, WeightUnit } from "../../foundation/measurements/measurement-units.ts";
import { Height } from "../../foundation/measurements/height.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { stateObjectToPlain } from "../../foundation/state/state-object-plain.ts";
import type { State } from "../../foundation/state/state.ts";
import { TrainingsService } from "../catalogue/trainings-service.ts";
import { WorkoutType } from "../catalogue/workout-type.ts";
import { VirtualDay } from "../plan/virtual-day.ts";
import { WeighingTask } from "../plan/weighing-task.ts";
import { StateCommon } from "../profile/state-common.ts";
import { TrainingStatisticModel } from "../statistics/training-statistic-model.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { TrainingSettings, type TrainingSettingsPlainRecord } from "./training-settings.ts";
import { TrainingState } from "./training-state.ts";
import { UserSettings } from "./user-settings.ts";
import { WorkoutState } from "./workout-state.ts";

let state: State;

beforeAll(async () => {
  await setUpTrainingDevice();
  // The example of the preset choice: A (beginner, legs), B (intermediate, arms), C (intermediate, arms and abs).
  const preset = (id: string, level: string, bodyZones: string[]) => ({ id, level, bodyZones, workouts: [] });
  // "ab" is "abc" without preset C, so no preset there covers both arms and abs. "tie" has two
  // presets that differ only in id, which leaves their order to decide. Ids used further down,
  // such as "plan" and "full", are not among these three.
  TrainingsService.instance.apply([
    {
      id: "abc",
      targetProjectsIds: ["tp-velmora"],
      presets: [
        preset("A", "beginner", ["legs"]),
        preset("B", "intermediate", ["arms"]),
        preset("C", "intermediate", ["arms", "abs"]),
      ],
    },
    {
      id: "ab",
      targetProjectsIds: ["tp-velmora"],
      presets: [preset("A", "beginner", ["legs"]), preset("B", "intermediate", ["arms"])],
    },
    {
      id: "tie",
      targetProjectsIds: ["tp-velmora"],
      presets: [preset("first", "advanced", ["abs", "abs"]), preset("second", "advanced", ["abs", "abs"])],
    },
  ]);
});

beforeEach(async () => {
  state = await openUserState();
});

afterEach(async () => {
  // The spies sit on shared objects, the global logger and the statistics singleton, so a spy left
  // in place would carry its calls into the next test.
  vi.restoreAllMocks();
  await closeUserState(state);
});

/**
 * `applySettings` returns undefined only when no state is open, and `beforeEach` has opened one,
 * hence the `!`. Each call also deletes the settings stored before it.
 */
const stored = (record: TrainingSettingsPlainRecord) => TrainingState.instance.applySettings(record)!;

describe("choosing the preset", () => {
  // With two zones chosen the perfect score is 302: C gets 300 + 2, while B gets 300 + 1 and
  // causes the warning in "ab". The cardio level stands in when the fitness level is absent.
  // "expert" is not a known level, so it is stored as undefined and the choice falls back to
  // beginner, giving A. In "tie" both presets reach 302 against a perfect 301, and the strict
  // comparison keeps the first.
  it.each([
    {
      record: { trainingId: "abc", fitnessLevel: "intermediate", bodyZones: ["arms", "abs"] },
      preset: "C",
      warning: "",
    },
    {
      record: { trainingId: "ab", fitnessLevel: "intermediate", bodyZones: ["arms", "abs"] },
      preset: "B",
      warning:
        "TrainingSettings.getPreset(): bestScore is 301 < 302, level: intermediate, bodyZones: arms,abs, training: ab",
    },
    { record: { trainingId: "ab", cardioLevel: "intermediate" }, preset: "B", warning: "bestScore is 300 < 300" },
    { record: { trainingId: "ab", fitnessLevel: "expert" }, preset: "A", warning: "bestScore is 300 < 300" },
    { record: { trainingId: "tie", fitnessLevel: "advanced", bodyZones: ["abs"] }, preset: "first", warning: "" },
  ])("$record.trainingId for $record.fitnessLevel gives $preset", ({ record, preset, warning }) => {
    const warn = vi.spyOn(Logger.global, "warn");
    expect(stored(record).getPreset().id).toBe(preset);
    // The text "300 < 300" marks rows where a score equal to the perfect one must stay silent; it
    // is never expected in the log. Other non-empty texts must match the logged message exactly.
    if (warning === "bestScore is 300 < 300") expect(warn).not.toHaveBeenCalled();
    else if (warning) expect(warn).toHaveBeenCalledWith(warning);
    else expect(warn).not.toHaveBeenCalled();
  });

  it("scores a zone listed twice twice, and levels by their distance", () => {
    const settings = stored({ trainingId: "tie", fitnessLevel: "beginner", bodyZones: ["abs"] });
    const [first] = settings.training!.presets;
    // Beginner and advanced are two steps apart, so the level gives (3 - 2) * 100 = 100. The
    // preset lists abs twice and the filter counts both entries, which makes 102.
    expect(settings.scorePreset(settings.fitnessLevel!, settings.bodyZones, first!)).toBe(102);
    expect(settings.levelScore(settings.fitnessLevel!, first!.level)).toBe(100);
  });

  it.each([
    ["missing", "TrainingSettings.getPreset(): training is undefined"],
    ["empty", "TrainingSettings.getPreset(): bestPreset is undefined"],
  ])("of training %s fails, and its workouts are none", (trainingId, message) => {
    const settings = stored({ trainingId });
    expect(() => settings.getPreset()).toThrow(message);
    const warn = vi.spyOn(Logger.global, "warn");
    // The error that `getPreset` throws for an unknown training or one without presets is caught
    // here, so the caller gets an empty list and the message goes to the log behind this method's
    // own prefix.
    expect(settings.getWorkoutOfTypes([WorkoutType.fitness])).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`TrainingSettings.getWorkoutOfTypes(): ${message}`);
  });

  it("gives the preset's entries of the types asked, in preset order, known workouts only", () => {
    const entries = stored({ trainingId: "full" }).getWorkoutOfTypes([WorkoutType.running, WorkoutType.fitness]);
    // Running is asked for first, yet "fit" comes first: the preset's entries are filtered, so the
    // order of the requested types has no effect.
    expect(entries.map((entry) => entry.workoutId)).toEqual(["fit", "run"]);
  });
});

describe("stored settings", () => {
  it("keep valid values only and go on the wire under their stored names", () => {
    const settings = stored({
      ability: "fitness",
      trainingId: "dance-plan",
      bodyZones: ["legs", "feet", "arms"],
      fitnessLevel: "expert",
      cardioLevel: "advanced",
      cardioType: "swimming",
      quizBodyType: "pear",
    });
    expect([settings.bodyZones, settings.fitnessLevel, settings.cardioType, settings.isDance]).toEqual([
      ["legs", "arms"],
      undefined,
      undefined,
      true,
    ]);
    expect(settings.ability).toBe("fitness");
    const { uuid: _uuid, ...wire } = stateObjectToPlain(settings);
    // The uuid is taken out because the record does not set it. Zones travel as one comma-joined
    // string, and the rejected level and cardio type as null. `toEqual` treats an undefined
    // property like an absent one, so `__sorting__` may be missing from the wire object.
    expect(wire).toEqual({
      trainingId: "dance-plan",
      bodyZonesRaw: "legs,arms",
      fitnessLevelRaw: null,
      cardioLevelRaw: "advanced",
      cardioTypeRaw: null,
      quizBodyType: "pear",
      __sorting__: undefined,
    });
  });

  it("store no zones as the empty default", () => {
    const settings = stored({ trainingId: "plan", bodyZones: [] });
    // The raw column holds the text "[]" for an empty choice, not an empty string, and it must
    // read back as an empty list.
    expect([stateObjectToPlain(settings).bodyZonesRaw, settings.bodyZones, settings.quizBodyZones]).toEqual([
      "[]",
      [],
      [],
    ]);
  });

  it("are the only ones after they are applied, the linked object kept", () => {
    const first = stored({ trainingId: "plan" });
    // Created directly in the state, this object is never linked to the holder. Applying `first`
    // must still delete it, since the clean-up goes through all stored settings and not just the
    // linked one.
    const stray = state.create(TrainingSettings, { trainingId: "full" });
    expect(TrainingState.instance.applySettings(first)).toBe(first);
    expect([stray.isValid(), state.objects(TrainingSettings).length]).toEqual([false, 1]);
    const second = stored({ trainingId: "full" });
    expect([first.isValid(), TrainingState.instance.settings?.isSameStateObject(second)]).toEqual([false, true]);
  });

  it("go with a reset, which also drops the statistics", () => {
    stored({ trainingId: "plan" });
    const invalidate = vi.spyOn(TrainingStatisticModel.instance, "invalidateCaches");
    TrainingState.instance.reset();
    expect([TrainingState.instance.settings, state.objects(TrainingSettings).length]).toEqual([null, 0]);
    expect(invalidate).toHaveBeenCalledOnce();
    // With no settings linked, the second reset returns before it reaches the statistics, so the
    // count of invalidations stays at one.
    TrainingState.instance.reset();
    expect(invalidate).toHaveBeenCalledOnce();
  });

  it("build the plan", async () => {
    await TrainingSettings.build({ ability: "fitness", trainingId: "plan", fitnessLevel: "beginner" });
    expect(state.objects(VirtualDay)).toHaveLength(18);
  });
});

describe("a workout's level record", () => {
  it("is made at level 0 on first lookup and found again", () => {
    const made = WorkoutState.getStateForWorkoutId("unknown")!;
    expect([made.uuid, made.level]).toEqual(["unknown", 0]);
    expect(WorkoutState.getStateForWorkoutId("unknown")).toBe(made);
    // An empty or undefined id returns before the database is asked, so neither call may add a
    // record; the single row counted below is the one for "unknown".
    expect([WorkoutState.getStateForWorkoutId(""), WorkoutState.getStateForWorkoutId(undefined)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(state.objects(WorkoutState)).toHaveLength(1);
  });
});

describe("the user's answers", () => {
  it("fill the profile, switch the units and record today's weighing", async () => {
    // The plan is built first, so the weight arrives in a state that already has plan rows.
    await TrainingSettings.build({ trainingId: "plan", fitnessLevel: "beginner" });
    await UserSettings.build({
      ability: "user",
      name: "Ada King",
      birthday: new Date(1990, 4, 2),
      gender: Gender.male,
      units: MeasurementsUnit.imperial,
      height: new Height(170, HeightUnit.cm),
      weight: new Weight(70, WeightUnit.kg),
      quizGoal: "lose",
      quizAdditionalGoals: ["tone", "sleep"],
    });
    const profile = StateCommon.instance;
    expect([profile.name, profile.gender, profile.metric, profile.quizGoal, [...profile.quizAdditionalGoals]]).toEqual([
      "Ada King",
      Gender.male,
      MeasurementsUnit.imperial,
      "lose",
      ["tone", "sleep"],
    ]);
    expect([profile.weight?.get(WeightUnit.kg, 3), profile.height?.get(HeightUnit.cm, 3)]).toEqual([70, 170]);
    // Units go through the configuration, so its weight unit turns to pounds. The gender is
    // assigned to the profile alone, which is why the configuration still says female after a male
    // answer.
    expect([ConfigService.instance.weightUnit, ConfigService.instance.gender]).toEqual([WeightUnit.lbs, Gender.female]);
    expect(state.objects(WeighingTask).filter((task) => task.doneDate)).toHaveLength(1);
  });

  it("clear what they leave out, keep the weight and record no weighing", async () => {
    const profile = StateCommon.instance;
    state.write(() => {
      profile.name = "Old";
      profile.weight = new Weight(150);
      profile.gender = Gender.female;
      profile.quizAdditionalGoals.push("old");
    });
    // Only the weight is guarded by a check for presence. The other profile fields are assigned
    // even when the record lacks them, so the old name, gender and goals are wiped while 150 lbs
    // stays. Skipping `setWeight` also means no weighing task appears.
    await UserSettings.build({ ability: "user" });
    expect([
      profile.name,
      profile.gender,
      profile.height,
      profile.weight?.lbs,
      [...profile.quizAdditionalGoals],
    ]).toEqual([null, undefined, undefined, 150, []]);
    expect(state.objects(WeighingTask)).toHaveLength(0);
  });
});
