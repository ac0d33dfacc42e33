import {
  ConfigService,
  InternalServerError,
  InvalidTokenAPIError,
  Logger,
  NotFoundAPIError,
  TokenExpiredAPIError,
  UnknownAPIError,
  type APIError,
  type Session,
} from "@velmora/core";
import { HttpClient, type HttpResponse } from "@velmora/platform";

const logger = new Logger({ scope: "Account", description: "Account requests" });

/**
 * The account calls that change what the server keeps (a password, the e-mail login) go out once. A refusal is the
 * server's answer to these very credentials, so sending them again would only repeat it, and for a password would
 * count as more failed attempts; a lost connection is the user's to retry. Only an expired session token is
 * renewed, once, before the call goes out again.
 */
export class AccountRequests {
  /** Without a session: the password reset with its request token. */
  static async applyResetPassword(email: string, newPassword: string, requestToken: string): Promise<void> {
    await send("auth/email/apply-reset-password", { email, newPassword, requestToken }, undefined);
  }

  static async changePassword(session: Session, password: string, newPassword: string): Promise<void> {
    await send("auth/email/change-password", { password, newPassword }, session);
  }

  static async connect(session: Session, email: string, password: string): Promise<void> {
    await send("auth/email/connect", { email, password }, session);
  }

  static async disconnect(session: Session): Promise<void> {
    await send("auth/email/disconnect", undefined, session);
  }
}

async function send(path: string, data: Record<string, string> | undefined, session: Session | undefined) {
  try {
    const first = await attempt(path, data, session?.token);
    if (first.status === 401 && session?.token) {
      await session.renewToken();
      return answerOf(await attempt(path, data, session.token), path);
    }
    if (first.status === 403 && session) {
      // The server refused the session's token: the session ends, as for every other call.
      await session.invalidate();
    }
    return answerOf(first, path);
  } catch (error) {
    // The method and path only: the body holds passwords and addresses.
    logger.error(`❌ POST ${path}`, error instanceof Error ? `[${error.name}] ${error.message}` : String(error));
    throw error;
  }
}

function attempt(path: string, data: Record<string, string> | undefined, token: string | undefined) {
  const config = ConfigService.instance;
  const headers: Record<string, string> = { "x-app-type": config.projectKey, "Accept-Language": config.locale };
  if (token) headers["x-session-token"] = token;
  const http = new HttpClient({ baseURL: config.apiURL() });
  return http.request({ method: "POST", url: path, headers, ...(data ? { json: data } : {}) });
}

function answerOf(response: HttpResponse, path: string): unknown {
  const body = parsed(response);
  const where = `${response.status} in POST ${path}`;
  if (response.ok) {
    if (isFailed(body)) throw UnknownAPIError.fromResponse(body, `API error: ${where}`);
    return body;
  }
  throw errorForStatus(response.status, body, where);
}

function errorForStatus(status: number, body: unknown, where: string): APIError {
  switch (status) {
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

function parsed(response: HttpResponse): unknown {
  if (response.text.trim() === "") return {};
  try {
    return response.json();
  } catch {
    return response.text;
  }
}

function isFailed(body: unknown): boolean {
  return typeof body === "object" && body !== null && (body as { error?: unknown }).error === true;
}
