/** A push or pull that the engine itself refuses or cannot complete. */
export class StateSyncError extends Error {
  override readonly name: string = "StateSyncError";
}

/** The device never synced the user, and the pull that was to bring the user's data failed. */
export class StateSyncFirstPullError extends StateSyncError {
  override readonly name: string = "StateSyncFirstPullError";
}
