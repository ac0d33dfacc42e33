/*
 * Checks the user's profile on a state opened before each test and closed after it. Profile reads
 * go through one getter that creates the object when none exists, so the tests need no setup of
 * their own for it. They follow values from the writers and the configuration into the stored
 * fields, then out through the derived getters and the wire form. Several tests clear
 * `State.instance` to act as signed out, and must put `state` back before they read the profile
 * through the getter again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime } from "../../foundation/date-time.ts";
import { Gender } from "../../foundation/gender.ts";
import { Height } from "../../foundation/measurements/height.ts";
import { HeightUnit, WeightUnit } from "../../foundation/measurements/measurement-units.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { stateObjectToPlain } from "../../foundation/state/state-object-plain.ts";
import { State } from "../../foundation/state/state.ts";
import { WeighingTask } from "../plan/weighing-task.ts";
import { Scheduler } from "../scheduler/scheduler.ts";
import { TrainingLookups } from "../training-lookups.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { BodyType } from "./body-type.ts";
import { CardioEnvironmentType } from "./cardio-environment-type.ts";
import { StateCommon } from "./state-common.ts";

let state: State;

beforeAll(async () => {
  await setUpTrainingDevice();
});

beforeEach(async () => {
  state = await openUserState();
});

afterEach(async () => {
  await closeUserState(state);
});

/**
 * A function, not a constant: each call looks the profile up in the state that is current at that
 * moment, and creates it if it is missing.
 */
const profile = () => StateCommon.instance;

