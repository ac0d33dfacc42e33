/** A session that cannot be made, restored, made main or ended as asked. */
export class SessionError extends Error {
  override readonly name: string = "SessionError";
}
