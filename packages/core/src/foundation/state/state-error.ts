/** A failure of the state layer: a declaration, query or object use that cannot work. */
export class StateError extends Error {
  override name = "StateError";
}
