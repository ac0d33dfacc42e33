/** A session that cannot be made, restored, made main or ended as asked. */
export class SessionError extends Error {
  override readonly name: string = "SessionError";
}

/**
 * Signing in to an account that has data on the server needs its first pull: when that fails, no session opens (an
 * empty start would count as the user's data). The screens show the message with a retry.
 */
export class SessionFirstPullError extends SessionError {
  override readonly name: string = "SessionFirstPullError";
}

/** A log-out refused because the last changes are not on the server yet: ending the session would lose them. */
export class SessionUnsavedChangesError extends SessionError {
  override readonly name: string = "SessionUnsavedChangesError";
}
