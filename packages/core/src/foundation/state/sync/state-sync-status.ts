/**
 * Tells whether a sync engine is at rest, pulling or pushing.
 */
export enum StateSyncStatus {
  Idle = 0,
  Pulling = 1,
  Pushing = 2,
}
