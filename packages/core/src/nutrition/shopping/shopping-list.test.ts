/*
 * Exercises a week's shopping list from stored meals to sorted, grouped lines. A small catalogue
 * is applied once; each test then opens its own state, fixes the date and usually calls week() to
 * store meals and make the list. Changes go through the list, its lines or its groups, and are
 * checked both in the objects and in the raw stored text. Groups are prepared once and then kept,
 * so meals have to be stored before the groups are first read, or the list has to be prepared
 * again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/date-time.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { RecipesService } from "../catalogue/recipes-service.ts";
import { MealsIngestion } from "../meals/meals-ingestion.ts";
import { applyMealsPlanCatalogue } from "../meals/meals-plan-fixture.ts";
import { ShoppingList } from "./shopping-list.ts";

let state: State;

// Wednesday 6 January 2027, noon; its week runs from Monday the 4th to Sunday the 10th.
const now = new Date(2027, 0, 6, 12);
/**
 * Months count from 0, so 0 is January; with only a day given the result is local midnight.
 */
const at = (dayOfMonth: number, hour = 0, minute = 0, second = 0) =>
  new DateTime(new Date(2027, 0, dayOfMonth, hour, minute, second));

beforeAll(() =>
  applyMealsPlanCatalogue(
    [
      {
        id: "fruit",
        diet: "shop",
        times: ["breakfast"],
        ingredients: [
          ["apple", 300],
          ["banana", 100],
        ],
      },
      {
        id: "bowl",
        diet: "shop",
        ingredients: [
          ["rice", 200],
          ["salt", 5],
          ["secret", 10],
          ["loose", 20],
          ["gone", 10],
        ],
      },
      { id: "tofu", diet: "shop", times: ["dinner"], ingredients: [["tofu", 50]] },
    ],
    [],
  ),
);

beforeEach(async () => {
  // Only Date is faked; real timers keep asynchronous work such as opening and closing the state
  // going.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  state = await openTestState({ tokenUserId: "shopping-user" });
  State.instance = state;
});

afterEach(async () => {
  State.instance = undefined;
  await state.closeAndDelete();
  vi.useRealTimers();
});

function meal(date: DateTime, timeId: string | undefined, recipeIds: string[]): MealsIngestion {
  return state.write(() => {
    // The meal and its recipes are stored in one write. Each id has to be in the catalogue, since
    // a missing recipe would put undefined into the list.
    const created = state.create(MealsIngestion, { date, timeId });
    created.recipes = recipeIds.map((id) => RecipesService.instance.get(id)!);
    return created;
  });
}

/** Monday breakfast and lunch, Tuesday breakfast, Sunday dinner; one meal of next week. */
function week(): ShoppingList {
  meal(at(4), "breakfast", ["fruit"]);
  meal(at(4), "lunch", ["bowl"]);
  meal(at(5), "breakfast", ["fruit"]);
  meal(at(10), "dinner", ["tofu"]);
  // The 11th is the Monday after, so it must not count: fruit is eaten twice in the week, giving 2
  // x 300 = 600 g of apple, not 900.
  meal(at(11), "breakfast", ["fruit"]);
  // Made last, because groups that are already prepared do not take in a meal stored later.
  return ShoppingList.makeForWeek(now);
}

/** Each group as its lines' names and grams. */
const shown = (list: ShoppingList) =>
  list.sortedGroups.map((group) => group.products.map((line) => `${line.productId} ${line.grams}`));

