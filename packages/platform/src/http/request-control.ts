import { HttpCancelledError, HttpError, HttpTimeoutError } from "./http-error.ts";

/**
 * The abort signal of one request, fired by its time-out or by the caller's cancel, and the
 * translation of whatever fetch then throws into our own error classes.
 */
export class RequestControl {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reason: "timeout" | "cancel" | undefined;

  /** @param timeout milliseconds without any sign of the server (no answer, no new bytes); 0 for none */
  constructor(
    private readonly description: string,
    private readonly timeout: number,
  ) {
    this.touch();
  }

  /** The server has shown it is alive: a slow but moving answer is not cut off. */
  touch(): void {
    if (this.timeout <= 0 || this.reason) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.abort("timeout"), this.timeout);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.reason === "cancel";
  }

  cancel(): void {
    this.abort("cancel");
  }

  /** Stops the time-out; call once the request has ended either way. */
  dispose(): void {
    clearTimeout(this.timer);
  }

  /** The error to raise for a failure of fetch or of reading the body. */
  errorFor(error: unknown): HttpError {
    if (this.reason === "timeout") return new HttpTimeoutError(`Request timed out: ${this.description}`);
    if (this.reason === "cancel") return new HttpCancelledError(`Request cancelled: ${this.description}`);
    if (error instanceof HttpError) return error;
    return new HttpError(`Request failed: ${this.description}`, { cause: error });
  }

  private abort(reason: "timeout" | "cancel"): void {
    if (this.reason || this.controller.signal.aborted) return;
    this.reason = reason;
    this.dispose();
    this.controller.abort();
  }
}

/** "GET http://host/path" without the query, which may carry personal data (an e-mail address). */
export function describeRequest(method: string, url: string): string {
  const queryStart = url.search(/[?#]/);
  return `${method} ${queryStart < 0 ? url : url.slice(0, queryStart)}`;
}
