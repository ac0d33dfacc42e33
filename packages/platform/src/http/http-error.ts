/** A request that got no answer: the connection failed, or the answer's body could not be read. */
export class HttpError extends Error {
  override readonly name: string = "HttpError";

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** The request ran longer than its time-out and was aborted. */
export class HttpTimeoutError extends HttpError {
  override readonly name: string = "HttpTimeoutError";
}

/** The caller cancelled the request. */
export class HttpCancelledError extends HttpError {
  override readonly name: string = "HttpCancelledError";
}
