/*
 * Checks the two ways of generating a week, the plan extension and the grocery card, through the
 * loading flag they share, the value they resolve to and the calls they make. A failure is handed
 * back as a value rather than thrown, and success resolves to undefined. The cases run on a real
 * user state with the clock held on a Wednesday.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, Meals, ShoppingList, State } from "@velmora/core";
import { DataStore, StateDataUpdateCase } from "../shell/index.ts";
import { MealsStore } from "./meals-store.ts";
import { applyMealsTestCatalogue, openMealsTestState, storeMeal } from "./meals-test-support.ts";
import { extendMealsPlan, generateGroceryWeek } from "./meals-week-generation.ts";

const wednesday = new DateTime(new Date(2027, 0, 6, 12));
let state: State;

beforeAll(applyMealsTestCatalogue);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(wednesday);
  state = await openMealsTestState("week-generation-user");
  State.instance = state;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // MealsStore is shared by the whole module, so the flag is reset for the next case.
  MealsStore.setLoading(false);
  State.instance = undefined;
  await state.closeAndDelete();
  vi.useRealTimers();
});

describe("generating a week", () => {
  it.each([
    { name: "the plan extension", run: () => extendMealsPlan(wednesday) },
    { name: "the grocery card", run: () => generateGroceryWeek(wednesday, () => undefined) },
  ])("$name clears the loading flag and hands back the failure when there are no meals settings", async ({ run }) => {
    const refresh = vi.spyOn(DataStore, "getAndUpdateStateData");
    // Not awaited yet: the flag is raised synchronously, before the first await, so it can be seen
    // while the steps run.
    const running = run();
    expect(MealsStore.loading).toBe(true);
    const failure = await running;
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe("Settings is not initialized in Meals.makeWeek");
    expect(MealsStore.loading).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    // makeWeek fails ahead of the list step, so no shopping list is left behind.
    expect(ShoppingList.getForThisWeek()).toBeUndefined();
  });

  it("extends the plan and then re-reads the meals; without a day it only re-reads", async () => {
    const makeWeek = vi.spyOn(Meals.instance, "makeWeek").mockResolvedValue();
    const refresh = vi.spyOn(DataStore, "getAndUpdateStateData").mockResolvedValue();
    expect(await extendMealsPlan(wednesday)).toBeUndefined();
    expect(await extendMealsPlan(undefined)).toBeUndefined();
    expect(makeWeek).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls).toEqual([[StateDataUpdateCase.MEALS], [StateDataUpdateCase.MEALS]]);
  });

  it("makes the grocery list without touching a plan whose day has meals", async () => {
    // One stored lunch gives the day an ingestion, which skips makeWeek. Its recipe, "pilaf", uses
    // only rice, hence the single line in the list.
    storeMeal(state, wednesday);
    const makeWeek = vi.spyOn(Meals.instance, "makeWeek");
    const onGenerate = vi.fn();
    expect(await generateGroceryWeek(wednesday, onGenerate)).toBeUndefined();
    expect(makeWeek).not.toHaveBeenCalled();
    expect(onGenerate).toHaveBeenCalledTimes(1);
    expect(ShoppingList.getForThisWeek()?.products.map((line) => line.name)).toEqual(["rice"]);
    expect(MealsStore.loading).toBe(false);
  });
});
