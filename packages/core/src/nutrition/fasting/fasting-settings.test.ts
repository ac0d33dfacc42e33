/*
 * Checks the fasting plans catalogue and FastingSettings against a real test state, in the Berlin
 * zone with the clock held at 08:00 on 2024-03-12. The catalogue is applied once for all cases,
 * while each case gets its own state, set as State.instance because FastingSettings writes through
 * that. Cases store answers with FastingSettings.build and read the result back through
 * `settings()`, which goes to the state directly and so still works when State.instance is taken
 * away.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/date-time.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { FastingError } from "./fasting-error.ts";
import { FastingPlansService } from "./fasting-plans-service.ts";
import { FastingSettings } from "./fasting-settings.ts";
import { fastingPlans, local } from "./fasting-test-fixture.ts";

// Before the modules load: the default start hint is worked out in this zone when the class loads.
const processZone = vi.hoisted(() => {
  const zone = process.env.TZ;
  process.env.TZ = "Europe/Berlin";
  return zone;
});

let state: State;

const settings = (): FastingSettings[] => [...state.objects(FastingSettings)];

beforeAll(() => FastingPlansService.instance.apply(structuredClone(fastingPlans)));

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "fasting-settings" });
  State.instance = state;
  // Faking Date alone leaves real timers to the asynchronous opening and closing of the state.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(local("2024-03-12 08:00"));
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  State.instance = undefined;
  await state.closeAndDelete();
});

afterAll(() => {
  process.env.TZ = processZone;
});

describe("fasting plans catalogue", () => {
  it("reads a plan's hours, colours, hidden flag, text and picture path", () => {
    const plan = FastingPlansService.instance.get("16-8")!;
    expect(plan).toMatchObject({
      id: "16-8",
      fastingHours: 16,
      isHidden: false,
      pattern: "fastingPlans/16-8/poster.png",
    });
    expect(plan.gradientStartColor.hex).toBe("#FFC58F");
    expect(plan.about).toBe("__16-8.about@fastingPlans");
  });

  it("keeps hidden plans, in file order, and gives nothing for an empty or unknown id", () => {
    // The 24-hour plan stands before the 20-hour one as in the fixture, so sorting by hours would
    // fail here.
    expect(FastingPlansService.instance.objects.map((plan) => plan.id)).toEqual(["12-12", "16-8", "24-0", "20-4"]);
    expect(FastingPlansService.instance.get("20-4")?.isHidden).toBe(true);
    expect(FastingPlansService.instance.get("")).toBeUndefined();
    expect(FastingPlansService.instance.get("36-0")).toBeUndefined();
  });
});

describe("FastingSettings durations", () => {
  // Fasting is the plan's hours times 3600 and eating is the rest of 86400: 16 h gives 57600 and
  // 28800, and 19:00 plus 16 h is 11:00 the next day. An unknown or absent plan counts as 0 hours,
  // so eating fills the day and starts at the fasting start itself.
  it.each([
    ["16-8", 57600, 28800, "2024-03-13 11:00"],
    ["24-0", 86400, 0, "2024-03-13 19:00"],
    ["36-0", 0, 86400, "2024-03-12 19:00"],
    [undefined, 0, 86400, "2024-03-12 19:00"],
  ])("plan %s fasts %i s and eats %i s; eating starts at %s", async (planId, fasting, eating, eatingStart) => {
    await FastingSettings.build({ planId, fastingStartTimeHint: local("2024-03-12 19:00") });
    const [stored] = settings();
    expect([stored!.fastingDuration, stored!.eatingDuration]).toEqual([fasting, eating]);
    expect(stored!.eatingStartDate).toEqual(local(eatingStart));
    expect(stored!.ability).toBe("fasting");
  });
});

describe("FastingSettings.toToday", () => {
  // Distances are measured from 08:00 on 12 March. The comparison is strict, so exactly 12 hours
  // already moves. A moved date is rebuilt from hour, minute and second, which is why 06:30:15.500
  // loses its milliseconds.
  it.each([
    ["21:00 yesterday, 11 hours away, stays", "2024-03-11 21:00", "2024-03-11 21:00"],
    ["19:00 yesterday, 13 hours away, moves to today", "2024-03-11 19:00", "2024-03-12 19:00"],
    ["exactly 12 hours away moves", "2024-03-11 20:00", "2024-03-12 20:00"],
    ["later today stays", "2024-03-12 19:00", "2024-03-12 19:00"],
    ["weeks ago keeps only its time of day", "2024-02-01 06:30:15.500", "2024-03-12 06:30:15"],
  ])("%s", (_, hint, expected) => {
    expect(FastingSettings.toToday(local(hint))).toEqual(local(expected));
  });

  it("is the planned start of the settings", async () => {
    await FastingSettings.build({ planId: "16-8", fastingStartTimeHint: local("2024-03-11 19:00") });
    expect(settings()[0]!.fastingStartDate).toEqual(local("2024-03-12 19:00"));
  });

  // Berlin skips an hour on 31 March, so 48 hours added to 19:00 on the 29th would land on 20:00;
  // rebuilding from the time of day keeps 19:00.
  it("moves across a change of clock by the time of day, not by hours", async () => {
    vi.setSystemTime(local("2024-03-31 12:00"));
    await FastingSettings.build({ planId: "16-8", fastingStartTimeHint: local("2024-03-29 19:00") });
    const [stored] = settings();
    expect(stored!.fastingStartDate).toEqual(local("2024-03-31 19:00"));
    expect(stored!.eatingStartDate).toEqual(local("2024-04-01 11:00"));
  });
});

describe("FastingSettings.build", () => {
  // The second record has no experience answer, so a merge instead of a replacement would leave
  // "some" behind.
  it("replaces the settings as a whole, leaving one object with the second record", async () => {
    await FastingSettings.build({
      planId: "16-8",
      quizExperience: "some",
      fastingStartTimeHint: local("2024-03-12 20:00"),
    });
    await FastingSettings.build({ ability: "fasting", planId: "12-12" });
    expect(settings()).toHaveLength(1);
    expect(settings()[0]!.planId).toBe("12-12");
    expect(settings()[0]!.quizExperience).toBeFalsy();
  });

  // The default hint is worked out on the real clock at load, before Date is faked, so the test
  // can check its time of day but not its date.
  it("gives a record without a hint 19:00 of the day the class loaded, the same value on any later day", async () => {
    await FastingSettings.build({ planId: "16-8" });
    const first = settings()[0]!.fastingStartTimeHint;
    vi.setSystemTime(local("2024-05-01 08:00"));
    await FastingSettings.build({ planId: "16-8" });
    const second = settings()[0]!.fastingStartTimeHint;
    expect([first.hour, first.minute, first.second, first.millisecond]).toEqual([19, 0, 0, 0]);
    expect(second).toEqual(first);
  });

  // The hint is checked before the write that deletes the old settings. The throw happens inside
  // the promise's executor, so callers see a rejection.
  it("refuses an invalid hint and keeps the stored settings", async () => {
    await FastingSettings.build({ planId: "16-8" });
    await expect(
      FastingSettings.build({ planId: "12-12", fastingStartTimeHint: new Date(Number.NaN) }),
    ).rejects.toThrow(FastingError);
    expect(settings().map((stored) => stored.planId)).toEqual(["16-8"]);
  });

  it("fails without a signed-in state", async () => {
    State.instance = undefined;
    await expect(FastingSettings.build({ planId: "16-8" })).rejects.toThrow(
      "State is not initialized in Fasting:startActivity",
    );
  });
});

describe("FastingSettings start time", () => {
  it("stores an assigned start as the hint", async () => {
    await FastingSettings.build({ planId: "16-8" });
    const [stored] = settings();
    stored!.fastingStartDate = local("2024-03-12 21:30");
    expect(stored!.fastingStartTimeHint).toEqual(local("2024-03-12 21:30"));
  });

  it("cannot be assigned without a signed-in state", async () => {
    await FastingSettings.build({ planId: "16-8" });
    const [stored] = settings();
    State.instance = undefined;
    expect(() => (stored!.fastingStartDate = new DateTime())).toThrow(
      "State is not initialized in Fasting:startActivity",
    );
  });

  // The 12-hour patterns use \s because Intl may put a narrow no-break space before AM or PM. The
  // last row shows that the 24h variant ignores the clock setting.
  it.each([
    [true, "fastingStartString", "19:00"],
    [false, "fastingStartString", /^07:00\sPM$/],
    [false, "eatingStartString", /^11:00\sAM$/],
    [false, "fastingStartString24h", "19:00"],
  ] as const)("with a 24-hour clock %s, %s reads %s", async (is24h, field, expected) => {
    vi.spyOn(DateTime, "is24h", "get").mockReturnValue(is24h);
    await FastingSettings.build({ planId: "16-8", fastingStartTimeHint: local("2024-03-12 19:00") });
    expect(settings()[0]![field]).toMatch(expected);
  });
});
