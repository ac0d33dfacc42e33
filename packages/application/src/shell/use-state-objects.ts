import { useEffect, useMemo, useReducer, useSyncExternalStore } from "react";
import type { CollectionChangeSet, Results } from "@velmora/platform";
import { State, type StateObject, type StateQuery, type StateTarget } from "@velmora/core";

export interface StateObjectsOptions {
  /** Redraw on changes of the objects' own properties too, not only when objects come or go. */
  propertyChanges?: boolean;
}

const subscribe = (listener: () => void): (() => void) => State.subscribeInstance(listener);
const currentState = (): State | undefined => State.instance;

/** The current state, redrawing the screen when the session's state changes. */
export function useCurrentState(): State | undefined {
  return useSyncExternalStore(subscribe, currentState, currentState);
}

/**
 * The live result of a query on the current state, absent while no state is current. The result is made again when
 * the state, the class, or the query or options (by their JSON text) change; it redraws the screen when objects are
 * inserted or deleted, and with `propertyChanges` when they are modified.
 */
export function useStateObjects<T extends StateObject>(
  target: StateTarget<T>,
  query?: StateQuery,
  options: StateObjectsOptions = {},
): Results<T> | undefined {
  const state = useCurrentState();
  const queryText = JSON.stringify(query ?? null);
  const propertyChanges = options.propertyChanges ?? false;
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Queries are compared by their JSON text: callers build a new record on every drawing.
  const results = useMemo(
    () => (state && !state.isClosed ? state.query(target, query) : undefined),
    [state, target, queryText],
  );

  useEffect(() => {
    if (!results) return;
    let isFirstReport = true;
    const listener = (_: Results<T>, changes: CollectionChangeSet): void => {
      // The first report is empty and folds in whatever was committed since the drawing: draw that once.
      const changed = changes.insertions.length || changes.deletions.length;
      if (isFirstReport || changed || (propertyChanges && changes.modifications.length)) redraw();
      isFirstReport = false;
    };
    results.addListener(listener);
    return () => {
      if (results.isValid()) results.removeListener(listener);
    };
  }, [results, propertyChanges]);

  return results;
}
