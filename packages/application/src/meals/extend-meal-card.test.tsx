/*
 * Drives the plan extension card through two failing attempts. The first tap must end with the
 * failure text shown, the store no longer loading and the spinner gone; the second tap must end in
 * the failure text again. Each test has its own `State`, removed afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, State } from "@velmora/core";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { ExtendMealCard } from "./extend-meal-card.tsx";
import { mealsCardSizes } from "./meals-card-sizes.ts";
import { MealsStore } from "./meals-store.ts";
import { applyMealsTestCatalogue, openMealsTestState } from "./meals-test-support.ts";

let state: State;

beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
  applyMealsTestCatalogue();
});

beforeEach(async () => {
  state = await openMealsTestState("extend-card-user");
  State.instance = state;
});

afterEach(async () => {
  // The card is unmounted first, so nothing drawn still uses the state when it is closed.
  cleanup();
  State.instance = undefined;
  await state.closeAndDelete();
});

describe("the plan extension card", () => {
  it("stops spinning and shows the failure when the week cannot be generated, and tries again on a tap", async () => {
    render(<ExtendMealCard day={new DateTime(new Date(2027, 0, 11))} SIZES={mealsCardSizes(390)} />);
    // The async `act` lets the updates that follow the tap be applied; `findByTestId` then waits
    // for the rest of the attempt.
    await act(async () => {
      fireEvent.click(screen.getByTestId("meal-extend-button"));
      await Promise.resolve();
    });
    await screen.findByTestId("meal-extend-failure");
    expect(MealsStore.loading).toBe(false);
    expect(screen.queryByTestId("meal-extend-button-spinner")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId("meal-extend-button"));
      await Promise.resolve();
    });
    await screen.findByTestId("meal-extend-failure");
  });
});
