/** A clip, video or speech engine that cannot do what was asked; `code` says which way it failed. */
export class MediaError extends Error {
  override readonly name: string = "MediaError";

  constructor(
    readonly code: "no_engine" | "load_failed" | "play_failed" | "released",
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
