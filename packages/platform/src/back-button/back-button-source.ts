/** Gives true when it took the press; the next handler then hears nothing. */
export type BackPressHandler = () => boolean;

export interface BackPressSubscription {
  remove(): void;
}

/** The hardware back button: handlers added last hear a press first. */
export interface BackButtonSource {
  addEventListener(type: "hardwareBackPress", handler: BackPressHandler): BackPressSubscription;
  /**
   * How many presses the application would take before it has nothing left to close or go back from (open sheets
   * plus stacked screens). The phone needs no such count; the browser keeps one history entry for each.
   */
  setBackStackDepth(depth: number): void;
  /** Leaves the application, as a back press that nothing took does. */
  exitApp(): void;
}

/** Runs the handlers newest first until one takes the press; gives whether one did. */
export function dispatchBackPress(handlers: Iterable<BackPressHandler>): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}
