/*
 * Checks that a day card stays readable and usable whatever its picture does, and that its
 * carbohydrate column shows the net amount. Each test gets its own `State`, opened before it and
 * deleted after it, in which `storeMeal` places a meal for the fixed Wednesday. The cards are
 * rendered from `mealDayCardValues`, so the tests cover the way from stored meal to visible text.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentAsset, DateTime, MealsDay, State } from "@velmora/core";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { DailyMealCard, mealDayCardValues } from "./daily-meal-card.tsx";
import { mealsCardSizes } from "./meals-card-sizes.ts";
import { applyMealsTestCatalogue, openMealsTestState, storeMeal } from "./meals-test-support.ts";

/**
 * Months count from 0 in `Date`, so this is 6 January 2027, the source of both "Wednesday" and the
 * key "2027-01-06" expected below.
 */
const wednesday = new DateTime(new Date(2027, 0, 6));
let state: State;

beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
  applyMealsTestCatalogue();
});

beforeEach(async () => {
  state = await openMealsTestState("day-card-user");
  State.instance = state;
});

afterEach(async () => {
  // Rendered cards are unmounted before the state behind them is closed and deleted.
  cleanup();
  vi.restoreAllMocks();
  State.instance = undefined;
  await state.closeAndDelete();
});

// Whether the element and every ancestor are laid out (a placeholder hides what it covers with display none).
function isDisplayed(element: HTMLElement): boolean {
  // `display` is not inherited, so a visible element inside a hidden parent still reports its own
  // value; hence the walk up to the root.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === "none") return false;
  }
  return true;
}

describe("a day card", () => {
  it.each([
    { name: "no picture at all", day: () => new MealsDay(wednesday, []) },
    {
      name: "a picture whose download fails",
      // A function, because the table is built before `beforeEach` has opened `state`; the test
      // calls it once the state exists.
      day: () => {
        vi.spyOn(ContentAsset, "get").mockRejectedValue(new Error("offline"));
        return MealsDay.from(storeMeal(state, wednesday).date);
      },
    },
    {
      name: "a picture that never arrives",
      day: () => {
        // A promise that never settles keeps the picture loading for the whole test.
        vi.spyOn(ContentAsset, "get").mockReturnValue(new Promise(() => undefined));
        return MealsDay.from(storeMeal(state, wednesday).date);
      },
    },
  ])("shows its day, totals and button with $name", ({ day }) => {
    const onShow = vi.fn();
    const meal = day();
    render(
      <DailyMealCard
        card={mealDayCardValues(meal)}
        index={1}
        today={1}
        length={3}
        extended
        SIZES={mealsCardSizes(390)}
        onShow={onShow}
      />,
    );
    const content = screen.getByTestId("meal-card-1-content");
    expect(isDisplayed(content)).toBe(true);
    expect(content.textContent).toContain("Wednesday");
    expect(content.textContent).toContain("Nutritions Kcal");
    fireEvent.click(screen.getByTestId("meal-card-1-show"));
    expect(onShow).toHaveBeenCalledWith("2027-01-06");
  });

  it("gives net carbs under its net carbs label, not the total that holds the fibre", () => {
    // a lunch of 100 g rice: 20 g of carbohydrates, 5 of them fibre
    const meal = MealsDay.from(storeMeal(state, wednesday).date);
    render(
      <DailyMealCard
        card={mealDayCardValues(meal)}
        index={0}
        today={0}
        length={1}
        extended={false}
        SIZES={mealsCardSizes(390)}
        onShow={vi.fn()}
      />,
    );
    const content = screen.getByTestId("meal-card-0-content").textContent;
    // Text content runs together without spaces: the fat label, then the next column's value and
    // label. 20 g less 5 g fibre gives 15.0, while the total would read 20.0 and fail; `\S*` takes
    // up the gram unit.
    expect(content).toMatch(/Fat15\.0\S*Meal Product Nutrition Carb/);
  });
});
