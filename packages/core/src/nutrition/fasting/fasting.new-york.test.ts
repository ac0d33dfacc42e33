/*
 * Runs the shared cases of a fast past midnight in New York time. Their fast starts at 20:00 on
 * 2024-03-11, which is 00:00 UTC on the 12th, so sorting fasts into days by UTC would file it
 * under the wrong day. Each case has its own state and a faked Date.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, vi } from "vitest";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { Fasting } from "./fasting.ts";
import { FastingActivity } from "./fasting-activity.ts";
import { FastingPlansService } from "./fasting-plans-service.ts";
import { runningFastCases } from "./fasting-running-fast.cases.ts";
import { fastingPlans, local } from "./fasting-test-fixture.ts";

// The days of fasts again, in a zone west of UTC, where a local evening is the next day in UTC.
const processZone = vi.hoisted(() => {
  const zone = process.env.TZ;
  process.env.TZ = "America/New_York";
  return zone;
});

let state: State;

beforeAll(() => FastingPlansService.instance.apply(structuredClone(fastingPlans)));

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "fasting-ny" });
  State.instance = state;
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(async () => {
  Fasting.clear();
  vi.useRealTimers();
  State.instance = undefined;
  await state.closeAndDelete();
});

afterAll(() => {
  process.env.TZ = processZone;
});

describe("days of fasts in New York", () => {
  // Both callbacks run inside the cases, after beforeEach has set `state`; the fast is stored
  // without an end, so it is still running.
  runningFastCases(
    (text) => vi.setSystemTime(local(text)),
    (start) =>
      state.create(FastingActivity, {
        fastingStartDate: local(start),
        fastingPlannedDuration: 16 * 3600,
        eatingPlannedDuration: 8 * 3600,
      }),
  );
});
