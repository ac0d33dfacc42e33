/*
 * Ties the meals screens to the shell's routes. The table pairs each route name with a loader,
 * header options and, where the title is fixed, a text id; a single function then hands the table,
 * one modal and the store member to the shell. The screens are reached through dynamic imports, so
 * registering does not evaluate their modules, whereas the store's module is imported directly.
 */
import { textId } from "@velmora/core";
import {
  DataStore,
  DEFAULT_NON_BORDER_HEADER_OPTIONS,
  MEALS_ROUTES,
  ONBOARDING_ROUTES,
  registerModal,
  registerRootScreens,
  TITLED_HEADER_OPTIONS,
  TRANSPARENT_HEADER_OPTIONS,
  type RootScreenRegistration,
} from "../shell/index.ts";
import type { ITheme } from "../ui/index.ts";
import { mealsDataStoreMember } from "./meals-store.ts";

/**
 * Header for screens that begin with a picture. The white tint has to follow the spread, since a
 * later key replaces an earlier one and the tint must not depend on the light or dark theme.
 */
const overPicture = (theme: ITheme) => ({
  ...TRANSPARENT_HEADER_OPTIONS(theme.isLight),
  headerTintColor: theme.baseWhite.hex,
  headerShadowVisible: false,
});

/**
 * Kept apart from the table because two routes, one of the meals tab and one of onboarding, open
 * the same screen.
 */
const sources = () => import("./sources-screen.tsx").then((module) => module.SourcesScreen);

/** The root stack's screens of the meals tab, each loaded when its route first opens. */
export const MEALS_ROOT_SCREENS: readonly RootScreenRegistration[] = [
  {
    name: MEALS_ROUTES.MEAL_PLAN,
    // No title here: the plan screen sets one from the selected day when it gains focus.
    load: () => import("./meals-plan-screen.tsx").then((module) => module.MealsPlanScreen),
    options: TITLED_HEADER_OPTIONS,
  },
  {
    name: MEALS_ROUTES.RECIPE,
    load: () => import("./recipe-screen.tsx").then((module) => module.RecipeScreen),
    options: overPicture,
  },
  {
    name: MEALS_ROUTES.PRODUCT,
    load: () => import("./product-screen.tsx").then((module) => module.ProductScreen),
    options: overPicture,
  },
  {
    name: MEALS_ROUTES.DIRECTIONS,
    load: () => import("./directions-screen.tsx").then((module) => module.DirectionsScreen),
    // The order of the spreads matters: where both sets hold the same key, the borderless options
    // win over the titled ones.
    options: (theme) => ({ ...TITLED_HEADER_OPTIONS(theme), ...DEFAULT_NON_BORDER_HEADER_OPTIONS(theme.isLight) }),
    title: textId("meal.directions.title"),
  },
  {
    name: MEALS_ROUTES.PRODUCT_ABOUT,
    load: () => import("./product-about-screen.tsx").then((module) => module.ProductAboutScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("meal.product.about.title"),
  },
  {
    name: MEALS_ROUTES.RECIPE_LIBRARY,
    load: () => import("./recipe-library-screen.tsx").then((module) => module.RecipeLibraryScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("meals.library.recipe.title"),
  },
  {
    name: MEALS_ROUTES.FOOD_LIBRARY,
    load: () => import("./food-library-screen.tsx").then((module) => module.FoodLibraryScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("meals.library.food.title"),
  },
  {
    name: MEALS_ROUTES.GROCERY,
    load: () => import("./grocery-screen.tsx").then((module) => module.GroceryScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("shopping.title"),
  },
  { name: MEALS_ROUTES.SOURCES, load: sources, options: TITLED_HEADER_OPTIONS, title: textId("sources.title") },
  { name: ONBOARDING_ROUTES.SOURCES, load: sources, options: TITLED_HEADER_OPTIONS, title: textId("sources.title") },
];

/** Registers the meals tab with the shell: its root screens, the grocery settings sheet and its store. */
export function registerMealsFeature(): void {
  registerRootScreens(...MEALS_ROOT_SCREENS);
  // The sheet is found by this string, so whoever opens it has to use exactly the same one.
  registerModal("grocery_settings_modal", {
    load: () => import("./grocery-settings-modal.tsx").then((module) => module.GrocerySettingsModal),
  });
  // Hands over the member object exported by the store's module, under the key "meals".
  DataStore.register("meals", mealsDataStoreMember);
}
