export { StateSync, PushDelay } from "./state-sync.ts";
export type { StateSyncSession, StateSyncTarget } from "./state-sync.ts";
export { StateSyncStatus } from "./state-sync-status.ts";
export { StateSyncError, StateSyncFirstPullError } from "./state-sync-error.ts";
export { StateSyncJournal } from "./state-sync-journal.ts";
export { StateSyncCommon } from "./state-sync-common.ts";
export { StateTransaction } from "./state-transaction.ts";
export { StateSyncClassesDto, StateSyncObjectsDto } from "./state-sync-dto.ts";
export { createStateSync } from "./state-sync-factory.ts";
