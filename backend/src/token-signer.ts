/*
 * Signs and checks three-part HS256 tokens with one shared secret and an injected clock that runs
 * in milliseconds. Signing stamps the claims with issue and expiry times in seconds. Checking
 * verifies the signature over the received text before it parses any of it, then reports expiry
 * beside the payload instead of refusing, so the caller decides whether an expired token still
 * serves.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

// HS256 JSON web tokens: the session tokens and the signed avatar upload addresses.
export type TokenPayload = Record<string, unknown> & { exp: number; iat: number };

export type TokenCheck = { valid: true; expired: boolean; payload: TokenPayload } | { valid: false; reason: string };

const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

/** HS256 wants a key at least as long as its hash: 256 bits, here 32 characters. */
export const shortestSecret = 32;

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString("base64url");
}

export class TokenSigner {
  constructor(
    private readonly secret: string,
    private readonly now: () => number,
  ) {
    // An empty or short key makes every token forgeable.
    if (secret.length < shortestSecret) {
      throw new Error(
        `The signing secret must be at least ${shortestSecret} characters long (it has ${secret.length}): ` +
          "set VELMORA_BACKEND_SECRET to a longer one.",
      );
    }
  }

  sign(claims: Record<string, unknown>, ttlSeconds: number): string {
    const iat = Math.floor(this.now() / 1000);
    // iat and exp follow the spread, so claims of those names cannot override them. With iat
    // 1700000000 and a ttl of 60, exp is 1700000060.
    const body = base64url(JSON.stringify({ ...claims, iat, exp: iat + ttlSeconds }));
    return `${header}.${body}.${this.signature(`${header}.${body}`)}`;
  }

  check(token: string): TokenCheck {
    const parts = token.split(".");
    if (parts.length !== 3) return { valid: false, reason: "Malformed token" };
    const [head, body, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.signature(`${head}.${body}`));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { valid: false, reason: "Invalid token signature" };
    }
    let payload: unknown;
    try {
      const decodedHeader: unknown = JSON.parse(Buffer.from(head, "base64url").toString("utf8"));
      if ((decodedHeader as { alg?: unknown } | null)?.alg !== "HS256") {
        return { valid: false, reason: "Unsupported token algorithm" };
      }
      payload = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
    } catch {
      return { valid: false, reason: "Malformed token" };
    }
    if (!isPayload(payload)) return { valid: false, reason: "Malformed token" };
    // exp counts seconds and now() milliseconds; a token is expired from the very second exp
    // names.
    return { valid: true, expired: payload.exp * 1000 <= this.now(), payload };
  }

  private signature(input: string): string {
    return createHmac("sha256", this.secret).update(input).digest("base64url");
  }
}

/**
 * Both times must be numbers, because the expiry here and the renewal window in Sessions calculate
 * with them.
 */
function isPayload(value: unknown): value is TokenPayload {
  if (typeof value !== "object" || value === null) return false;
  const { exp, iat } = value as { exp?: unknown; iat?: unknown };
  return typeof exp === "number" && typeof iat === "number";
}
