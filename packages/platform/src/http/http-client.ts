import { headersToRecord, type HttpHeaders } from "./http-headers.ts";
import { HttpResponse } from "./http-response.ts";
import { expectedLength, ProgressThrottle, readChunks, type ProgressListener } from "./progress-throttle.ts";
import { describeRequest, RequestControl } from "./request-control.ts";

export type HttpQueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface HttpRequest {
  method: string;
  /** Relative to the client's base URL, or a full address, which is used unchanged. */
  url: string;
  headers?: HttpHeaders;
  query?: Record<string, HttpQueryValue>;
  /** Sent as JSON with "Content-Type: application/json". */
  json?: unknown;
  /** Sent as it is; ignored when `json` is given. */
  text?: string;
  /** Milliseconds the server may stay silent (before the answer, or between two parts of it); 0 for none. */
  timeout?: number;
  /** Called while the body arrives with the bytes loaded and the total, -1 when unknown. */
  onProgress?: ProgressListener;
  signal?: AbortSignal;
}

export interface HttpClientOptions {
  baseURL?: string;
  headers?: HttpHeaders;
  timeout?: number;
  /** "error": a redirect answer fails the request instead of being followed (the headers would go to another host). */
  redirect?: "follow" | "error";
}

// A phone's HTTP stack gives up on a silent server after a while; so do we, rather than hang forever.
export const DefaultHttpTimeout = 60_000;

const absoluteURL = /^[a-z][a-z\d+.-]*:\/\//i;

/** JSON and text requests. Every status is an answer: only a request without an answer fails. */
export class HttpClient {
  readonly baseURL: string;
  private readonly headers: HttpHeaders;
  private readonly timeout: number;
  private readonly redirect: "follow" | "error";

  constructor(options: HttpClientOptions = {}) {
    this.baseURL = options.baseURL ?? "";
    this.headers = options.headers ?? {};
    this.timeout = options.timeout ?? DefaultHttpTimeout;
    this.redirect = options.redirect ?? "follow";
  }

  /** A full address as it is; a relative path joined to the base URL with one "/". */
  resolveURL(path: string): string {
    if (absoluteURL.test(path) || !this.baseURL) return path;
    return `${this.baseURL.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const method = request.method.toUpperCase();
    const url = withQuery(this.resolveURL(request.url), request.query);
    const control = new RequestControl(describeRequest(method, url), request.timeout ?? this.timeout);
    const cancel = () => control.cancel();
    request.signal?.addEventListener("abort", cancel);
    try {
      if (request.signal?.aborted) control.cancel();
      const headers: HttpHeaders = { ...this.headers, ...request.headers };
      let body: string | undefined;
      if (request.json !== undefined) {
        body = JSON.stringify(request.json);
        headers["Content-Type"] = "application/json";
      } else if (request.text !== undefined) {
        body = request.text;
      }
      // Redirects are never followed by hand: "manual" gives an opaque answer in the browser.
      const response = await fetch(url, { method, headers, body, signal: control.signal, redirect: this.redirect });
      control.touch();
      const text = await readText(response, control, request.onProgress);
      return new HttpResponse(response.status, headersToRecord(response.headers), text);
    } catch (error) {
      throw control.errorFor(error);
    } finally {
      control.dispose();
      request.signal?.removeEventListener("abort", cancel);
    }
  }

  get(url: string, options: Omit<HttpRequest, "method" | "url"> = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: "GET", url });
  }

  post(url: string, options: Omit<HttpRequest, "method" | "url"> = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: "POST", url });
  }
}

function withQuery(url: string, query: HttpRequest["query"]): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) params.append(name, String(item));
  }
  const text = params.toString();
  if (!text) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${text}`;
}

async function readText(
  response: Response,
  control: RequestControl,
  onProgress: ProgressListener | undefined,
): Promise<string> {
  const expected = expectedLength(response.headers);
  const progress = new ProgressThrottle(onProgress, 0);
  const decoder = new TextDecoder();
  let text = "";
  let loaded = 0;
  await readChunks(response.body, (chunk) => {
    control.touch();
    loaded += chunk.byteLength;
    text += decoder.decode(chunk, { stream: true });
    progress.report(loaded, expected);
  });
  return text + decoder.decode();
}
