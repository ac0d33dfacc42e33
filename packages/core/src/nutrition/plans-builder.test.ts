import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Results } from "@velmora/platform";
import { State } from "../foundation/state/state.ts";
import { nextTurn, openTestState } from "../foundation/state/state-test-support.ts";
import { TrainingSettings } from "../training/settings/training-settings.ts";
import { UserSettings } from "../training/settings/user-settings.ts";
import { FastingActivity } from "./fasting/fasting-activity.ts";
import { FastingPlansService } from "./fasting/fasting-plans-service.ts";
import { FastingSettings } from "./fasting/fasting-settings.ts";
import { fastingPlans } from "./fasting/fasting-test-fixture.ts";
import { MealsSettings } from "./meals/meals-settings.ts";
import { plansBuilder } from "./plans-builder.ts";

// The fitness, meals and user builds are played by stand-ins that write marked fasts: fitness and meals over several
// turns of the event loop as the real ones do, user at once. The fasting build is the real one.
let state: State;

const mark = (marker: number): void => {
  state.create(FastingActivity, { fastingPlannedDuration: marker });
};

const markers = (): number[] => [...state.objects(FastingActivity)].map((fast) => fast.fastingPlannedDuration).sort();

/** Writes `marker` now and again after `turns` turns, inside a write of its own that joins an open one. */
function slowBuild(marker: number, turns: number, failure?: Error) {
  return async (): Promise<void> => {
    await state.writeAsync(async () => {
      mark(marker);
      for (let turn = 0; turn < turns; turn++) await nextTurn();
      if (failure) throw failure;
      mark(marker);
    });
  };
}

const fitness = { ability: "fitness", trainingId: "dance" };
const fasting = { ability: "fasting", planId: "16-8" };
const user = { ability: "user", name: "Ada" };
const meals = { ability: "meals", planId: "balanced" };

/** Listens from now on; one entry per reported change set. */
function reports(results: Results<unknown>): number[] {
  const sizes: number[] = [];
  results.addListener((_, changes) => {
    const size = changes.insertions.length + changes.deletions.length + changes.modifications.length;
    if (size) sizes.push(size);
  });
  return sizes;
}

beforeAll(() => FastingPlansService.instance.apply(structuredClone(fastingPlans)));

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "plans-builder" });
  State.instance = state;
  vi.spyOn(TrainingSettings, "build").mockImplementation(slowBuild(1, 3));
  vi.spyOn(MealsSettings, "build").mockImplementation(slowBuild(2, 2));
  vi.spyOn(UserSettings, "build").mockImplementation(() => {
    state.write(() => mark(3));
    return Promise.resolve();
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  State.instance = undefined;
  await state.closeAndDelete();
});

describe("plansBuilder", () => {
  it("applies the records of all four abilities in one commit", async () => {
    const fasts = reports(state.objects(FastingActivity));
    const settings = reports(state.objects(FastingSettings));
    await nextTurn();
    await plansBuilder([fitness, fasting, user, meals]);
    await nextTurn();
    expect(markers()).toEqual([1, 1, 2, 2, 3]);
    expect(state.objects(FastingSettings)[0]?.planId).toBe("16-8");
    expect([fasts, settings]).toEqual([[5], [1]]);
  });

  it("starts every build at once, in list order, with its own record", async () => {
    const started: string[] = [];
    for (const type of [TrainingSettings, MealsSettings, UserSettings] as const) {
      vi.mocked(type.build).mockImplementation((record) => {
        started.push(String(record.ability));
        return Promise.resolve();
      });
    }
    const building = plansBuilder([meals, user, fitness]);
    expect(started).toEqual(["meals", "user", "fitness"]);
    await building;
    expect(TrainingSettings.build).toHaveBeenCalledWith(fitness);
  });

  it("stores nothing of any ability when one build fails, and passes that failure on", async () => {
    const failure = new Error("Plan is not initialized in Meals.makeBetweenDates");
    vi.mocked(MealsSettings.build).mockImplementation(slowBuild(2, 1, failure));
    await FastingSettings.build({ planId: "12-12" });
    const rejection = plansBuilder([fitness, fasting, user, meals]);
    await expect(rejection).rejects.toBe(failure);
    expect(markers()).toEqual([]);
    expect(state.objects(FastingSettings).map((stored) => stored.planId)).toEqual(["12-12"]);
    expect(state.database.isInTransaction).toBe(false);
  });

  it("lets a build still running when another fails finish inside the cancelled transaction", async () => {
    vi.mocked(TrainingSettings.build).mockImplementation(slowBuild(1, 6));
    vi.mocked(UserSettings.build).mockImplementation(() => {
      throw new Error("no profile");
    });
    await expect(plansBuilder([fitness, user])).rejects.toThrow("no profile");
    for (let turn = 0; turn < 8; turn++) await nextTurn();
    expect(markers()).toEqual([]);
  });

  it("skips a record of no known ability and applies the rest", async () => {
    await plansBuilder([{ ability: "dance" }, {}, { ability: "constructor" }, fasting]);
    expect(state.objects(FastingSettings)).toHaveLength(1);
  });

  it("commits or cancels with a write that is already open", async () => {
    await expect(
      state.writeAsync(async () => {
        await plansBuilder([fasting, fitness]);
        expect(markers()).toEqual([1, 1]);
        throw new Error("outer fails");
      }),
    ).rejects.toThrow("outer fails");
    expect([markers(), state.objects(FastingSettings).length]).toEqual([[], 0]);

    await state.writeAsync(async () => {
      await plansBuilder([fasting]);
      mark(9);
    });
    expect([markers(), state.objects(FastingSettings).length]).toEqual([[9], 1]);
  });

  it("commits an empty list as an empty transaction", async () => {
    await expect(plansBuilder([])).resolves.toBeUndefined();
    expect(state.database.isInTransaction).toBe(false);
  });

  it("fails without a signed-in state, before any build", async () => {
    State.instance = undefined;
    await expect(plansBuilder([fitness])).rejects.toThrow("State is not initialized in plansBuilder");
    expect(TrainingSettings.build).not.toHaveBeenCalled();
  });
});
