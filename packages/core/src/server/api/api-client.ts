import {
  HttpCancelledError,
  HttpClient,
  JsonMapper,
  type HttpHeaders,
  type HttpQueryValue,
  type HttpResponse,
  type MappedClass,
} from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { ConsoleStyle } from "../../foundation/console-style.ts";
import { Logger } from "../../foundation/logger.ts";
import type { ProgressTree } from "../../foundation/progress-tree.ts";
import {
  APIError,
  InternalServerError,
  InvalidTokenAPIError,
  NotFoundAPIError,
  TokenExpiredAPIError,
  UnknownAPIError,
} from "./api-error.ts";
import type { APIResponse } from "./api-response.ts";

/** What the client needs of the session that owns it. */
export interface APIClientSession {
  /** Read anew for every attempt, so that an attempt after a renewal sends the new token. */
  readonly token?: string;
  readonly logger: Logger;
  renewToken(): Promise<void>;
  invalidate(): Promise<void>;
}

export interface APIRequestOptions {
  /** Query parameters for GET and DELETE, the JSON body for POST, PUT and PATCH. */
  data?: Record<string, unknown>;
  headers?: HttpHeaders;
  progress?: ProgressTree;
  /** Aborts the request: the attempt under way, any wait before a retry, and the attempts left. */
  signal?: AbortSignal;
  /** Counted attempts, 3 unless given: a caller that must build each attempt anew asks for 1 and retries itself. */
  attempts?: number;
}

type APIResponseClass<T extends APIResponse> = MappedClass<T>;

export const RenewTokenPath = "auth/renew-token";
const maximumAttempts = 3;
const firstRetryWait = 1000;
const longestRetryWait = 3000;
// A server that keeps answering 401 after each renewal must not keep the request renewing.
const maximumRenewals = 2;

/** JSON requests to the REST API with the session's token, retries, renewal and invalidation. */
export class APIClient {
  private readonly http: HttpClient;

  constructor(readonly session?: APIClientSession) {
    // A redirect would carry the session token to another host.
    this.http = new HttpClient({ baseURL: ConfigService.instance.apiURL(), redirect: "error" });
  }

  get token(): string | undefined {
    return this.session?.token || undefined;
  }

  get logger(): Logger {
    return this.session?.logger ?? Logger.global;
  }

  get<T extends APIResponse>(type: APIResponseClass<T>, path: string, options?: APIRequestOptions): Promise<T> {
    return this.request("GET", type, path, options);
  }

  post<T extends APIResponse>(type: APIResponseClass<T>, path: string, options?: APIRequestOptions): Promise<T> {
    return this.request("POST", type, path, options);
  }

  put<T extends APIResponse>(type: APIResponseClass<T>, path: string, options?: APIRequestOptions): Promise<T> {
    return this.request("PUT", type, path, options);
  }

  patch<T extends APIResponse>(type: APIResponseClass<T>, path: string, options?: APIRequestOptions): Promise<T> {
    return this.request("PATCH", type, path, options);
  }

  delete<T extends APIResponse>(type: APIResponseClass<T>, path: string, options?: APIRequestOptions): Promise<T> {
    return this.request("DELETE", type, path, options);
  }

  async renewToken(): Promise<void> {
    await this.session?.renewToken();
  }

  async invalidateToken(): Promise<void> {
    await this.session?.invalidate();
  }

  private async request<T extends APIResponse>(
    method: string,
    type: APIResponseClass<T>,
    path: string,
    options: APIRequestOptions = {},
  ): Promise<T> {
    const progress = options.progress?.createChild({ name: path });
    let attemptsLeft = options.attempts ?? maximumAttempts;
    let wait = firstRetryWait;
    let renewals = 0;
    const signal = options.signal;
    for (;;) {
      throwIfAborted(signal, method, path);
      try {
        const answer = readAnswer(type, await this.attempt(method, path, options, progress), method, path);
        if (answer.isFailed === true) {
          attemptsLeft = 1;
          throw APIError.fromResponse(answer, `API error: ${method} ${path}`);
        }
        return answer;
      } catch (error) {
        this.logger.error(`❌ ${method} ${path}`, ConsoleStyle.darkRed(describeError(error)));
        if (attemptsLeft <= 1 || signal?.aborted) throw error;
        if (error instanceof TokenExpiredAPIError) {
          if (!this.token || path === RenewTokenPath || renewals >= maximumRenewals) throw error;
          renewals += 1;
          await this.renewToken();
          continue;
        }
        if (error instanceof InvalidTokenAPIError) {
          await this.invalidateToken();
          throw error;
        }
        if (error instanceof NotFoundAPIError) throw error;
        if (error instanceof InternalServerError || error instanceof UnknownAPIError) await delay(wait, signal);
        attemptsLeft -= 1;
        wait = Math.min(Math.max(wait + 1000, firstRetryWait), longestRetryWait);
      }
    }
  }

