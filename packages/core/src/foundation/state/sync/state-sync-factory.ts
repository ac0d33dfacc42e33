import type { StateSyncEngine, StateSyncFactory } from "../state.ts";
import { StateSync, type StateSyncSession } from "./state-sync.ts";

/** The sync engine for `State.create(session, progress, { sync: createStateSync })`. */
export const createStateSync: StateSyncFactory<StateSyncSession> = async (session, state, progress) =>
  asStateSyncEngine(await StateSync.create(session, state, progress));

/**
 * The engine as `State` holds it. `State`'s engine type takes no result from a forced push;
 * `StateSync.forcePushState` itself reports whether the journal went up.
 */
export function asStateSyncEngine(engine: StateSync): StateSyncEngine {
  return {
    forcePushState: async () => {
      await engine.forcePushState();
    },
    waitUntilPulled: () => engine.waitUntilPulled(),
    closeAndDelete: () => engine.closeAndDelete(),
  };
}
