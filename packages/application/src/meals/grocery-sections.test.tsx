/*
 * Checks how lists become line texts, sections, shared text and week titles. Each test runs
 * against a fresh state with the clock held at noon on Wednesday, 6 January 2027, because the week
 * titles depend on the current date. The list tests store meals, build a week's list from them and
 * then tick lines or open groups on that list before converting it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, ShoppingList, State } from "@velmora/core";
import { groceryLineText, groceryShareMessage, grocerySections, groceryWeekRange } from "./grocery-sections.ts";
import { GroceryStateStore } from "./grocery-store.ts";
import { applyMealsTestCatalogue, openMealsTestState, storeMeal } from "./meals-test-support.ts";

/**
 * Months count from 0 in the Date constructor, so day(4) is Monday, 4 January 2027, at local
 * midnight.
 */
const day = (dayOfMonth: number) => new DateTime(new Date(2027, 0, dayOfMonth));
let state: State;

beforeAll(applyMealsTestCatalogue);

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work while the state opens or
  // closes is not held up by a frozen clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 6, 12));
  state = await openMealsTestState("grocery-user");
  State.instance = state;
});

afterEach(async () => {
  // The shared instance is released before its state is deleted, so no later code finds a closed
  // state there.
  State.instance = undefined;
  await state.closeAndDelete();
  vi.useRealTimers();
});

describe("a grocery line's text", () => {
  // The last case has an empty value and an empty name: both are dropped before joining, which
  // leaves "g" with no stray blanks around it.
  it.each([
    { amount: { value: "150", unit: "g" }, name: "rice", text: "150 g rice" },
    { amount: { value: "2", unit: undefined }, name: "apple", text: "2 apple" },
    { amount: { value: "1", unit: "" }, name: "apple", text: "1 apple" },
    { amount: undefined, name: "Candles", text: "Candles" },
    { amount: { value: "", unit: "g" }, name: "", text: "g" },
  ])("$text", ({ amount, name, text }) => {
    expect(groceryLineText({ metricValue: amount, name })).toBe(text);
  });
});

describe("a week's list as sections and as shared text", () => {
  // The week of the 6th runs from the 4th to the 10th. The meals of the 4th and 5th fall inside
  // it, while the pie of the 18th lies outside and must add nothing. The own item's odd spacing is
  // there to show that it is stored as "Birthday candles".
  function weekList(): ShoppingList {
    storeMeal(state, day(4), false, "crumble");
    storeMeal(state, day(5), false, "bowl");
    storeMeal(state, day(18), false, "pie");
    const list = ShoppingList.makeForWeek(day(6));
    list.appendUserProduct("  Birthday   candles ");
    return list;
  }

  it("stand in group order, ticked lines after unticked ones, open as the list stores it", () => {
    const list = weekList();
    const [produce] = list.sortedGroups;
    // Apple stands before banana in the group, so ticking it proves the reordering: the section
    // has to give banana, then apple.
    produce!.products.find((line) => line.productId === "apple")!.isDone = true;
    produce!.isCollapsed = true;
    const sections = grocerySections(list);
    expect(
      sections.map(({ title, index, expanded, data }) => ({ title, index, expanded, lines: data.map((l) => l.name) })),
    ).toEqual([
      { title: "Produce", index: 0, expanded: true, lines: ["banana", "apple"] },
      { title: "Pantry", index: 1, expanded: false, lines: ["rice"] },
      { title: "Other", index: 2, expanded: false, lines: ["Birthday candles"] },
    ]);
    expect(grocerySections(undefined)).toEqual([]);
  });

  it("share every line, ticked ones too, with an empty line after each group", () => {
    const list = weekList();
    // The same tick must not move anything in the shared text, where apple stays ahead of banana.
    list.sortedGroups[0]!.products[0]!.isDone = true;
    // Rice's amount comes from the stored meals, so the test checks only the shape, amount, unit
    // and name, and reuses the computed text below.
    const rice = groceryLineText(list.sortedGroups[1]!.products[0]!);
    expect(rice).toMatch(/^\S+ \S+ rice$/);
    expect(groceryShareMessage(list)).toBe(
      `-- Produce --\napple\nbanana\n\n-- Pantry --\n${rice}\n\n-- Other --\nBirthday candles\n`,
    );
    expect(groceryShareMessage(undefined)).toBe("");
  });
});

describe("week titles", () => {
  // Expected texts go through the same format call as the code, so the test holds in any device
  // locale.
  const range = (first: number, last: number) =>
    `${day(first).format({ day: "numeric", month: "short" })} - ${day(last).format({ day: "numeric", month: "short" })}`;

  it.each([
    { name: "a Wednesday", now: new Date(2027, 0, 6, 12), current: range(4, 10), next: range(11, 17) },
    { name: "a Sunday evening", now: new Date(2027, 0, 10, 23, 30), current: range(4, 10), next: range(11, 17) },
    { name: "a Monday midnight", now: new Date(2027, 0, 11), current: range(11, 17), next: range(18, 24) },
  ])("on $name run Monday to Sunday", ({ now, current, next }) => {
    // Replaces the Wednesday set before each test. Sunday at 23:30 must still give 4 to 10, and
    // Monday at 00:00 already 11 to 17.
    vi.setSystemTime(now);
    const store = new GroceryStateStore();
    expect([store.titleForCurrentWeek, store.titleForNextWeek]).toEqual([current, next]);
    expect(groceryWeekRange(now)).toBe(current);
  });
});
