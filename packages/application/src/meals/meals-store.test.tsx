/*
 * Exercises the meals store against real user states in temporary folders and a small shared
 * catalogue. Every case starts with a fixed clock, a fresh current state and a new store; the
 * states opened along the way are collected and deleted afterwards. The cases go from the day
 * window through recipes, products and favourites to the session listeners, where a single
 * long-lived store follows State.instance as it changes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, FavoriteProduct, FavoriteRecipe, ProductsService, RecipesService, State } from "@velmora/core";
import { DataStore, StateDataUpdateCase } from "../shell/index.ts";
import { MealsStateStore, shuffle } from "./meals-store.ts";
import { applyMealsTestCatalogue, nextTurn, openMealsTestState, storeMeal } from "./meals-test-support.ts";

// Wednesday 6 January 2027, noon: the window runs from Monday the 4th to Sunday the 17th.
const now = new Date(2027, 0, 6, 12);
/**
 * Months count from zero, so day(6) is built from local midnight of 6 January 2027.
 */
const day = (dayOfMonth: number) => new DateTime(new Date(2027, 0, dayOfMonth));
const product = (id: string) => ProductsService.instance.get(id)!;
/**
 * The order in which the test catalogue applies its products, with the hidden "secret" and the
 * ungrouped "loose" among them.
 */
const catalogueOrder = ["rice", "apple", "secret", "loose", "banana", "lonely"];

let state: State;
let store: MealsStateStore;
const opened: State[] = [];

async function openState(userId: string): Promise<State> {
  const opening = await openMealsTestState(userId);
  opened.push(opening);
  return opening;
}

beforeAll(applyMealsTestCatalogue);

beforeEach(async () => {
  // Only Date is faked: nextTurn waits on a real setTimeout, which would never fire under fake
  // timers that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  state = await openState("meals-store-user");
  State.instance = state;
  store = new MealsStateStore();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Unsetting the instance comes before closing, so a store that watches sessions drops its
  // listeners while the database is still open. The isClosed check skips a state that a case has
  // already deleted itself.
  State.instance = undefined;
  for (const each of opened.splice(0)) if (!each.isClosed) await each.closeAndDelete();
  vi.useRealTimers();
});

describe("the two-week window", () => {
  // The extend day is the one after the last held day, not after the week: days 3 and 4 leave only
  // the 4th in the window, so it is the 5th. A today without meals falls back to index 0.
  it.each([
    { name: "no week generated", days: [], count: 0, today: 0, extendDay: undefined },
    { name: "this week generated", days: [4, 5, 6, 7, 8, 9, 10], count: 7, today: 2, extendDay: 11 },
    {
      name: "both weeks generated",
      days: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
      count: 14,
      today: 2,
      extendDay: undefined,
    },
    { name: "today without meals", days: [4, 5, 7, 8, 9, 10], count: 6, today: 0, extendDay: 11 },
    { name: "a day before the window", days: [3, 4], count: 1, today: 0, extendDay: 5 },
  ])("$name", ({ days, count, today, extendDay }) => {
    for (const dayOfMonth of days) storeMeal(state, day(dayOfMonth));
    store.getTodayData();
    expect(store.items).toHaveLength(count);
    expect(store.today).toBe(today);
    expect(store.isExtended).toBe(count < 14);
    expect(store.todayDescription).toBe(count < 14 ? "meal.today.inprogress" : "meal.today.completed");
    // The full window still has an extend date, so that row only checks that one exists. With no
    // days, extendDay is undefined and the expected value stays undefined.
    if (count === 14) expect(store.extendDate).toBeDefined();
    else expect(store.extendDate?.getTime()).toBe(extendDay && day(extendDay).getTime());
  });

  it("keeps what it held when no state is open, and names the plan by the fallback text without settings", () => {
    storeMeal(state, day(6));
    store.getTodayData();
    State.instance = undefined;
    // getDays throws before the store assigns any field, which is why the one item read earlier
    // survives.
    expect(() => store.getTodayData()).toThrow("State is not initialized in MealsDay.constructor");
    expect(store.items).toHaveLength(1);
    expect(store.todayName).toBe("meal.title");
  });
});

