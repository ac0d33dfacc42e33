/*
 * Checks that plansBuilder turns a mixed list of setup records into one write that either stores
 * everything or nothing. A fresh test state becomes State.instance before each test, and the spied
 * prepareBuild methods hand back steps that write marked fasts into it. Reading the markers back
 * shows which steps ran, while listeners and isInTransaction show how many commits were made and
 * whether a transaction was open. The turns each build takes set the order in which builds finish
 * or fail, so those counts matter to the tests.
 */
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

// The fitness, meals and user builds are played by stand-ins whose steps write marked fasts: fitness and meals work
// over several turns of the event loop first, as the meals one does, user at once. The fasting build is the real one.
let state: State;

const mark = (marker: number): void => {
  state.create(FastingActivity, { fastingPlannedDuration: marker });
};

/**
 * The default sort compares numbers as text, which gives numeric order as long as markers are
 * single digits.
 */
const markers = (): number[] => [...state.objects(FastingActivity)].map((fast) => fast.fastingPlannedDuration).sort();

/** Works for `turns` turns, then fails or gives a step that writes `marker` twice. */
function slowBuild(marker: number, turns: number, failure?: Error) {
  return async (): Promise<() => void> => {
    // The failure comes after the waiting and before a step exists, so a failing build has nothing
    // to write.
    for (let turn = 0; turn < turns; turn++) await nextTurn();
    if (failure) throw failure;
    return () => {
      mark(marker);
      mark(marker);
    };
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
    // Change sets without changes are left out, so the array's length counts the commits that
    // touched these objects.
    if (size) sizes.push(size);
  });
  return sizes;
}

// Applies a copy, so the imported fixture keeps its own objects.
beforeAll(() => FastingPlansService.instance.apply(structuredClone(fastingPlans)));

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "plans-builder" });
  State.instance = state;
  // Fitness (marker 1) needs three turns and meals (marker 2) two, so they finish in the opposite
  // order to their place in the lists below.
  vi.spyOn(TrainingSettings, "prepareBuild").mockImplementation(slowBuild(1, 3));
  vi.spyOn(MealsSettings, "prepareBuild").mockImplementation(slowBuild(2, 2));
  vi.spyOn(UserSettings, "prepareBuild").mockImplementation(() => Promise.resolve(() => mark(3)));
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
    // A turn on either side of the call gives listener reports time to arrive before the sizes are
    // compared.
    await nextTurn();
    await plansBuilder([fitness, fasting, user, meals]);
    await nextTurn();
    expect(markers()).toEqual([1, 1, 2, 2, 3]);
    expect(state.objects(FastingSettings)[0]?.planId).toBe("16-8");
    // Two fitness, two meals and one user fast make a single report of 5; a commit per ability
    // would give several smaller entries.
    expect([fasts, settings]).toEqual([[5], [1]]);
  });

  it("starts every build at once, in list order, with its own record", async () => {
    const started: string[] = [];
    for (const type of [TrainingSettings, MealsSettings, UserSettings] as const) {
      vi.mocked(type.prepareBuild).mockImplementation((record) => {
        started.push(String(record.ability));
        return Promise.resolve(() => undefined);
      });
    }
    const building = plansBuilder([meals, user, fitness]);
    // Checked before anything is awaited, so a build that waited for an earlier one would be
    // missing here.
    expect(started).toEqual(["meals", "user", "fitness"]);
    await building;
    expect(TrainingSettings.prepareBuild).toHaveBeenCalledWith(fitness);
  });

  it("stores nothing of any ability when one build fails, and passes that failure on", async () => {
    const failure = new Error("Plan is not initialized in Meals.makeBetweenDates");
    vi.mocked(MealsSettings.prepareBuild).mockImplementation(slowBuild(2, 1, failure));
    // Stored beforehand so that the fasting step, had it run, would show as "16-8" in place of
    // "12-12".
    await FastingSettings.build({ planId: "12-12" });
    const rejection = plansBuilder([fitness, fasting, user, meals]);
    // toBe demands the very same error object, not a wrapped one.
    await expect(rejection).rejects.toBe(failure);
    expect(markers()).toEqual([]);
    expect(state.objects(FastingSettings).map((stored) => stored.planId)).toEqual(["12-12"]);
    expect(state.database.isInTransaction).toBe(false);
  });

  it("writes nothing of a build still working when another fails, also once it is done", async () => {
    vi.mocked(TrainingSettings.prepareBuild).mockImplementation(slowBuild(1, 6));
    vi.mocked(UserSettings.prepareBuild).mockImplementation(() => {
      // Thrown directly, not as a rejected promise, to cover a build that fails before it returns
      // one.
      throw new Error("no profile");
    });
    await expect(plansBuilder([fitness, user])).rejects.toThrow("no profile");
    // Eight turns outlast the six that fitness needs, so a late write would be visible by now.
    for (let turn = 0; turn < 8; turn++) await nextTurn();
    expect(markers()).toEqual([]);
  });

  it("holds no transaction while the builds work, so a write made meanwhile stays when one fails", async () => {
    vi.mocked(MealsSettings.prepareBuild).mockImplementation(slowBuild(2, 2, new Error("no meals")));
    const building = plansBuilder([fitness, meals]);
    await nextTurn();
    expect(state.database.isInTransaction).toBe(false);
    // After one turn both builds are still working, and this fast is stored independently of them.
    mark(7);
    await expect(building).rejects.toThrow("no meals");
    expect(markers()).toEqual([7]);
  });

  it("skips a record of no known ability and applies the rest", async () => {
    // "constructor" is a property every plain object inherits, so a lookup that did not ask for
    // own keys would take it for an ability.
    await plansBuilder([{ ability: "dance" }, {}, { ability: "constructor" }, fasting]);
    expect(state.objects(FastingSettings)).toHaveLength(1);
  });

  it("joins a write the database already holds open, which commits or cancels it", async () => {
    state.database.beginTransaction();
    await plansBuilder([fasting, fitness]);
    expect(markers()).toEqual([1, 1]);
    // The steps' records are visible inside the outer transaction, and cancelling it takes them
    // away again, settings included.
    state.database.cancelTransaction();
    expect([markers(), state.objects(FastingSettings).length]).toEqual([[], 0]);
  });

  it("commits an empty list as an empty transaction", async () => {
    await expect(plansBuilder([])).resolves.toBeUndefined();
    expect(state.database.isInTransaction).toBe(false);
  });

  it("fails without a signed-in state, before any build", async () => {
    State.instance = undefined;
    await expect(plansBuilder([fitness])).rejects.toThrow("State is not initialized in plansBuilder");
    expect(TrainingSettings.prepareBuild).not.toHaveBeenCalled();
  });
});
