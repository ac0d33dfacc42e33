import { beforeEach, describe, expect, it } from "vitest";
import { DataStore, StateDataUpdateCase, type DataStoreSlot } from "./data-store.ts";

/**
 * Same order as the hub's own clearing order, because the clearing tests derive their expected
 * calls from it; a slot added or moved there has to change here too.
 */
const slots: DataStoreSlot[] = [
  "authentication",
  "user",
  "meals",
  "today",
  "image",
  "mealsSetup",
  "fasting",
  "trainingSetup",
  "fastingSetup",
  "userSetup",
  "onboarding",
];

// Every slot records its calls in one list; `failing` names the calls that throw.
function registerAll(failing: string[] = []): string[] {
  const calls: string[] = [];
  const call = (name: string) => () => {
    // Recorded before the throw, so a failing call still appears in the list.
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  for (const slot of slots) {
    DataStore.register(slot, { refresh: call(`refresh ${slot}`), clear: call(`clear ${slot}`) });
  }
  return calls;
}

beforeEach(() => {
  // Without this, stores from an earlier test would still answer, and the test with only "user"
  // registered would see foreign reads.
  DataStore.unregisterAll();
});

describe("refreshing by case", () => {
  it.each([
    [StateDataUpdateCase.ALL, ["refresh meals", "refresh today", "refresh fasting", "refresh user"]],
    [StateDataUpdateCase.FITNESS, ["refresh today"]],
    [StateDataUpdateCase.FASTING, ["refresh fasting"]],
    [StateDataUpdateCase.MEALS, ["refresh meals"]],
    [StateDataUpdateCase.USER, ["refresh user"]],
    ["weekly", []],
  ])("%s reads %j", async (updateCase, expected) => {
    const calls = registerAll();
    await DataStore.getAndUpdateStateData(updateCase);
    expect(calls).toEqual(expected);
  });

  it("runs the reads before it returns, so a caller that does not wait still sees them done", () => {
    const calls = registerAll();
    void DataStore.getAndUpdateStateData(StateDataUpdateCase.USER);
    // Checked without awaiting anything: a read moved behind an `await` in the hub would leave
    // this list empty.
    expect(calls).toEqual(["refresh user"]);
  });

  it("stops at a failing read and still completes", async () => {
    const calls = registerAll(["refresh today"]);
    await expect(DataStore.getAndUpdateStateData(StateDataUpdateCase.ALL)).resolves.toBeUndefined();
    // The order for `ALL` is meals, today, fasting, user. One try block surrounds the whole loop,
    // so the error in "today" also skips fasting and user.
    expect(calls).toEqual(["refresh meals", "refresh today"]);
  });

  it("skips the stores that are not registered yet", async () => {
    const read: string[] = [];
    // `ALL` asks for meals, today and fasting first; those slots are empty and are passed over
    // without an error.
    DataStore.register("user", { refresh: () => read.push("user") });
    await DataStore.getAndUpdateStateData(StateDataUpdateCase.ALL);
    expect(read).toEqual(["user"]);
  });
});

describe("clearing", () => {
  const clears = (calls: string[]) => calls.filter((call) => call.startsWith("clear"));
  const refreshes = (calls: string[]) => calls.filter((call) => call.startsWith("refresh"));

  it("clears every store in the fixed order and then refreshes all", async () => {
    const calls = registerAll();
    expect(await DataStore.clearAndUpdateStateData()).toEqual([]);
    expect(clears(calls)).toEqual(slots.map((slot) => `clear ${slot}`));
    expect(refreshes(calls)).toEqual(["refresh meals", "refresh today", "refresh fasting", "refresh user"]);
  });

  it("keeps the authentication flags when told to and refreshes nothing when told to skip it", async () => {
    const calls = registerAll();
    await DataStore.clearAndUpdateStateData(true, true);
    // `keepAuth` spares the "authentication" slot alone; the "user" store is still cleared.
    expect(clears(calls)).toEqual(slots.filter((slot) => slot !== "authentication").map((slot) => `clear ${slot}`));
    expect(refreshes(calls)).toEqual([]);
  });

  it("goes on past a failing store, so no later store keeps the previous user's data, and reports the failure", async () => {
    const calls = registerAll(["clear today", "clear trainingSetup"]);
    const failures = await DataStore.clearAndUpdateStateData(false, true);
    expect(clears(calls)).toEqual(slots.map((slot) => `clear ${slot}`));
    // The failures come back in clearing order, each holding the thrown error itself, so the
    // caller can tell which store stayed full and why.
    expect(failures.map((failure) => [failure.slot, (failure.error as Error).message])).toEqual([
      ["today", "clear today failed"],
      ["trainingSetup", "clear trainingSetup failed"],
    ]);
  });

  it("refreshes after a failing store", async () => {
    const calls = registerAll(["clear today"]);
    // Only `keepAuth` is given, so `skipRefresh` keeps its default of false and the four reads of
    // `ALL` follow.
    await DataStore.clearAndUpdateStateData(true);
    expect(refreshes(calls)).toHaveLength(4);
  });

  it("clears the wizard alone and swallows its failure", () => {
    const calls = registerAll(["clear onboarding"]);
    expect(() => DataStore.clearOnboardingData()).not.toThrow();
    expect(calls).toEqual(["clear onboarding"]);
  });
});

describe("the setup wizard and the stores' start", () => {
  it("builds the wizard's pages through its registration", () => {
    const built: string[] = [];
    // One call fills two places: the wizard reference that `buildSetupPages` uses and the
    // "onboarding" slot that clearing uses. A plain `register("onboarding", …)` would fill only
    // the slot.
    DataStore.registerSetupWizard({ buildSetupPages: (setupCase) => built.push(setupCase), clear: () => {} });
    DataStore.buildSetupPages("onboarding");
    expect(built).toEqual(["onboarding"]);
    expect(DataStore.isRegistered("onboarding")).toBe(true);
  });

  it("starts every store that asks for it, past one that fails", () => {
    const started: string[] = [];
    // Stores start in the order they were registered, so the failing one has to be registered
    // first; otherwise "today" would have started before the failure and the test would prove
    // nothing.
    DataStore.register("meals", {
      initialize: () => {
        started.push("meals");
        throw new Error("no database");
      },
    });
    DataStore.register("today", { initialize: () => started.push("today") });
    DataStore.initializeStores();
    expect(started).toEqual(["meals", "today"]);
  });
});
