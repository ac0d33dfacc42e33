/*
 * Runs one training plan through the functions the session calls: a plan is applied, a workout is
 * done, then the scheduler is reset and the plan built again from copied settings. Each test works
 * on its own user database.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { State } from "../foundation/state/state.ts";
import { Session } from "../server/session/session.ts";
import { VirtualDay } from "./plan/virtual-day.ts";
import { Scheduler } from "./scheduler/scheduler.ts";
import { TrainingSettings } from "./settings/training-settings.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "./training-test-support.ts";
import { trainingSessionService } from "./training-session-service.ts";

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

it("is what the session calls, and resets progress to a new plan from a copy of the settings", async () => {
  expect(Session.services.training).toBe(trainingSessionService);
  await Scheduler.instance.apply({ trainingId: "plan", fitnessLevel: "beginner" });
  Scheduler.instance.doneWorkout(Scheduler.instance.thisDay!.fitnessTasks[0]!);
  // Copied before the reset, so the settings to build from do not depend on what the reset leaves
  // in the database.
  const copy = state.clone(trainingSessionService.currentSettings()!);
  await trainingSessionService.resetScheduler();
  await trainingSessionService.buildSettings(copy);
  // At the three plan days a week of this training, 18 days are six weeks' worth.
  expect(state.objects(VirtualDay)).toHaveLength(18);
  expect(state.objects(TrainingSettings).map((settings) => settings.uuid)).toEqual([copy.uuid]);
  expect(trainingSessionService.profile()).toBeDefined();
  // With no current database, profile() answers undefined without reaching for
  // StateCommon.instance.
  State.instance = undefined;
  expect(trainingSessionService.profile()).toBeUndefined();
  State.instance = state;
});
