import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ContentAsset, Metrics, RecipesService, State } from "@velmora/core";
import { AsyncStorageProvider } from "../shell/index.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { applyMealsTestCatalogue, openMealsTestState } from "./meals-test-support.ts";
import { RecipeScreen } from "./recipe-screen.tsx";

const Stack = createNativeStackNavigator();

let state: State;

beforeAll(async () => {
  ThemeRegistry.register(kitTestTheme);
  applyMealsTestCatalogue();
  state = await openMealsTestState("recipe-user");
  State.instance = state;
});
afterAll(async () => {
  State.instance = undefined;
  await state.closeAndDelete();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a recipe's page", () => {
  it("sets every section title at the left, the directions' too", async () => {
    vi.spyOn(Metrics, "logView").mockImplementation(() => undefined);
    vi.spyOn(AsyncStorageProvider, "setItem").mockResolvedValue(undefined);
    vi.spyOn(ContentAsset, "get").mockReturnValue(new Promise(() => undefined));
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="recipe"
            component={RecipeScreen}
            initialParams={{ recipe: RecipesService.instance.get("pilaf") }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId("recipe-screen");
    const titles = ["Meal Receipt Ingredients Title", "Meal Receipt Utensils Title", "Meal Receipt Directions"].map(
      (text) => getComputedStyle(screen.getByText(text)).textAlign,
    );
    expect(titles).toEqual(["left", "left", "left"]);
  });
});
