export type ProgressListener = (loaded: number, total: number) => void;

/** Passes progress reports on at most once per interval; the last one is always passed on. */
export class ProgressThrottle {
  private lastReport: number;
  private reportedLoaded = -1;

  constructor(
    private readonly listener: ProgressListener | undefined,
    private readonly interval: number,
  ) {
    this.lastReport = Date.now();
  }

  report(loaded: number, total: number): void {
    if (!this.listener) return;
    const now = Date.now();
    if (now - this.lastReport < this.interval) return;
    this.lastReport = now;
    this.reportedLoaded = loaded;
    this.listener(loaded, total);
  }

  finish(loaded: number, total: number): void {
    if (!this.listener || loaded === this.reportedLoaded) return;
    this.reportedLoaded = loaded;
    this.listener(loaded, total);
  }
}

/** The expected length of a body from its "content-length", or -1 when the server gave none. */
export function expectedLength(headers: Headers): number {
  const value = headers.get("content-length");
  if (value === null) return -1;
  const length = Number(value);
  return Number.isInteger(length) && length >= 0 ? length : -1;
}

/** Reads a body chunk by chunk, so that progress can be reported while it arrives. */
export async function readChunks(
  body: ReadableStream<Uint8Array<ArrayBuffer>> | null,
  onChunk: (chunk: Uint8Array<ArrayBuffer>) => void | Promise<void>,
): Promise<void> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      await onChunk(value);
    }
  } catch (error) {
    // Let go of the connection at once instead of leaving the rest of the body unread.
    await reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
}
