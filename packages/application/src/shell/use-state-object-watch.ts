import { useEffect, useReducer } from "react";
import type { ObjectChangeSet } from "@velmora/platform";
import { StateMeta, type StateObject } from "@velmora/core";

/**
 * The object, watched: the screen redraws when it is deleted (then this gives absent until another object is passed)
 * and when its properties change, only those named in `keys` when keys are given. Keys are compared by JSON text.
 */
export function useStateObjectWatch<T extends StateObject>(
  object: T | undefined,
  keys?: readonly string[],
): T | undefined {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const keysText = JSON.stringify(keys ?? null);

  useEffect(() => {
    if (!object?.isValid()) return;
    const watched = watchedObjectKeys(object, JSON.parse(keysText) as string[] | null);
    const listener = (_: T, changes: ObjectChangeSet): void => {
      if (changes.deleted || !watched || changes.changedProperties.some((name) => watched.has(name))) redraw();
    };
    object.addListener(listener);
    return () => {
      if (object.isValid()) object.removeListener(listener);
    };
  }, [object, keysText]);

  return object?.isValid() ? object : undefined;
}

// The database names changed properties by object key; a transformed property's key differs from it.
function watchedObjectKeys(object: StateObject, keys: string[] | null): Set<string> | undefined {
  if (!keys) return undefined;
  const meta = StateMeta.instance.getClassMetaForName(object.objectSchema().name);
  return new Set(keys.flatMap((key) => [key, meta?.objectKeyOf(key) ?? key]));
}
