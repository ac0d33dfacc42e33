import type { DatabaseList } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { Gender } from "../../foundation/gender.ts";
import { guard } from "../../foundation/guard.ts";
import { Logger } from "../../foundation/logger.ts";
import { Height } from "../../foundation/measurements/height.ts";
import { HeightUnit, WeightUnit } from "../../foundation/measurements/measurement-units.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import {
  PropertyBoolean,
  PropertyDate,
  PropertyDouble,
  PropertyEnum,
  PropertyInteger,
  PropertyList,
  PropertyString,
} from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { Scheduler } from "../scheduler/scheduler.ts";
import { optionalMeasurementTransform } from "../optional-measurement-transform.ts";
import { TrainingLookups } from "../training-lookups.ts";
import { BodyType } from "./body-type.ts";
import { CardioEnvironmentType } from "./cardio-environment-type.ts";

// One value for the whole run, taken when the declaration loads, as the reminder's default.
const defaultWorkoutTime = DateTime.fromComponents({ hour: 17 });
const weekdaysCount = 7;

/** The user's profile and preferences: one object per user, synced in full. */
export class StateCommon extends StateObject {
  declare weight: Weight | undefined;
  declare height: Height | undefined;
  declare age: number | null;
  declare name: string | null;
  declare birthday: DateTime | undefined;
  declare gender: Gender | undefined;
  declare metric: MeasurementsUnit | undefined;
  declare bodyType: BodyType;
  declare source: string | null;
  declare debugHelpers: boolean;
  declare stepsDailyGoal: number;
  declare cardioEnvironmentType: CardioEnvironmentType;
  declare cardioGPSTracking: boolean;
  declare workoutReminderEnabled: boolean;
  declare coachingVoiceVolume: number;
  /** Bit 6 is Monday, bit 0 Sunday. */
  declare workoutDaysBitmask: number;
  /** Only hour and minute count. */
  declare workoutTime: DateTime;
  declare apns: string | null;
  declare apnsIsGranted: boolean;
  declare baseSeed: number;
  declare sessionIndex: number;
  declare firstTimeLogin: DateTime;
  declare rateStars: number;
  declare rateDone: boolean;
  declare rateLaterDate: DateTime | undefined;
  declare rateLaterSession: number | null;
  declare todayTutorialStep: number;
  declare myWeightFirstTime: boolean;
  declare currentLetterIndex: number;
  declare lastLetterDate: DateTime | undefined;
  declare showedRewardIds: string;
  declare lastDailyRenewDate: DateTime;
  declare dailyActionIds: string;
  declare isDemoWorkoutDone: boolean;
  declare fitbitIsConnected: boolean;
  declare watchMotionIsConnected: boolean;
  /** True once the user switched analytics off. */
  declare disableAnalytics: boolean;
  declare attAuthorized: boolean;
  declare quizGoal: string | null;
  declare quizAdditionalGoals: DatabaseList<string>;

  static {
    StateClass(
      this,
      "StateCommon",
      { registry: MainState, sync: StateSyncMode.full },
      {
        weight: PropertyDouble({ optional: true, mapToRaw: true, transform: optionalMeasurementTransform(Weight) }),
        height: PropertyDouble({ optional: true, mapToRaw: true, transform: optionalMeasurementTransform(Height) }),
        age: PropertyInteger({ optional: true, mapToRaw: true }),
        name: PropertyString({ optional: true }),
        birthday: PropertyDate({ optional: true }),
        gender: PropertyEnum(Gender, { optional: true, mapToRaw: true }),
        metric: PropertyEnum(MeasurementsUnit, { optional: true, mapToRaw: true }),
        bodyType: PropertyEnum(BodyType, { default: BodyType.unknown, mapToRaw: true }),
        source: PropertyString({ optional: true }),
        debugHelpers: PropertyBoolean({ default: false }),
        stepsDailyGoal: PropertyInteger({ default: 6000 }),
        cardioEnvironmentType: PropertyEnum(CardioEnvironmentType, {
          default: CardioEnvironmentType.indoor,
          mapToRaw: true,
        }),
        cardioGPSTracking: PropertyBoolean({ default: false }),
        workoutReminderEnabled: PropertyBoolean({ default: false }),
        coachingVoiceVolume: PropertyDouble({ default: 1 }),
        workoutDaysBitmask: PropertyInteger({ default: 0 }),
        workoutTime: PropertyDate({ default: defaultWorkoutTime }),
        apns: PropertyString({ optional: true }),
        apnsIsGranted: PropertyBoolean({ default: false }),
        baseSeed: PropertyInteger({ default: () => Math.round(Math.random() * 100_000) }),
        sessionIndex: PropertyInteger({ default: 0 }),
        firstTimeLogin: PropertyDate({ default: () => new DateTime() }),
        rateStars: PropertyInteger({ default: 0 }),
        rateDone: PropertyBoolean({ default: false }),
        rateLaterDate: PropertyDate({ optional: true }),
        rateLaterSession: PropertyInteger({ optional: true, mapToRaw: true }),
        todayTutorialStep: PropertyInteger({ default: 0 }),
        myWeightFirstTime: PropertyBoolean({ default: true }),
        currentLetterIndex: PropertyInteger({ default: 0 }),
        lastLetterDate: PropertyDate({ optional: true }),
        showedRewardIds: PropertyString({ default: "[]", mapToRaw: true }),
        lastDailyRenewDate: PropertyDate({ default: () => new DateTime().startOf(DateTimeUnit.day) }),
        dailyActionIds: PropertyString({ default: "[]", mapToRaw: true }),
        isDemoWorkoutDone: PropertyBoolean({ default: false }),
        fitbitIsConnected: PropertyBoolean({ default: false }),
        watchMotionIsConnected: PropertyBoolean({ default: false }),
        disableAnalytics: PropertyBoolean({ default: false }),
        attAuthorized: PropertyBoolean({ default: false }),
        quizGoal: PropertyString({ optional: true }),
        quizAdditionalGoals: PropertyList("string"),
      },
    );
  }

