import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime } from "../../foundation/date-time.ts";
import type { Gender } from "../../foundation/gender.ts";
import { guard } from "../../foundation/guard.ts";
import type { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { State } from "../../foundation/state/state.ts";
import { Session } from "../session/session.ts";
import type { User } from "../session/user.ts";

/** The user's profile (`StateCommon`) as the metrics read it; measures in their base units, null as no value. */
export interface MetricsProfile {
  readonly name?: string | null | undefined;
  readonly firstName: string;
  readonly lastName: string;
  readonly apns?: string | null | undefined;
  readonly apnsIsGranted: boolean;
  readonly metric?: MeasurementsUnit | null | undefined;
  readonly gender?: Gender | null | undefined;
  readonly height?: { readonly rawValue: number } | null | undefined;
  readonly weight?: { readonly rawValue: number } | null | undefined;
  readonly birthday?: Date | null | undefined;
  readonly bmi?: number | null | undefined;
  readonly age?: number | null | undefined;
  readonly sessionIndex: number;
  readonly disableAnalytics: boolean;
  readonly attAuthorized: boolean;
  readonly firstTimeLogin?: Date | null | undefined;
}

export interface MetricsTrainingSettings {
  readonly trainingId?: string | null | undefined;
}

export interface MetricsPlanDay {
  readonly dayIndex: number;
  readonly weekIndex: number;
}

/** What the snapshot reads of the training domain, each on the current user's database. */
export interface MetricsTrainingService {
  /** `StateCommon.instance`: finds the profile or creates it. */
  profile(): MetricsProfile;
  /** `TrainingState.instance.settings`. */
  trainingSettings(): MetricsTrainingSettings | null | undefined;
  /** `Scheduler.instance.thisDay`. */
  thisDay(): MetricsPlanDay | null | undefined;
}

/**
 * What the snapshot reads of the subsystems above it. The training domain imports the metrics (it logs done
 * workouts), so it cannot be imported here: it registers itself when its module loads
 * (`MetricsServices.training = …`). Without it the snapshot has no profile, settings or day.
 */
export interface MetricsServicesRecord {
  training?: MetricsTrainingService;
}

export const MetricsServices: MetricsServicesRecord = {};

/** What the facade and the clients know of the moment an event is logged. */
export interface MetricsMeta {
  state?: State;
  session?: Session;
  common?: MetricsProfile;
  user?: User;
  training?: MetricsTrainingSettings;
  day?: MetricsPlanDay;
  date: DateTime;
  key: string;
  language: string;
}

/** A fresh snapshot; with a user's database open it reads (and may bind today's plan day in) that database. */
export function getMetaForMetrics(): MetricsMeta {
  const state = State.instance;
  const meta: MetricsMeta = {
    date: new DateTime(),
    key: ConfigService.instance.projectKey,
    language: ConfigService.instance.locale,
  };
  if (!state) return meta;
  meta.state = state;
  const session = Session.current;
  if (session) {
    meta.session = session;
    meta.user = session.user;
  }
  const training = MetricsServices.training;
  if (training) {
    meta.common = training.profile();
    meta.training = training.trainingSettings() ?? undefined;
    meta.day = training.thisDay() ?? undefined;
  }
  return meta;
}

export function getSession(): Session | undefined {
  return Session.current;
}

export function getState(): State | undefined {
  return State.instance;
}

export function getStateCommon(): MetricsProfile {
  return guard(MetricsServices.training, "The training domain is not registered in MetricsServices").profile();
}

/** The user's "Disable Analytics" switch; nobody signed in has none. */
export function isAnalyticsDisabled(meta?: Pick<MetricsMeta, "common">): boolean {
  if (meta) return meta.common?.disableAnalytics === true;
  if (!State.instance || !MetricsServices.training) return false;
  try {
    return MetricsServices.training.profile().disableAnalytics;
  } catch {
    // A profile that cannot be read holds no switch; the snapshot of the next event reports the failure.
    return false;
  }
}
