import { randomBytes } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { HttpError, type JsonRecord } from "./http.ts";
import type { Store, UserRow } from "./store.ts";
import type { TokenPayload, TokenSigner } from "./token-signer.ts";

// A token is renewed, expired or not, only within this time of the sign-in it comes from, however often it was renewed
// in between; then the app signs in again. An account without an e-mail has no other way in, so its token renews
// for as long as the account lives: ending it would lose the account.
const renewalWindowSeconds = 365 * 24 * 60 * 60;
const hexUserId = /^(?:[0-9a-fA-F]{2})+$/;

export interface Authorized {
  user: UserRow;
  payload: TokenPayload;
}

/** What a request may show of its token: one that has expired is taken only where it is to be renewed. */
export type TokenUse = "current" | "renewable";

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// Session tokens: signed with the user's token generation, and carrying the session's id and the time of its sign-in.
// A change or reset of the password, or a disconnected e-mail, raises the generation, and a token of an older one then
// gets 403, the answer the app takes as an ended session; only the session that made the change carries on.
export class Sessions {
  constructor(
    private readonly signer: TokenSigner,
    private readonly store: Store,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  /** The answer of a sign-in: a new session of the user. */
  signIn(user: Pick<UserRow, "id" | "tokenGeneration">): JsonRecord {
    return this.token(user, newSession(), Math.floor(this.now() / 1000));
  }

  /** A fresh token of the same session, in the user's current generation. */
  renew({ user, payload }: Authorized): JsonRecord {
    return this.token(user, sessionOf(payload) ?? newSession(), signedInAt(payload));
  }

  // The user id comes only from a token whose signature, expiry and generation hold and whose user still exists.
  authorize(headers: IncomingHttpHeaders, use: TokenUse = "current"): Authorized {
    const token = header(headers, "x-session-token");
    if (!token) throw new HttpError(401, "Missing session token");
    const check = this.signer.check(token);
    if (!check.valid) throw new HttpError(403, check.reason);
    const { payload, expired } = check;
    if (expired && use === "current") throw new HttpError(401, "Token expired");
    const userId = payload["userId"];
    if (typeof userId !== "string" || !hexUserId.test(userId)) throw new HttpError(403, "Invalid token");
    const user = this.store.userById(userId);
    if (!user) throw new HttpError(403, "Unknown user");
    if (use === "renewable" && user.email && signedInAt(payload) + renewalWindowSeconds <= this.now() / 1000) {
      throw new HttpError(403, "Token too old to renew");
    }
    const generation = typeof payload["gen"] === "number" ? payload["gen"] : 0;
    const kept = user.keptSession !== null && sessionOf(payload) === user.keptSession;
    if (generation !== user.tokenGeneration && !kept) throw new HttpError(403, "Session ended");
    return { user, payload };
  }

  /** Ends every session of the user but `keep` (none when not given). */
  endSessions(user: UserRow, keep?: Authorized): void {
    this.store.raiseTokenGeneration(user.id, keep ? sessionOf(keep.payload) : null);
  }

  private token(user: Pick<UserRow, "id" | "tokenGeneration">, session: string, auth: number): JsonRecord {
    const claims = { userId: user.id, sid: session, gen: user.tokenGeneration, auth };
    return { token: this.signer.sign(claims, this.ttlSeconds) };
  }
}

function newSession(): string {
  return randomBytes(12).toString("hex");
}

// Tokens signed before sessions had ids carry neither: the token's own time stands for the sign-in.
function sessionOf(payload: TokenPayload): string | null {
  return typeof payload["sid"] === "string" ? payload["sid"] : null;
}

function signedInAt(payload: TokenPayload): number {
  return typeof payload["auth"] === "number" ? payload["auth"] : payload.iat;
}
