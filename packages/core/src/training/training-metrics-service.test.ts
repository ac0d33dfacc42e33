/*
 * Checks that the metrics code reads the training domain through the slot it is registered in, so
 * a switch stored in the user's profile changes the answer of isAnalyticsDisabled. A user database
 * is opened before and closed after each test.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import type { State } from "../foundation/state/state.ts";
import { isAnalyticsDisabled, MetricsServices } from "../server/metrics/metrics-meta.ts";
import { StateCommon } from "./profile/state-common.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "./training-test-support.ts";
import { trainingMetricsService } from "./training-metrics-service.ts";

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

it("lets the metrics read the profile's analytics switch", () => {
  expect(MetricsServices.training).toBe(trainingMetricsService);
  expect(isAnalyticsDisabled()).toBe(false);
  // The switch is flipped inside a write of the state that beforeEach made current.
  state.write(() => StateCommon.instance.toggleAnalytics());
  expect(isAnalyticsDisabled()).toBe(true);
});
