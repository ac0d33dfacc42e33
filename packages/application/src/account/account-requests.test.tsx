/*
 * Runs the account calls against a stubbed `fetch` and checks what goes out and how refusals are
 * handled. Each test queues its replies, makes a call with a fake session or none, then reads the
 * recorded requests. The main concern is repetition: a call that changes server data goes out
 * again only after an expired token was renewed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigService, InvalidTokenAPIError, Logger, UnknownAPIError, type Session } from "@velmora/core";
import { AccountRequests } from "./account-requests.ts";

type Reply = { status: number; body?: unknown };

/**
 * Answers are taken from the front, one per request, so their order is the order of sending. Each
 * test assigns its own queue before its call.
 */
let replies: Reply[];
const sent: { url: string; init: RequestInit }[] = [];

beforeEach(() => {
  // Emptied in place because the stub and `headerOf` share this one array; leftovers would upset
  // the counts and indexes.
  sent.length = 0;
  vi.spyOn(ConfigService.instance, "apiURL").mockReturnValue("http://api.test/api");
  vi.spyOn(ConfigService.instance, "projectKey", "get").mockReturnValue("velmora");
  vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, init });
      // Once the queue is empty a request gets a plain 200, so an unwanted repeat succeeds and
      // shows up in the assertions instead of hanging.
      const reply = replies.shift() ?? { status: 200 };
      return Promise.resolve(new Response(reply.body === undefined ? "" : JSON.stringify(reply.body), reply));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Stands in for a session with just a token and two spied methods; a call that reads any other
 * member gets undefined.
 */
function session(
  token = "token-1",
): Session & { renewToken: ReturnType<typeof vi.fn>; invalidate: ReturnType<typeof vi.fn> } {
  const fake = {
    token,
    renewToken: vi.fn(() => {
      // Changes the same object the caller holds, so the new token reaches the second request only
      // if the token is read again after renewal.
      fake.token = "token-2";
      return Promise.resolve();
    }),
    invalidate: vi.fn(() => Promise.resolve()),
  };
  return fake as unknown as Session & { renewToken: typeof fake.renewToken; invalidate: typeof fake.invalidate };
}

/**
 * Going through `Headers` makes the lookup ignore case and gives null for a header that was not
 * sent.
 */
const headerOf = (index: number, name: string) => new Headers(sent[index]!.init.headers).get(name);

describe("account calls that change what the server keeps", () => {
  it.each([
    ["an address taken (409)", 409, "Email already exists"],
    ["a wrong current password (400)", 400, "Invalid password"],
    ["a refusal of the server (429)", 429, "Too many requests"],
  ])("go out once on %s", async (_, status, message) => {
    // With one refusal queued, a second attempt would get the default 200 and the call would no
    // longer reject.
    replies = [{ status, body: { error: true, message } }];
    await expect(AccountRequests.connect(session(), "ann@example.test", "pw")).rejects.toBeInstanceOf(UnknownAPIError);
    expect(sent).toHaveLength(1);
  });

  it("send the body as JSON with the session's token and the application's identity", async () => {
    replies = [{ status: 200, body: {} }];
    await AccountRequests.changePassword(session(), "old", "new");
    expect(sent[0]!.url).toBe("http://api.test/api/auth/email/change-password");
    expect(JSON.parse(sent[0]!.init.body as string)).toEqual({ password: "old", newPassword: "new" });
    expect([headerOf(0, "x-session-token"), headerOf(0, "x-app-type")]).toEqual(["token-1", "velmora"]);
  });

  it("renew an expired token once and go out again with the new one", async () => {
    replies = [{ status: 401 }, { status: 200 }];
    const current = session();
    await AccountRequests.disconnect(current);
    expect(current.renewToken).toHaveBeenCalledOnce();
    expect(headerOf(1, "x-session-token")).toBe("token-2");
    // The repeated request must also stay without a body, as disconnecting sends none.
    expect(sent[1]!.init.body).toBeUndefined();
  });

  it("end the session when the server refuses its token", async () => {
    replies = [{ status: 403 }];
    const current = session();
    await expect(AccountRequests.connect(current, "ann@example.test", "pw")).rejects.toBeInstanceOf(
      InvalidTokenAPIError,
    );
    expect(current.invalidate).toHaveBeenCalledOnce();
  });

  it("apply a password reset without a session, once, and never log the credentials", async () => {
    replies = [{ status: 403, body: { error: true, message: "Invalid request token" } }];
    const logged = vi.spyOn(Logger.prototype, "error");
    await expect(AccountRequests.applyResetPassword("ann@example.test", "secret-9", "abc123")).rejects.toBeInstanceOf(
      InvalidTokenAPIError,
    );
    expect(sent).toHaveLength(1);
    expect(headerOf(0, "x-session-token")).toBeNull();
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/ann@example|secret-9|abc123/);
  });
});
