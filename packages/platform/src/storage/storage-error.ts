/** A stored value that cannot be read back, or a store that cannot be opened. */
export class StorageError extends Error {
  override readonly name: string = "StorageError";

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