describe("related recipes of a product", () => {
  // Capitals sort before small letters in code-unit order, so "Zesty bowl" precedes "rice pilaf";
  // a locale-aware sort would swap them.
  it.each([
    { productId: "rice", names: ["Apple crumble", "Zesty bowl", "rice pilaf"] },
    { productId: "apple", names: ["Apple crumble", "apple pie"] },
    { productId: "lonely", names: [] },
  ])("$productId: by name in code-unit order", ({ productId, names }) => {
    expect(store.getRecipes(product(productId)).map((recipe) => recipe.name)).toEqual(names);
  });

  it("are none without a product", () => {
    expect(store.getRecipes(undefined)).toEqual([]);
  });
});

describe("similar products", () => {
  it("are five of the catalogue, hidden ones included, drawn anew each time", () => {
    // Zero makes every step swap the first entry with the last open one, so the shuffle surely
    // changes the order. The catalogue check below would then fail if the store shuffled the
    // service's own list instead of a copy.
    const random = vi.spyOn(Math, "random").mockReturnValue(0);
    const similar = store.getSimilar();
    expect(similar).toHaveLength(5);
    expect(new Set(similar.map((entry) => entry.id)).size).toBe(5);
    expect(ProductsService.instance.objects.map((entry) => entry.id)).toEqual(catalogueOrder);
    random.mockRestore();
  });

  it("shuffle swaps in place and gives the same list back", () => {
    const random = vi.spyOn(Math, "random").mockReturnValue(0);
    const list = [1, 2, 3];
    expect(shuffle(list)).toBe(list);
    // With index 0 each time, n = 3 swaps the ends to [3, 2, 1], n = 2 gives [2, 3, 1], and n = 1
    // swaps an entry with itself.
    expect(list).toEqual([2, 3, 1]);
    random.mockRestore();
  });
});

/**
 * Flattens the groups to ids, with a star for a favourite, so that expectations stay short.
 */
const groupsView = (target: MealsStateStore) =>
  target.foodLibraryGroups.map((entry) => ({
    group: entry.group.id,
    expanded: entry.expanded,
    products: entry.products.map((item) => `${item.product.id}${item.favorite ? "*" : ""}`),
  }));

describe("food-library groups", () => {
  it("are built by group order with catalogue order inside, without hidden or ungrouped products", () => {
    store.setProductFavorite(product("banana"), true);
    store.getFoodLibraryGroups();
    // Rice comes first in the catalogue, yet produce leads because groups are sorted by their
    // index.
    expect(groupsView(store)).toEqual([
      { group: "produce", expanded: false, products: ["apple", "banana*"] },
      { group: "pantry", expanded: false, products: ["rice", "lonely"] },
    ]);
  });

  it.each([
    {
      name: "a favourite set",
      act: (s: MealsStateStore) => s.setProductFavorite(product("apple"), true),
      apple: "apple*",
      expanded: false,
    },
    {
      name: "a hidden favourite",
      // No entry matches a hidden product, so no mark changes, but the list is replaced all the
      // same.
      act: (s: MealsStateStore) => s.setProductFavorite(product("secret"), true),
      apple: "apple",
      expanded: false,
    },
    {
      name: "a group opened",
      act: (s: MealsStateStore) => s.setFoodLibraryGroupExpanded(s.foodLibraryGroups[0]!),
      apple: "apple",
      expanded: true,
    },
  ])("are patched by $name into a new list", ({ act, apple, expanded }) => {
    store.getFoodLibraryGroups();
    const before = store.foodLibraryGroups;
    act(store);
    // The field is observed by reference only: entries patched in place reach observers only
    // through a new array.
    expect(store.foodLibraryGroups).not.toBe(before);
    expect(groupsView(store)[0]).toEqual({ group: "produce", expanded, products: [apple, "banana"] });
  });

  it("take a group opened twice back to closed, and ignore a group they do not hold", () => {
    store.getFoodLibraryGroups();
    const produce = store.foodLibraryGroups[0]!;
    // The group is found by id, so a copy works, and the new value is the opposite of the copy's
    // flag, not of the held one. The second call therefore passes expanded: true to close it.
    store.setFoodLibraryGroupExpanded({ ...produce });
    store.setFoodLibraryGroupExpanded({ ...produce, expanded: true });
    expect(produce.expanded).toBe(false);
    const list = store.foodLibraryGroups;
    store.setFoodLibraryGroupExpanded({ ...produce, group: { ...produce.group, id: "gone" } as typeof produce.group });
    expect(store.foodLibraryGroups).toBe(list);
  });
});