describe("lines and groups", () => {
  it("sums grams per product over the week's meals, grouped by aisle and sorted by priority", () => {
    const list = week();
    // salt is not shopped, secret is hidden, gone is not in the catalogue, loose has no aisle
    expect(list.getProducts().map((line) => line.productId)).toEqual(["apple", "banana", "rice", "loose", "tofu"]);
    // Banana leads although apple comes first both by name and in the recipe, so priority decides.
    // The loose product is among getProducts() but in no group.
    expect(shown(list)).toEqual([
      ["banana 200", "apple 600"],
      ["rice 200", "tofu 50"],
    ]);
    expect(list.products.map((line) => line.name)).toEqual(["banana", "apple", "rice", "tofu"]);
    expect(list.sortedGroups.map((group) => group.productGroup?.id)).toEqual(["produce", "pantry"]);
  });

  // Days count from Monday as 0. Without day 0 and dinner only Tuesday's fruit is left, so apple
  // falls from 600 to 300; without days 0 and 1 only Sunday's tofu remains.
  it.each([
    [[], [], ["apple 600", "banana 200", "rice 200", "tofu 50"]],
    [[6], [], ["apple 600", "banana 200", "rice 200"]],
    [[0], ["dinner"], ["apple 300", "banana 100"]],
    [[0, 1], ["breakfast"], ["tofu 50"]],
  ])("with the weekdays %j and meal times %j excluded lists %j", (days, times, lines) => {
    const list = week();
    list.setExcludedDayIndices(days);
    list.setExcludedIngestionIds(times);
    expect(shown(list).flat().sort()).toEqual(lines);
  });

  it.each([7, -1, 1.5])("refuses the day index %d and keeps the exclusions", (index) => {
    const list = week();
    list.setExcludedDayIndices([6]);
    // The valid 0 comes first, so finding [6] afterwards shows that a refused array is not stored
    // in part.
    expect(() => list.setExcludedDayIndices([0, index])).toThrow("Day indices run from 0 (Monday) to 6 (Sunday)");
    expect(list.excludedDayIndices).toEqual([6]);
  });

  it("drops the done and collapsed ids of lines and groups that are gone at the next preparation", () => {
    const list = week();
    const tofu = list.products.find((line) => line.productId === "tofu")!;
    const [produce, pantry] = list.sortedGroups;
    tofu.isDone = true;
    produce!.isCollapsed = true;
    expect([list.doneProductIdsRaw, list.collapsedGroupIdsRaw]).toEqual(["tofu", "produce"]);
    list.setExcludedDayIndices([6]);
    // Leaving out Sunday removes tofu, and leaving out breakfast removes both fruit lines and with
    // them the produce group. Rice from Monday's lunch keeps pantry alive.
    list.setExcludedIngestionIds(["breakfast"]);
    expect([list.doneProductIdsRaw, list.collapsedGroupIdsRaw]).toEqual(["", ""]);
    expect([pantry!.isCollapsed, list.isCollapsed(pantry!)]).toEqual([false, false]);
  });

  it("keeps its line and group objects with new grams when the servings change", () => {
    const list = week();
    const groups = list.sortedGroups;
    const lines = list.products;
    list.setServings(2);
    expect(list.sortedGroups).toEqual(groups);
    // Compared with ===, because equal copies would not prove that the same line objects now carry
    // the doubled grams.
    expect(list.products.every((line, index) => line === lines[index])).toBe(true);
    expect(shown(list)).toEqual([
      ["banana 400", "apple 1200"],
      ["rice 400", "tofu 100"],
    ]);
    expect(list.servings).toBe(2);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses %d servings and keeps the amounts", (servings) => {
    const list = week();
    expect(() => list.setServings(servings)).toThrow("Servings must be a whole number of 1 or more");
    expect([list.servings, shown(list)[0]]).toEqual([1, ["banana 200", "apple 600"]]);
  });

  it("prepares groups once per stored list, shared by its loaded copies", () => {
    const list = week();
    const groups = list.sortedGroups;
    meal(at(6), "breakfast", ["fruit"]);
    // Wednesday's fruit is not added, since the groups were prepared before that meal was stored.
    expect(list.sortedGroups).toBe(groups);
    // Loading by uuid reaches the same prepared groups, so they belong to the stored list and not
    // to one loaded object.
    expect(state.objectById(ShoppingList, list.uuid)!.sortedGroups).toBe(groups);
    ShoppingList.reset();
    expect(ShoppingList.makeForWeek(now).sortedGroups).not.toBe(groups);
  });
});

describe("done lines", () => {
  it("come after the open ones of their group and count per group", () => {
    const list = week();
    const [produce] = list.sortedGroups;
    expect([produce!.doneCount, produce!.isDone, list.isDone]).toEqual([0, false, false]);
    const banana = produce!.products[0]!;
    banana.isDone = true;
    // Setting the same value again returns early in the setter; otherwise the id would be stored
    // twice.
    banana.isDone = true;
    // Marking a line does not move it. Sort keys start with the done flag as text, and "false"
    // comes before "true", so apple now leads despite banana's priority.
    produce!.sort();
    expect(produce!.products.map((line) => line.productId)).toEqual(["apple", "banana"]);
    expect([produce!.doneCount, list.doneProductIds, list.doneProductsIds]).toEqual([1, ["banana"], ["banana"]]);
    for (const line of list.products) line.isDone = true;
    expect([produce!.isDone, list.isDone]).toEqual([true, true]);
  });

  it("count only lines that still exist, from the first read on", () => {
    const list = week();
    const lines = list
      .getProducts()
      .filter((line) => line.product?.group)
      .map((line) => line.productId);
    state.write(() => {
      // Apple is left open and an unknown id takes its place: four ids for four grouped lines, so
      // comparing the two counts alone would wrongly call the list done.
      list.doneProductIdsRaw = [...lines.slice(1), "no-such-product"].join(",");
    });
    // Read twice, so that the first answer and the one after it must agree.
    expect([list.isDone, list.isDone]).toEqual([false, false]);
  });

  it("make a list without lines done", () => {
    expect(ShoppingList.makeForWeek(now).isDone).toBe(true);
  });
});

