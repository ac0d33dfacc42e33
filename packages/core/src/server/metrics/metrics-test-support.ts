import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { files, KeyValueStorage, type ApplicationStateListener, type ApplicationStateSource } from "@velmora/platform";
import { vi } from "vitest";
import { configureTestEdition } from "../../foundation/config-test-support.ts";
import { Gender } from "../../foundation/gender.ts";
import { Height } from "../../foundation/measurements/height.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { State } from "../../foundation/state/state.ts";
import { Session } from "../session/session.ts";
import type { MetricsPlanDay, MetricsProfile, MetricsTrainingSettings } from "./metrics-meta.ts";
import { MetricsServices } from "./metrics-meta.ts";

/** An application-state source that the test moves to the background. */
export class TestApplicationState implements ApplicationStateSource {
  readonly currentState = "active";
  readonly listeners: ApplicationStateListener[] = [];

  addEventListener(_type: "change", listener: ApplicationStateListener): void {
    this.listeners.push(listener);
  }

  goToBackground(): void {
    for (const listener of this.listeners) listener("background");
  }
}

/** The device folders in a fresh temporary root, the edition's configuration, and a plain storage there. */
export async function startMetricsTestDevice(): Promise<KeyValueStorage> {
  const root = await mkdtemp(join(tmpdir(), "velmora-metrics-"));
  files.configure({ root: join(root, "device") });
  await configureTestEdition("de", { defaultGender: Gender.female });
  return new KeyValueStorage(join(root, "plain"));
}

export function testProfile(overrides: Partial<MetricsProfile> = {}): MetricsProfile {
  return {
    name: "Ada Mae Lovelace",
    firstName: "Ada",
    lastName: "Mae",
    apns: "apns-token",
    apnsIsGranted: true,
    metric: MeasurementsUnit.metric,
    gender: Gender.female,
    height: new Height(66.9),
    weight: new Weight(143.3),
    birthday: new Date(1990, 4, 7, 12),
    bmi: 22.5,
    age: 36,
    sessionIndex: 3,
    disableAnalytics: false,
    attAuthorized: true,
    firstTimeLogin: new Date(2026, 11, 30, 9),
    ...overrides,
  };
}

export interface TestUser {
  id: string;
  /** The user record keeps a missing address as null. */
  email?: string | null;
  profile?: MetricsProfile;
  training?: MetricsTrainingSettings;
  day?: MetricsPlanDay;
}

/**
 * A signed-in user as the metrics see one: a current session with its user record, an open state, and the training
 * domain's reads. Only what the snapshot reads is there; the session's client is of no use here.
 */
export function signIn(user: TestUser): void {
  const session = { user: { id: user.id, email: user.email } } as unknown as Session;
  vi.spyOn(Session, "current", "get").mockReturnValue(session);
  vi.spyOn(State, "instance", "get").mockReturnValue({} as State);
  MetricsServices.training = {
    profile: () => user.profile ?? testProfile(),
    trainingSettings: () => user.training,
    thisDay: () => user.day,
  };
}

export function signOut(): void {
  vi.spyOn(Session, "current", "get").mockReturnValue(undefined);
  vi.spyOn(State, "instance", "get").mockReturnValue(undefined);
  delete MetricsServices.training;
}