  /** The user's profile: the first of its class, made with all defaults when there is none. */
  static get instance(): StateCommon {
    const state = guard(State.instance, "State is not initialized in StateCommon");
    return state.object(StateCommon) ?? state.create(StateCommon);
  }

  /** 703 × pounds / inches², present only when both are present and not 0. */
  static bmiFromWeightAndHeight(weight: Weight | undefined, height: Height | undefined): number | undefined {
    if (!weight || !height || weight.lbs === 0 || height.in === 0) return undefined;
    return (703 * weight.lbs) / height.in ** 2;
  }

  /** The weight at which the body mass index is 23. */
  static idealWeightForHeight(height: Height | undefined): Weight | undefined {
    return height && new Weight((23 * height.in ** 2) / 703);
  }

  get weightGuaranteed(): Weight {
    return this.weight ?? new Weight(65, WeightUnit.kg);
  }

  get heightGuaranteed(): Height {
    return this.height ?? new Height(170, HeightUnit.cm);
  }

  get ageGuaranteed(): number {
    return this.age ?? 33;
  }

  get bmi(): number | undefined {
    return StateCommon.bmiFromWeightAndHeight(this.weight, this.height);
  }

  get idealWeight(): Weight | undefined {
    return StateCommon.idealWeightForHeight(this.height);
  }

  get caloriesDailyGoal(): number | undefined {
    const { weight, height, age } = this;
    if (!weight || !height || !age) return undefined;
    return 655 + 4.3 * weight.lbs + 4.3 * height.in - 4.7 * age;
  }

  /** Monday first. */
  get workoutDays(): boolean[] {
    const days: boolean[] = [];
    for (let bit = weekdaysCount - 1; bit >= 0; bit--) days.push((this.workoutDaysBitmask & (1 << bit)) !== 0);
    return days;
  }

  /** Monday first; element i becomes bit 6 − i. */
  set workoutDays(days: readonly boolean[]) {
    const bitmask = days.reduce((mask, day) => (mask << 1) | (day ? 1 : 0), 0);
    writeIfOpen(() => {
      this.workoutDaysBitmask = bitmask;
    });
  }

  get firstName(): string {
    return this.name?.split(" ")[0] ?? "";
  }

  get lastName(): string {
    return this.name?.split(" ")[1] ?? "";
  }

  get isLanding(): boolean {
    return Boolean(this.source);
  }

  /** Stores the weight, then records it as today's weighing; the plan may not be there to take it. */
  setWeight(weight: Weight): void {
    writeIfOpen(() => {
      this.weight = weight;
    });
    try {
      Scheduler.instance.setWeight(weight);
    } catch (error) {
      // A user without a plan day today still keeps the weight in the profile.
      Logger.global.debug("StateCommon.setWeight: today's weighing is not recorded", error);
    }
  }

  setBirthday(birthday: Date): void {
    writeIfOpen(() => {
      this.birthday = new DateTime(birthday);
    });
  }

  setName(name: string): void {
    writeIfOpen(() => {
      this.name = name;
    });
  }

  setHeight(height: Height): void {
    writeIfOpen(() => {
      this.height = height;
    });
  }

  setWorkoutTime(time: Date): void {
    writeIfOpen(() => {
      this.workoutTime = new DateTime(time);
    });
  }

  setStepsGoal(goal: number): void {
    writeIfOpen(() => {
      this.stepsDailyGoal = goal;
    });
  }

  setWorkoutReminder(enabled: boolean): void {
    writeIfOpen(() => {
      this.workoutReminderEnabled = enabled;
    });
  }

  /**
   * More weekdays chosen than the current plan week has days: the choice and the reminder are cleared. Without a
   * signed-in user there is no plan week, and nothing is written.
   */
  validateWorkoutDays(): void {
    if (!State.instance) return;
    const chosen = this.workoutDays.filter(Boolean).length;
    if (chosen <= Scheduler.instance.thisWeekDays.length) return;
    writeIfOpen(() => {
      this.workoutDaysBitmask = 0;
      this.workoutReminderEnabled = false;
    });
  }

  /** Gives the new value: true when analytics are now off. */
  toggleAnalytics(): boolean {
    const disabled = !this.disableAnalytics;
    writeIfOpen(() => {
      this.disableAnalytics = disabled;
    });
    return disabled;
  }

  doneWorkoutDemo(): void {
    writeIfOpen(() => {
      this.isDemoWorkoutDone = true;
    });
  }
}

// The database makes profile objects without a constructor, so no private member (#) can live on the class.
function writeIfOpen(change: () => void): void {
  State.instance?.write(change);
}

function writeProfile(change: (profile: StateCommon) => void): void {
  const state = State.instance;
  if (state) state.write(() => change(StateCommon.instance));
}

// The configuration persists the user's gender and units here while a user is signed in.
ConfigService.instance.profileWriter = {
  writeGender: (gender) =>
    writeProfile((profile) => {
      profile.gender = gender;
    }),
  writeMeasurementsUnit: (system) =>
    writeProfile((profile) => {
      profile.metric = system;
    }),
};

// The assembled workouts read the weight for their calories through this slot: they cannot import the profile.
TrainingLookups.profileWeight = () => StateCommon.instance.weight;
