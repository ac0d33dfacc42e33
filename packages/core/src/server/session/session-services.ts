import type { Gender } from "../../foundation/gender.ts";
import type { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import type { StateObject } from "../../foundation/state/state-object.ts";
import type { MealsSettingsRecord } from "./meals-parameters-dto.ts";
import type { TrainingSettingsRecord } from "./training-parameters-dto.ts";
import type { UserSettingsRecord } from "./user-parameters-dto.ts";

/** A settings record of the onboarding answers, as the plan builder takes it. */
export type OnboardingSettingsRecord = UserSettingsRecord | TrainingSettingsRecord | MealsSettingsRecord;

/** The metrics facade (`Metrics`) as the session calls it. */
export interface SessionMetricsService {
  /** Gathers the user properties of the current session, or of none after it ended. */
  setUserParameters(): Promise<void>;
  /** Logs every client out; may fail after trying them all. */
  logout(): Promise<void>;
}

/** The training domain as the session calls it; each member works on the current user's database. */
export interface SessionTrainingService {
  /** The profile (`StateCommon.instance`): the unit system and gender that the configuration follows. */
  profile(): { readonly metric?: MeasurementsUnit; readonly gender?: Gender } | undefined;
  /** `TrainingState.instance.settings`, the holder made when missing. */
  currentSettings(): StateObject | undefined;
  /** `TrainingSettings.build(settings)`: lays out a new plan from the settings. */
  buildSettings(settings: StateObject): Promise<void>;
  /** `Scheduler.reset()`: the virtual days with their tasks and the training settings go. */
  resetScheduler(): Promise<void> | void;
  /** `TrainingStatisticModel.invalidateCaches()`. */
  invalidateStatistics(): void;
}

/** The nutrition domain and the plan builder as the session calls them. */
export interface SessionNutritionService {
  /** `plansBuilder`: the records applied in one write. */
  plansBuilder(records: readonly OnboardingSettingsRecord[]): Promise<void>;
  /** `Meals.instance.reset()`. */
  resetMeals(): Promise<void> | void;
  /** `Fasting.instance.reset()`. */
  resetFasting(): Promise<void> | void;
  /** `ShoppingList.reset()`. */
  resetShoppingLists(): Promise<void> | void;
}

/**
 * What the session needs of the subsystems built on top of it. They import the session, so it cannot import them:
 * each registers its part when its module loads (`Session.services.metrics = …`). A part not registered is skipped.
 */
export interface SessionServices {
  metrics?: SessionMetricsService;
  training?: SessionTrainingService;
  nutrition?: SessionNutritionService;
}