describe("a new user's profile", () => {
  it("is made on first use with the defaults", () => {
    const made = profile();
    expect(profile()).toBe(made);
    // The default bitmask 0 has no weekday bit set, so the getter gives seven times false.
    expect(made.workoutDays).toEqual(Array(7).fill(false));
    expect([made.stepsDailyGoal, made.bodyType, made.cardioEnvironmentType]).toEqual([
      6000,
      BodyType.unknown,
      CardioEnvironmentType.indoor,
    ]);
    expect([made.workoutTime.hour, made.workoutTime.minute]).toEqual([17, 0]);
    // Weight, height and age start unset, so values built on them are undefined, while the
    // guaranteed getters checked below fall back to 65 kg and 170 cm.
    expect([made.bmi, made.idealWeight, made.caloriesDailyGoal, made.weight]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(made.lastDailyRenewDate.getTime()).toBe(new DateTime().startOf("day").getTime());
    // The seed is a rounded random number times 100,000, so both ends of the range can occur.
    expect(Number.isInteger(made.baseSeed) && made.baseSeed >= 0 && made.baseSeed <= 100_000).toBe(true);
    expect([made.weightGuaranteed.get(WeightUnit.kg, 3), made.heightGuaranteed.get(HeightUnit.cm, 3)]).toEqual([
      65, 170,
    ]);
  });

  it("needs the user's database", () => {
    State.instance = undefined;
    expect(() => profile()).toThrow("State is not initialized in StateCommon");
    // The lookup slot that workouts use reads the weight through the same getter, hence the same
    // error.
    expect(() => TrainingLookups.profileWeight()).toThrow("State is not initialized in StateCommon");
    State.instance = state;
  });
});

describe("derived values", () => {
  // In the first row 65 kg is about 143.3 lb and 170 cm about 66.93 in, so calories are 655 +
  // 616.19 + 287.79 − 155.1 ≈ 1403.887. A zero weight or height removes the body mass index, yet
  // calories are still computed because the measurement object itself is truthy. Age is a plain
  // number, so 0 counts as missing and leaves calories undefined.
  it.each([
    { kg: 65, cm: 170, age: 33, bmi: 22.489, ideal: 66.477, calories: 1403.887 },
    { kg: 65, cm: 0, age: 33, bmi: undefined, ideal: 0, calories: 1116.092 },
    { kg: 65, cm: 170, age: 0, bmi: 22.489, ideal: 66.477, calories: undefined },
    { kg: 0, cm: 170, age: 33, bmi: undefined, ideal: 66.477, calories: 787.695 },
  ])("$kg kg, $cm cm, $age years", ({ kg, cm, age, bmi, ideal, calories }) => {
    const user = profile();
    state.write(() => {
      user.weight = new Weight(kg, WeightUnit.kg);
      user.height = new Height(cm, HeightUnit.cm);
      user.age = age;
    });
    const round = (value: number | undefined) => (value === undefined ? undefined : Math.round(value * 1000) / 1000);
    expect([round(user.bmi), user.idealWeight?.get(WeightUnit.kg, 3), round(user.caloriesDailyGoal)]).toEqual([
      bmi,
      ideal,
      calories,
    ]);
    expect(TrainingLookups.profileWeight()?.get(WeightUnit.kg, 3)).toBe(kg);
  });

  // The name is split at single spaces and parts after the second are ignored. Two spaces in a row
  // produce an empty second part, so "Ada  King" has no last name, and a null name gives two empty
  // strings.
  it.each([
    ["Ada Lovelace King", "Ada", "Lovelace"],
    ["Ada", "Ada", ""],
    ["Ada  King", "Ada", ""],
    [null, "", ""],
  ])("the name %s splits into %s and %s", (name, first, last) => {
    state.write(() => (profile().name = name));
    expect([profile().firstName, profile().lastName]).toEqual([first, last]);
  });

  it("reads the workout weekdays from the bitmask, Monday first", () => {
    // Monday, Wednesday and Friday are bits 6, 4 and 2: 64 + 16 + 4 = 84. This setter opens its
    // own write, unlike the direct assignment to the bitmask below.
    profile().workoutDays = [true, false, true, false, true, false, false];
    expect(profile().workoutDaysBitmask).toBe(84);
    // Bit 7 lies above Monday's bit; the getter starts at bit 6, so the extra 128 changes no
    // weekday.
    state.write(() => (profile().workoutDaysBitmask = 84 | 128));
    expect(profile().workoutDays).toEqual([true, false, true, false, true, false, false]);
  });
});

describe("writers", () => {
  it("store one field each, and nothing without a database", () => {
    const user = profile();
    user.setName("Ada");
    user.setStepsGoal(8000);
    user.setWorkoutReminder(true);
    user.setBirthday(new Date(1990, 0, 2));
    user.setHeight(new Height(70));
    user.setWorkoutTime(DateTime.fromComponents({ hour: 7, minute: 30 }));
    user.doneWorkoutDemo();
    expect([user.name, user.stepsDailyGoal, user.workoutReminderEnabled, user.birthday?.year, user.height?.in]).toEqual(
      ["Ada", 8000, true, 1990, 70],
    );
    expect([user.workoutTime.hour, user.workoutTime.minute, user.isDemoWorkoutDone]).toEqual([7, 30, true]);
    State.instance = undefined;
    user.setName("Someone else");
    // The toggle returns the value it computed, true, even though the write is skipped without a
    // state; the stored flag is still false afterwards.
    expect(user.toggleAnalytics()).toBe(true);
    State.instance = state;
    expect([user.name, user.disableAnalytics]).toEqual(["Ada", false]);
  });

  it("toggle analytics off and on again", () => {
    expect([profile().toggleAnalytics(), profile().toggleAnalytics(), profile().disableAnalytics]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("store the weight and record it on today's plan day, also without a plan", async () => {
    profile().setWeight(new Weight(150));
    // With no plan applied, the weight still reaches the profile, and no weighing is created.
    expect([profile().weight?.lbs, state.objects(WeighingTask).length]).toEqual([150, 0]);
    await Scheduler.instance.apply({ trainingId: "plan", fitnessLevel: "beginner" });
    profile().setWeight(new Weight(151));
    expect(Scheduler.instance.thisDay!.weighingTasks.map((task) => task.weight.lbs)).toEqual([151]);
  });

  // Three chosen days pass and four do not, so this plan's current week has exactly three days. A
  // choice equal to the week's length is kept; one above it resets the bitmask to 0 and switches
  // the reminder off together.
  it("clear the workout weekdays and the reminder when the plan week has fewer days", async () => {
    await Scheduler.instance.apply({ trainingId: "plan", fitnessLevel: "beginner" });
    const user = profile();
    user.setWorkoutReminder(true);
    user.workoutDays = [true, false, true, false, true, false, false];
    user.validateWorkoutDays();
    expect([user.workoutDaysBitmask, user.workoutReminderEnabled]).toEqual([84, true]);
    user.workoutDays = [true, true, true, false, true, false, false];
    user.validateWorkoutDays();
    expect([user.workoutDaysBitmask, user.workoutReminderEnabled]).toEqual([0, false]);
  });

  it("validate the workout weekdays as a no-op while nobody is signed in", async () => {
    await Scheduler.instance.apply({ trainingId: "plan", fitnessLevel: "beginner" });
    const user = profile();
    user.setWorkoutReminder(true);
    // Four days would exceed the plan week and clear the reminder if a state were present; the
    // early return keeps it on.
    user.workoutDays = [true, true, true, false, true, false, false];
    State.instance = undefined;
    expect(() => user.validateWorkoutDays()).not.toThrow();
    State.instance = state;
    expect(user.workoutReminderEnabled).toBe(true);
  });
});

describe("the configuration's choices", () => {
  it("are stored while a user is signed in, and only members", () => {
    ConfigService.instance.changeGender(Gender.male);
    ConfigService.instance.changeUnits(MeasurementsUnit.imperial);
    expect([profile().gender, profile().metric]).toEqual([Gender.male, MeasurementsUnit.imperial]);
    // The cast gets a value outside the enum past the type checker. The profile then reads
    // undefined, not the imperial stored just before.
    ConfigService.instance.changeUnits("stones" as MeasurementsUnit);
    expect(profile().metric).toBeUndefined();
  });

  it("leave the profile alone while nobody is signed in", () => {
    const user = profile();
    State.instance = undefined;
    ConfigService.instance.changeGender(Gender.nonbinary);
    State.instance = state;
    expect(user.gender).toBeUndefined();
  });

  // The configuration's writer calls `state.write` while the outer write is still open. It must
  // become part of that write, so that the error thrown afterwards also takes back the gender.
  it("join a write that is open and are undone with it", () => {
    expect(() =>
      state.write(() => {
        ConfigService.instance.changeGender(Gender.male);
        throw new Error("cancelled");
      }),
    ).toThrow("cancelled");
    expect(profile().gender).toBeUndefined();
  });
});

// Fields declared with `mapToRaw` appear with a Raw suffix, while others, such as
// `workoutDaysBitmask`, keep their own name. Unset optional values go out as null instead of being
// left out, and the weight travels as its number in pounds.
it("goes on the wire under its stored names", () => {
  const user = profile();
  state.write(() => {
    user.weight = new Weight(150);
    user.gender = Gender.female;
    user.age = 30;
  });
  const wire = stateObjectToPlain(user);
  expect(wire).toMatchObject({
    weightRaw: 150,
    heightRaw: null,
    ageRaw: 30,
    genderRaw: "female",
    metricRaw: null,
    bodyTypeRaw: "unknown",
    cardioEnvironmentTypeRaw: "indoor",
    showedRewardIdsRaw: "[]",
    dailyActionIdsRaw: "[]",
    rateLaterSessionRaw: null,
    quizAdditionalGoals: [],
  });
  expect(Object.keys(wire)).toContain("workoutDaysBitmask");
  vi.restoreAllMocks();
});
