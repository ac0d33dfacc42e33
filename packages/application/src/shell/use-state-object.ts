import type { StateObject, StateQuery, StateTarget } from "@velmora/core";
import { useStateObjects, type StateObjectsOptions } from "./use-state-objects.ts";

/** The first object of a query on the current state (limited to one), absent when there is none. */
export function useStateObject<T extends StateObject>(
  target: StateTarget<T>,
  query?: StateQuery,
  options?: StateObjectsOptions,
): T | undefined {
  return useStateObjects(target, { ...query, $limit: 1 }, options)?.[0];
}
