/** A push or pull that the engine itself refuses or cannot complete. */
export class StateSyncError extends Error {
  override readonly name: string = "StateSyncError";
}
