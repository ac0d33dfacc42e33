import type { NavigationState, PartialState } from "@react-navigation/native";

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * How many back presses the screens would take: along the shown route, every stack counts the screens above its
 * first. Tabs take none (a press on a tab's first screen leaves the application, as on the phone).
 */
export function backStackDepth(state: AnyState | undefined): number {
  if (!state) return 0;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  const own = state.type === "stack" || state.type === undefined ? index : 0;
  return own + backStackDepth(route?.state);
}
