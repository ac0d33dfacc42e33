import { Logger, Metrics, type MetricsInputData } from "@velmora/core";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useState } from "react";
import { analyticsScreenName } from "./android-to-ios-routes-mapping.ts";
import { Storage } from "./storage.ts";

/** Holds the key of the last reported view; the metrics facade maps it for the "Last View" user property. */
export const LAST_VIEW_STORAGE_KEY = "VELMORA_LAST_VIEW_KEY_ORIGINAL";

const logger = new Logger({ scope: "Screen view" });

/**
 * Stores the route as the last view, then logs the view under its analytics name; a route without one reports
 * nothing. A failed write logs nothing either.
 */
export async function reportView(route: string, parameters?: MetricsInputData): Promise<void> {
  const name = analyticsScreenName(route);
  if (!name) return;
  try {
    await Storage.set(LAST_VIEW_STORAGE_KEY, route);
  } catch {
    return;
  }
  try {
    Metrics.logView(name, parameters);
  } catch (error) {
    // a view that cannot be reported (the metrics not started yet) is no failure of the screen
    logger.warn(`Cannot report the view ${name}`, error);
  }
}

// The route and the parameters of the first drawing stay for the screen's life.
function useFirst<T>(value: T): T {
  const [first] = useState(value);
  return first;
}

/** Reports the screen's view each time it gains focus, its first display included. */
export function useFocusMetric(route: string, parameters?: MetricsInputData): void {
  const firstRoute = useFirst(route);
  const firstParameters = useFirst(parameters);
  useFocusEffect(
    useCallback(() => {
      void reportView(firstRoute, firstParameters);
    }, [firstRoute, firstParameters]),
  );
}

/** Reports a modal's view once, when it is first drawn. */
export function useModalFocusMetric(name: string, parameters?: MetricsInputData): void {
  const firstName = useFirst(name);
  const firstParameters = useFirst(parameters);
  useEffect(() => {
    void reportView(firstName, firstParameters);
  }, [firstName, firstParameters]);
}
