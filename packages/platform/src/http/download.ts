import { createDownloadTarget } from "#impl/http/create-download-target";
import type { DownloadTarget } from "./download-target.ts";
import { headersToRecord, type HttpHeaders } from "./http-headers.ts";
import { DefaultHttpTimeout } from "./http-client.ts";
import { expectedLength, ProgressThrottle, readChunks, type ProgressListener } from "./progress-throttle.ts";
import { describeRequest, RequestControl } from "./request-control.ts";

export interface DownloadOptions {
  headers?: HttpHeaders;
  /** Folder of the temporary file; the platform's temporary folder when absent. */
  directory?: string;
  /** Least milliseconds between two progress reports. */
  progressInterval?: number;
  /** Bytes received and bytes expected, -1 when the server gave no length. */
  onProgress?: ProgressListener;
  /** Milliseconds the server may stay silent (before the answer, or between two parts of it); 0 for none. */
  timeout?: number;
}

export interface DownloadResult {
  status: number;
  /** Lower-case names. */
  headers: HttpHeaders;
  /** The temporary file holding the body, whatever the status; the caller moves or removes it. */
  filePath: string;
}

export interface DownloadTask {
  readonly promise: Promise<DownloadResult>;
  /** Aborts the download; its promise then fails with `HttpCancelledError`. */
  cancel(): void;
}

export const DefaultProgressInterval = 100;

/** GET of a URL into a temporary file, with progress and cancel. */
export function download(url: string, options: DownloadOptions = {}): DownloadTask {
  const control = new RequestControl(describeRequest("GET", url), options.timeout ?? DefaultHttpTimeout);
  const promise = run(url, options, control).finally(() => control.dispose());
  return { promise, cancel: () => control.cancel() };
}

async function run(url: string, options: DownloadOptions, control: RequestControl): Promise<DownloadResult> {
  let target: DownloadTarget | undefined;
  try {
    const response = await fetch(url, { headers: options.headers, signal: control.signal });
    control.touch();
    target = await createDownloadTarget(options.directory);
    const file = target;
    const expected = expectedLength(response.headers);
    const progress = new ProgressThrottle(options.onProgress, options.progressInterval ?? DefaultProgressInterval);
    let received = 0;
    await readChunks(response.body, async (chunk) => {
      control.touch();
      await file.write(chunk);
      received += chunk.byteLength;
      progress.report(received, expected);
      // A listener may cancel; stop reading at once rather than at the next chunk.
      if (control.isCancelled) throw control.errorFor(undefined);
    });
    progress.finish(received, expected);
    await file.close();
    return { status: response.status, headers: headersToRecord(response.headers), filePath: file.filePath };
  } catch (error) {
    await target?.discard().catch(() => undefined);
    throw control.errorFor(error);
  }
}
