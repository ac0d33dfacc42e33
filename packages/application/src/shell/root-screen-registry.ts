import type { TextId } from "@velmora/core";
import { observable, runInAction } from "mobx";
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { ITheme } from "../ui/index.ts";
import type { ScreenOptions } from "./header-options.tsx";
import { ROOT_STACK_ORDER } from "./routes.ts";

// A screen's component takes the navigation library's screen props; their types belong to each screen.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own route parameters
export type ScreenComponent = ComponentType<any>;

/**
 * How a feature registers a screen of the root stack: by its route name (from the route tables), with a loader of
 * its component, which runs when the route is first opened, the header preset for the theme, and the text id of the
 * header title where the root stack draws one. The feature folder exports a list of these; the edition registers it.
 *
 *   registerRootScreens({
 *     name: MEALS_ROUTES.GROCERY,
 *     load: () => import("./grocery-screen.tsx").then((m) => m.GroceryScreen),
 *     options: (theme) => DEFAULT_HEADER_OPTIONS(theme.isLight),
 *     title: textId("shopping.title"),
 *   });
 *
 * The root stack draws the registered routes in its own fixed order (`ROOT_STACK_ORDER`), whatever the order of
 * registration; a route outside that order comes after them. Registering a route again replaces it.
 */
export interface RootScreenRegistration {
  name: string;
  load: () => Promise<ScreenComponent>;
  options?: (theme: ITheme) => ScreenOptions;
  /** The header title, rendered in the user's locale in the root stack's title style. */
  title?: TextId;
}

export interface RegisteredRootScreen extends RootScreenRegistration {
  component: LazyExoticComponent<ScreenComponent>;
}

const registered = observable.map<string, RegisteredRootScreen>({}, { deep: false });

export function registerRootScreens(...screens: RootScreenRegistration[]): void {
  runInAction(() => {
    for (const screen of screens) {
      registered.set(screen.name, {
        ...screen,
        component: lazy(() => screen.load().then((component) => ({ default: component }))),
      });
    }
  });
}

function orderOf(name: string): number {
  const index = (ROOT_STACK_ORDER as readonly string[]).indexOf(name);
  return index === -1 ? ROOT_STACK_ORDER.length : index;
}

/** The registered root screens in the root stack's order. */
export function registeredRootScreens(): RegisteredRootScreen[] {
  return [...registered.values()].sort((a, b) => orderOf(a.name) - orderOf(b.name));
}

export function registeredRootScreen(name: string): RegisteredRootScreen | undefined {
  return registered.get(name);
}
