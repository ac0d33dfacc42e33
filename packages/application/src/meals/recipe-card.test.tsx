/*
 * Renders a RecipeCard with a registered theme and a text template, and checks the line with
 * cooking time and calories.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DefaultTextsService, TextsService, type RecipeModel } from "@velmora/core";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { RecipeCard } from "./recipe-card.tsx";

beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
  // The template's two placeholders are filled in order, minutes first and calories second, which
  // is what the expected text relies on.
  DefaultTextsService.instance.apply([{ id: "meal.recipes.library.recipe.description", text: "%s min • %s kcal" }]);
  TextsService.instance.apply([]);
});
afterEach(cleanup);

describe("a recipe library row", () => {
  it("shows the calories per serving without decimals, whatever the sum of the ingredients left", () => {
    // Only the fields this check needs are given, hence the cast; 321.96 and its floating-point
    // tail must round to 322.
    const recipe = { id: "bowl", name: "Zesty bowl", cookingTime: 25, calories: 321.96000000000004 };
    render(<RecipeCard recipe={recipe as unknown as RecipeModel} onPress={vi.fn()} />);
    expect(screen.getByTestId("recipe-card-bowl").textContent).toContain("25 min • 322 kcal");
  });
});