describe("amounts", () => {
  // The measure's value divides the grams: 600 g of apple shown as 4 means 150 g each. Banana is
  // measured in grams, so its amount equals its grams.
  it.each([
    // product, grams in the week, amount in its grocery measure, shown
    ["apple", 600, 4, { value: "4" }],
    ["banana", 200, 200, { value: "200", unit: "g" }],
  ])("%s: %d g is %d in its grocery measure", (productId, grams, amount, text) => {
    const line = week().products.find((candidate) => candidate.productId === productId)!;
    expect([line.grams, line.productMetricValue, line.metricValue]).toEqual([grams, amount, text]);
  });
});

describe("the user's items", () => {
  it("are stored tidied and newest first, found again in any letter case, and listed last in other", () => {
    const list = week();
    const apples = list.appendUserProduct("  Green   apples ");
    // Matches the stored "Green apples" although case and spacing differ, so no second item is
    // added.
    expect(list.appendUserProduct("green APPLES")).toEqual(apples);
    // An item's priority is MAX_SAFE_INTEGER minus the current time, so one millisecond later
    // gives a smaller number and a place further up.
    vi.setSystemTime(now.getTime() + 1);
    const milk = list.appendUserProduct("Milk");
    const stored = JSON.parse(list.userProductsRaw) as { id: string; name: string; groupId: string }[];
    expect(stored.map(({ id, name, groupId }) => [id, name, groupId])).toEqual([
      [milk.id, "Milk", "other"],
      [apples.id, "Green apples", "other"],
    ]);
    expect(list.userProducts.map((item) => [item.name, item.groceryPriority])).toEqual([
      ["Milk", milk.groceryPriority],
      ["Green apples", apples.groceryPriority],
    ]);
    const other = list.sortedGroups.at(-1)!;
    expect([other.productGroup?.id, other.products.map((line) => line.name)]).toEqual([
      "other",
      ["Milk", "Green apples"],
    ]);
    // A typed item has no grams and no grocery measure, so there is no amount to show.
    expect([other.products[0]!.grams, other.products[0]!.metricValue]).toEqual([0, undefined]);
  });

  it("sort after the catalogue's products of their group, the newest first", () => {
    const list = week();
    const rice = list.appendUserProduct("Rice");
    const older = rice.groceryPriority;
    vi.setSystemTime(now.getTime() + 1000);
    const beans = list.appendUserProduct("Beans");
    expect(beans.groceryPriority).toBe(older - 1000);
    // Typed items normally land in "other"; moving them to pantry puts them beside catalogue
    // products.
    for (const item of [rice, beans]) item.groupId = "pantry";
    state.write(() => {
      list.userProducts = [beans, rice];
    });
    // The number of servings stays 1; the call is there to have the groups prepared again with the
    // moved items.
    list.setServings(1);
    // Priorities are compared as text. A typed item's has 16 digits and starts with 9, so it sorts
    // after the catalogue's 0 to 4, and the equal length keeps text order the same as numeric
    // order between typed items.
    expect(list.sortedGroups[1]!.products.map((line) => line.name)).toEqual(["rice", "tofu", "Beans", "Rice"]);
  });

  it("can be removed", () => {
    const list = week();
    const item = list.appendUserProduct("Milk");
    list.products.find((line) => line.productId === item.id)!.isDone = true;
    list.removeUserProduct(item);
    // Removal also clears the item's done id, and the "other" group goes with its last line,
    // leaving produce and pantry.
    expect([list.userProducts, list.sortedGroups.length, list.doneProductIds]).toEqual([[], 2, []]);
  });

  it("skip a stored item that does not read, keeping the others", () => {
    const list = week();
    state.write(() => {
      // The second record has no id and a number for a name, so it cannot be mapped to an item.
      list.userProductsRaw = JSON.stringify([{ id: "u1", name: "Milk", groceryPriority: 0 }, { name: 5 }]);
    });
    expect(list.userProducts.map((item) => item.name)).toEqual(["Milk"]);
    list.appendUserProduct("Bread");
    // Milk's stored priority of 0 is far below Bread's, yet Bread is first: userProducts follows
    // the stored order, where new items go in front.
    expect(list.userProducts.map((item) => item.name)).toEqual(["Bread", "Milk"]);
  });

  it("read as none from text that does not parse, which the next write replaces", () => {
    const list = week();
    state.write(() => {
      list.userProductsRaw = "[{";
    });
    expect(list.userProducts).toEqual([]);
    list.appendUserProduct("Milk");
    expect(list.userProducts.map((item) => item.name)).toEqual(["Milk"]);
  });
});