  /** One request; a 2xx answer gives its parsed body, any other status raises by the status table. */
  private async attempt(
    method: string,
    path: string,
    options: APIRequestOptions,
    progress: ProgressTree | undefined,
  ): Promise<unknown> {
    const sendsBody = method === "POST" || method === "PUT" || method === "PATCH";
    this.logger.debug(`🚚 ${ConsoleStyle.darkOrange(method)} ${path}`);
    const response = await this.http.request({
      method,
      url: path,
      headers: this.headersFor(options.headers),
      query: sendsBody ? undefined : queryOf(options.data),
      // a POST without data (e-mail disconnect) goes out without a body
      json: sendsBody ? options.data : undefined,
      signal: options.signal,
      onProgress: progress
        ? (loaded, total) => {
            const known = total < 0 ? loaded : total;
            if (known > 0) progress.update(loaded, known);
          }
        : undefined,
    });
    this.logger.debug(`📬 ${method} ${path} ${ConsoleStyle.darkGreen(response.status)}`);
    if (response.ok) {
      const body = parseBody(response, method, path);
      progress?.finish();
      return body;
    }
    throw errorForStatus(response, method, path);
  }

  private headersFor(callerHeaders: HttpHeaders = {}): HttpHeaders {
    const own: HttpHeaders = {};
    const token = this.token;
    if (token) own["x-session-token"] = token;
    own["x-app-type"] = ConfigService.instance.projectKey;
    own["Accept-Language"] = ConfigService.instance.locale;
    const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
    const headers: HttpHeaders = {};
    for (const [name, value] of Object.entries(callerHeaders)) {
      if (!ownNames.has(name.toLowerCase())) headers[name] = value;
    }
    return { ...headers, ...own };
  }
}

function errorForStatus(response: HttpResponse, method: string, path: string): APIError {
  const error = statusError(response, method, path);
  error.status = response.status;
  return error;
}

function statusError(response: HttpResponse, method: string, path: string): APIError {
  const body = parseFailedBody(response);
  const where = `${response.status} in ${method} ${path}`;
  switch (response.status) {
    case 401:
      return TokenExpiredAPIError.fromResponse(body, `Token expired: ${where}`);
    case 403:
      return InvalidTokenAPIError.fromResponse(body, `Invalid token: ${where}`);
    case 404:
      return NotFoundAPIError.fromResponse(body, `Not found: ${where}`);
    case 500:
      return InternalServerError.fromResponse(body, `Internal server error: ${where}`);
    default:
      return UnknownAPIError.fromResponse(body, `Unknown API error: ${where}`);
  }
}

/** An empty 2xx body counts as an empty record, so that answers without content read into `APIResponse`. */
function parseBody(response: HttpResponse, method: string, path: string): unknown {
  if (response.text.trim() === "") return {};
  try {
    return response.json();
  } catch (error) {
    throw invalidAnswer(`Invalid JSON answer: ${response.status} in ${method} ${path}`, error);
  }
}

/** The JSON body of a failed answer, or its text, which carries no message. */
function parseFailedBody(response: HttpResponse): unknown {
  try {
    return response.json();
  } catch {
    return response.text;
  }
}

function readAnswer<T extends APIResponse>(type: APIResponseClass<T>, body: unknown, method: string, path: string): T {
  try {
    return JsonMapper.fromJSON(type, body);
  } catch (error) {
    throw invalidAnswer(`Invalid answer in ${method} ${path}`, error);
  }
}

/** An answer that cannot be read: the user sees "something wrong", the logs see why. */
function invalidAnswer(systemMessage: string, cause: unknown): APIError {
  const error = APIError.fromResponse(undefined, systemMessage);
  error.cause = cause;
  return error;
}

function queryOf(data: Record<string, unknown> | undefined): Record<string, HttpQueryValue> | undefined {
  if (!data) return undefined;
  const query: Record<string, HttpQueryValue> = {};
  for (const [name, value] of Object.entries(data)) query[name] = queryValue(value);
  return query;
}

function queryValue(value: unknown): HttpQueryValue {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (Array.isArray(value) && value.every((item) => ["string", "number", "boolean"].includes(typeof item))) {
    return value as (string | number | boolean)[];
  }
  return JSON.stringify(value);
}

/** Name, message and system message only: never the request's body or headers. */
function describeError(error: unknown): string {
  if (error instanceof APIError) return `[${error.name}] ${error.message} (${error.systemMessage})`;
  if (error instanceof Error) return `[${error.name}] ${error.message}`;
  return String(error);
}

/** Ends early when the request is aborted; the loop then stops before the next attempt. */
function delay(milliseconds: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, milliseconds);
    signal?.addEventListener("abort", done, { once: true });
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener("abort", done);
      resolve();
    }
  });
}

function throwIfAborted(signal: AbortSignal | undefined, method: string, path: string): void {
  if (signal?.aborted) throw new HttpCancelledError(`Request cancelled: ${method} ${path}`);
}
