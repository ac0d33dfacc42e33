import { describe, expect, it } from "vitest";
import { recoveryLinkToken } from "./recovery-link.ts";

const origin = "http://127.0.0.1:4173";
const token = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822c";

describe("a recovery link", () => {
  it.each([
    ["this application's link", `${origin}/recover-password?requestToken=${token}`, token],
    ["with other parameters beside the token", `${origin}/recover-password?utm=mail&requestToken=${token}`, token],
    ["without a token", `${origin}/recover-password?utm=mail`, undefined],
    ["another origin", `https://evil.test/recover-password?requestToken=${token}`, undefined],
    ["another port", `http://127.0.0.1:9999/recover-password?requestToken=${token}`, undefined],
    ["another path", `${origin}/pay?requestToken=${token}`, undefined],
    ["a short token", `${origin}/recover-password?requestToken=abc`, undefined],
    ["a token with other characters", `${origin}/recover-password?requestToken=${token}%22%3E%3Cscript%3E`, undefined],
    ["not an address", "recover-password?requestToken=x", undefined],
  ])("%s gives %s", (_, url, expected) => {
    expect(recoveryLinkToken(url, origin)).toBe(expected);
  });
});
