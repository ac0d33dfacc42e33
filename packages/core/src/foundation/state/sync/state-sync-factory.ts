import type { StateSyncFactory } from "../state.ts";
import { StateSync, type StateSyncSession } from "./state-sync.ts";

/** The sync engine for `State.create(session, progress, { sync: createStateSync })`. */
export const createStateSync: StateSyncFactory<StateSyncSession> = (session, state, progress) =>
  StateSync.create(session, state, progress);
