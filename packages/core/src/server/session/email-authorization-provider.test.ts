/*
 * Checks the e-mail and anonymous providers against a scripted local server. A test sets the reply
 * for a path, calls the provider, then inspects the recorded request and the result or error. No
 * session is ever made here, so sign-ins run as they would for a signed-out user, and operations
 * that need an account must fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureTestEdition } from "../../foundation/config-test-support.ts";
import { Logger } from "../../foundation/logger.ts";
import { APIError, NotFoundAPIError, TokenExpiredAPIError } from "../api/api-error.ts";
import { APITestServer } from "../api/api-test-server.ts";
import { AnonymousAuthorizationProvider } from "./anonymous-authorization-provider.ts";
import { EmailAuthorizationProvider } from "./email-authorization-provider.ts";
import { SessionError } from "./session-error.ts";

let server: APITestServer;

beforeAll(async () => {
  // Failing answers are expected in these tests, so their error logging is muted.
  vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
  server = await APITestServer.start();
  // The server has to be running first, because its address is known only then.
  await configureTestEdition("en", { apiURL: server.url });
});

afterAll(async () => {
  await server.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array and the request counts
  // below start from zero.
  server.requests.length = 0;
});

describe("a sign-in", () => {
  it("sends the arguments as the body's keys, without a session token, and gives the answer's token", async () => {
    server.replies("auth/email/sign-in", { json: { token: "a.b.c" } });
    const meta = await new EmailAuthorizationProvider().signIn("ann@example.test", "pw");
    expect(meta).toMatchObject({ providerName: "email", token: "a.b.c" });
    const [request] = server.requestsTo("auth/email/sign-in");
    expect(request!.method).toBe("POST");
    expect(JSON.parse(request!.body)).toEqual({ email: "ann@example.test", password: "pw" });
    expect(request!.headers["x-session-token"]).toBeUndefined();
  });

  it("asks anonymously with the source as the query", async () => {
    server.replies("auth/anonymous/sign-in", { json: { token: "a.b.c" } });
    const meta = await new AnonymousAuthorizationProvider().signIn("android");
    expect(meta.providerName).toBe("anonymous");
    // This sign-in is a GET, so its data travels in the query and not in a body.
    expect(server.requestsTo("auth/anonymous/sign-in")[0]!.query.get("source")).toBe("android");
  });

  // Both rows fail the same check in fromResponse: "" is a string but falsy, and a missing token
  // is not a string.
  it.each([
    ["an empty token", { token: "" }],
    ["no token", {}],
  ])("fails on an answer with %s, with the server's message for the user", async (_, json) => {
    server.replies("auth/email/sign-up", { json: { ...json, message: "Try later" } });
    // The promise is kept, so both expectations look at one request instead of sending two.
    const failure = new EmailAuthorizationProvider().signUp("ann@example.test", "pw");
    await expect(failure).rejects.toBeInstanceOf(APIError);
    // The server's text is what the user reads; the provider's own reason is kept apart in
    // systemMessage.
    await expect(failure).rejects.toMatchObject({
      message: "Try later",
      systemMessage: "No token found in response for email",
    });
  });

  it("fails at once on a 401, having no token to renew", async () => {
    server.replies("auth/email/sign-in", { status: 401, json: { message: "Invalid password" } });
    const failure = new EmailAuthorizationProvider().signIn("ann@example.test", "wrong");
    await expect(failure).rejects.toBeInstanceOf(TokenExpiredAPIError);
    await expect(failure).rejects.toMatchObject({ message: "Invalid password" });
    // A single request shows that the 401 was not followed by a renewal and a second try.
    expect(server.requestsTo("auth/email/sign-in")).toHaveLength(1);
  });
});

describe("the other operations", () => {
  it("fails a reset for an unknown address at once with a 404", async () => {
    server.replies("auth/email/reset-password", { status: 404, json: { message: "Not Found" } });
    await expect(new EmailAuthorizationProvider().resetPasswordRequest("nobody@example.test")).rejects.toBeInstanceOf(
      NotFoundAPIError,
    );
    expect(server.requestsTo("auth/email/reset-password")).toHaveLength(1);
  });

  it("applies a reset with the request token", async () => {
    server.replies("auth/email/apply-reset-password", { json: {} });
    await new EmailAuthorizationProvider().resetPasswordApply("ann@example.test", "new", "request-token");
    expect(JSON.parse(server.requestsTo("auth/email/apply-reset-password")[0]!.body)).toEqual({
      email: "ann@example.test",
      newPassword: "new",
      requestToken: "request-token",
    });
  });

  // These three take authorizedAPI, whose getter throws without a session. As the methods are
  // async, the caller gets a rejected promise, not a synchronous throw.
  it.each([
    ["changePassword", (provider: EmailAuthorizationProvider) => provider.changePassword("old", "new")],
    ["connect", (provider: EmailAuthorizationProvider) => provider.connect("ann@example.test", "pw")],
    ["disconnect", (provider: EmailAuthorizationProvider) => provider.disconnect()],
  ])("refuses %s without a current session, before sending anything", async (_, operation) => {
    // Given an error object, toThrow compares the message.
    await expect(operation(new EmailAuthorizationProvider())).rejects.toThrow(
      new SessionError("Cannot use authorized API without session"),
    );
    expect(server.requests).toHaveLength(0);
  });
});