describe("favourites", () => {
  it("follow the stored records, and clear empties both lists with the days", () => {
    const recipe = RecipesService.instance.get("pie")!;
    storeMeal(state, day(6));
    store.setRecipeFavorite(recipe, true);
    // Setting the same favourite twice must leave one record.
    store.setRecipeFavorite(recipe, true);
    store.setProductFavorite(product("apple"), true);
    expect([store.favoriteRecipes.length, store.favoriteProducts.length]).toEqual([1, 1]);
    expect(store.isRecipeFavorite(recipe)).toBe(true);
    store.getTodayData();
    store.selectRecipe(recipe);
    store.clear();
    expect([store.items, store.favoriteRecipes, store.favoriteProducts, store.recipe]).toEqual([[], [], [], undefined]);
    // Clearing only empties the store's fields; the stored record goes when the favourite is taken
    // off here.
    store.setRecipeFavorite(recipe, false);
    expect(state.objects(FavoriteRecipe)).toHaveLength(0);
  });
});

describe("initialize", () => {
  // A store watches sessions for the life of the process: one store serves every case here.
  const watching = new MealsStateStore();

  it("rebuilds the groups and moves the favourite listeners to every newly opened state", async () => {
    const refresh = vi.spyOn(DataStore, "getAndUpdateStateData").mockResolvedValue();
    // Stored before initialize, so the first build of the groups already marks the apple.
    state.create(FavoriteProduct, { productId: "apple" });
    watching.initialize();
    expect(groupsView(watching)[0]?.products).toEqual(["apple*", "banana"]);
    // Lets pending notifications arrive and then forgets them, so that later counts cover only the
    // writes that follow.
    await nextTurn();
    refresh.mockClear();

    const other = await openState("meals-store-other");
    // Assigning the instance is enough: the subscription made by initialize rebuilds the groups
    // with this user's marks, and apple loses its star.
    State.instance = other;
    expect(groupsView(watching)[0]?.products).toEqual(["apple", "banana"]);
    await nextTurn();
    refresh.mockClear();

    // A write to the previous state must stay silent, because its listeners were removed on the
    // switch.
    state.create(FavoriteRecipe, { recipeId: "pie" });
    await nextTurn();
    expect(refresh).not.toHaveBeenCalled();
    other.create(FavoriteProduct, { productId: "banana" });
    await nextTurn();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(StateDataUpdateCase.MEALS);

    // Without a state the groups are emptied and the listeners dropped, before the database is
    // deleted below.
    State.instance = undefined;
    expect(watching.foodLibraryGroups).toEqual([]);
    await other.closeAndDelete();
    State.instance = state;
    expect(groupsView(watching)[0]?.products).toEqual(["apple*", "banana"]);
  });

  it("does nothing without an open state, and a second call adds no second listener", async () => {
    State.instance = undefined;
    const refresh = vi.spyOn(DataStore, "getAndUpdateStateData").mockResolvedValue();
    watching.initialize();
    expect(watching.foodLibraryGroups).toEqual([]);
    State.instance = state;
    // The assignment above has already attached this state, so this call returns early in attach;
    // one commit then causes one refresh, not two.
    watching.initialize();
    await nextTurn();
    refresh.mockClear();
    state.create(FavoriteRecipe, { recipeId: "pie" });
    await nextTurn();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
