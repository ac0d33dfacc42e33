/*
 * Builds tokens around chosen payloads and checks which userId claims come back unchanged and
 * which give "anonymous".
 */
import { describe, expect, it } from "vitest";
import { CodecError } from "@velmora/platform";
import { tokenUserId } from "./token-user-id.ts";

function tokenWith(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // The third part is plain text, not a real signature; that is enough because the claim is read
  // without verifying it.
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(payload)}.signature`;
}

describe("the user id of a session token", () => {
  it.each([
    ["eight lower-case hexadecimal digits", { userId: "0a1b2c3d" }, "0a1b2c3d"],
    ["the same digits in capitals", { userId: "0A1B2C3D" }, "0A1B2C3D"],
    ["seven digits", { userId: "0a1b2c3" }, "anonymous"],
    ["a letter outside a-f", { userId: "0a1b2c3g" }, "anonymous"],
    ["a path in the claim", { userId: "../../aa" }, "anonymous"],
    ["an empty claim", { userId: "" }, "anonymous"],
    ["no claim", { sub: "0a1b2c3d" }, "anonymous"],
    ["a number", { userId: 12345678 }, "anonymous"],
  ])("%s", (_, payload, expected) => {
    expect(tokenUserId(tokenWith(payload))).toBe(expected);
  });

  it("is anonymous without a token and fails with the decoder's error on one that cannot be decoded", () => {
    expect(tokenUserId(undefined)).toBe("anonymous");
    expect(tokenUserId("")).toBe("anonymous");
    // Non-empty text passes the early return and reaches the decoder, whose error is not caught on
    // the way, so a malformed token is never taken for an anonymous user.
    expect(() => tokenUserId("not-a-token")).toThrow(CodecError);
  });
});
