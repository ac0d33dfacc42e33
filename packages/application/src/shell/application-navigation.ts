import { createNavigationContainerRef, type NavigationState, type PartialState } from "@react-navigation/native";

/**
 * The global navigation reference (`Application.navigation`): the application root binds it to its navigation
 * container, and code outside screens (player controllers, sheets, stores) resets and navigates through it.
 * It lives in a module of its own so that stores reach it without loading the root component.
 */
export const ApplicationNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** A root route, optionally with the routes of its nested stack, bottom first; the last one is shown. */
export interface RootRouteTarget {
  name: string;
  nested?: readonly string[];
}

/** The root state of one route, as `resetRoot` takes it. */
export function rootStateOf(target: RootRouteTarget): PartialState<NavigationState> {
  const nested = target.nested;
  return {
    index: 0,
    routes: [
      nested && nested.length > 0
        ? {
            name: target.name,
            state: { index: nested.length - 1, routes: nested.map((name) => ({ name })) },
          }
        : { name: target.name },
    ],
  };
}

/** Replaces the whole navigation state by one root route; false while no navigator is mounted. */
export function resetRootTo(target: RootRouteTarget): boolean {
  if (!ApplicationNavigation.isReady()) return false;
  ApplicationNavigation.resetRoot(rootStateOf(target));
  return true;
}