describe("the week of a list", () => {
  it("knows its meal times in meal-time order, whether it has meals and whether some have no recipes", () => {
    const list = week();
    // Breakfast is planned on two days but listed once.
    expect([list.availableIngestionIds, list.availableIngestions.map((time) => time.id)]).toEqual([
      ["breakfast", "lunch", "dinner"],
      ["breakfast", "lunch", "dinner"],
    ]);
    expect([list.isEmpty, list.hasEmptyIngestions]).toEqual([false, false]);
    meal(at(7), undefined, []);
    // The answer follows the meal just stored, even though the list was made before it.
    expect(list.hasEmptyIngestions).toBe(true);
    expect(ShoppingList.makeForWeek(at(18)).isEmpty).toBe(true);
    // The end is one millisecond before Monday the 11th begins, so all of Sunday belongs to the
    // week.
    expect([list.startDate, list.endDate]).toEqual([at(4), new DateTime(at(11).getTime() - 1)]);
  });

  it.each([
    ["Sunday 23:59:59 of the week", () => ShoppingList.getForWeek(at(10, 23, 59, 59))],
    ["this week", () => ShoppingList.getForThisWeek()],
  ])("is found for %s", (_, find) => {
    const list = ShoppingList.makeForWeek(at(4, 9));
    // Made for 9 o'clock, but stored under the Monday's midnight, which lets every moment of the
    // week lead to the same list.
    expect(list.date).toEqual(at(4));
    expect(find()).toEqual(list);
  });

  it("is created for next week only when asked", () => {
    expect(ShoppingList.getForNextWeek()).toBeUndefined();
    expect(ShoppingList.getForNextWeek(true)!.date).toEqual(at(11));
    // Only the call with true has stored a list; the plain lookup before it left nothing behind.
    expect(state.objects(ShoppingList)).toHaveLength(1);
  });

  // The bounds apply to a list's Monday: up to the 10th removes the list of the 4th and keeps that
  // of the 11th. Without an end, or without bounds at all, both go.
  it.each([
    [[at(4), at(10)], [at(11)]],
    [[at(4), undefined], []],
    [[], []],
  ])("reset between %j leaves the lists of %j", (bounds, left) => {
    for (const date of [at(4), at(11)]) ShoppingList.makeForWeek(date);
    ShoppingList.reset(...bounds);
    expect(state.objects(ShoppingList).map((list) => list.date)).toEqual(left);
  });
});

describe("without a signed-in user", () => {
  it("fails naming the operation", () => {
    const list = week();
    const [group] = list.sortedGroups;
    const [line] = list.products;
    // The list, group and line are fetched first, because making them needs the state.
    State.instance = undefined;
    // Both setters return early when the value does not change. Line and group start as false, so
    // setting true is what reaches the check for a state.
    const calls: [string, () => unknown][] = [
      ["ShoppingList.getForWeek", () => ShoppingList.getForThisWeek()],
      ["ShoppingList.reset", () => ShoppingList.reset()],
      ["ShoppingList.isEmpty", () => list.isEmpty],
      ["ShoppingList.getProducts", () => list.getProducts()],
      ["ShoppingList.appendUserProduct", () => list.appendUserProduct("Milk")],
      ["ShoppingList.setServings", () => list.setServings(2)],
      ["ShoppingListProduct.isDone setter", () => (line!.isDone = true)],
      ["ShoppingListGroup.isCollapsed setter", () => (group!.isCollapsed = true)],
    ];
    for (const [operation, call] of calls) expect(call).toThrow(`State is not initialized in ${operation}`);
  });
});
