/*
 * Feeds `recoveryLinkToken` accepted and refused links, changing mainly one part at a time:
 * origin, port, path or token.
 */
import { describe, expect, it } from "vitest";
import { recoveryLinkToken } from "./recovery-link.ts";

const origin = "http://127.0.0.1:4173";
/**
 * Its 48 characters fit the accepted length of 16 to 256; "abc" below is too short.
 */
const token = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822c";

describe("a recovery link", () => {
  // The percent escapes are decoded before the shape is tested, so that case fails on its quote
  // and angle brackets.
  it.each([
    ["this application's link", `${origin}/?requestToken=${token}`, token],
    ["with other parameters beside the token", `${origin}/?utm=mail&requestToken=${token}`, token],
    ["without a token", `${origin}/?utm=mail`, undefined],
    ["another origin", `https://evil.test/?requestToken=${token}`, undefined],
    ["another port", `http://127.0.0.1:9999/?requestToken=${token}`, undefined],
    ["another path", `${origin}/pay?requestToken=${token}`, undefined],
    ["a test page", `${origin}/test-pages/account.html?requestToken=${token}`, undefined],
    ["a short token", `${origin}/?requestToken=abc`, undefined],
    ["a token with other characters", `${origin}/?requestToken=${token}%22%3E%3Cscript%3E`, undefined],
    ["not an address", "?requestToken=x", undefined],
  ])("%s gives %s", (_, url, expected) => {
    expect(recoveryLinkToken(url, origin)).toBe(expected);
  });
});
