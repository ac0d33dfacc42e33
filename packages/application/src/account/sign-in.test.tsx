/*
 * The tests drive the two sign-in hooks over fakes of the session, the server, the support chat,
 * the stores and the metrics. Each fake writes its name into the shared `calls` list, so a test
 * can assert the exact order of a sign-in. Setting `failAt` to one of those names makes that step
 * reject, which shows where a roll-back starts and what it follows. Both variables are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import {
  AnonymousAuthorizationProvider,
  AuthorizedUserMeta,
  EmailAuthorizationProvider,
  Metrics,
  Session,
} from "@velmora/core";
import { MetricsProviders } from "@velmora/platform";
import { DataStore } from "../shell/index.ts";
import { SignInError } from "./sign-in.ts";
import { useAnonymousAuthorizationProvider } from "./use-anonymous-authorization-provider.ts";
import { useAuthorizationProvider } from "./use-authorization-provider.ts";

let calls: string[];
let failAt: string | undefined;

/**
 * The name is recorded before the outcome is decided, so a failing step is listed too: with
 * `failAt` at "refresh all", `calls` ends with "refresh all", "roll back".
 */
function step(name: string): Promise<void> {
  calls.push(name);
  return failAt === name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
}

// A session as the sign-in sees it: made, made main, its user fetched; `invalidate` is the roll-back.
function fakeSession(): Session {
  // The address is fixed here, whatever the test types into the sign-in.
  const user = { email: "anna@example.com", fetch: () => step("fetch me") };
  return {
    tokenUserId: "5f0c",
    user,
    makeAsMainSession: () => step("make main"),
    invalidate: () => step("roll back"),
  } as unknown as Session;
}

beforeEach(() => {
  calls = [];
  failAt = undefined;
  // One answer serves both providers; its token is what the anonymous test expects back.
  const meta = new AuthorizedUserMeta("email", "token-1");
  vi.spyOn(EmailAuthorizationProvider.prototype, "signIn").mockImplementation(() => step("server").then(() => meta));
  vi.spyOn(AnonymousAuthorizationProvider.prototype, "signIn").mockImplementation(() =>
    step("server").then(() => meta),
  );
  vi.spyOn(Session, "create").mockImplementation((options) => {
    // The `clear` option becomes part of the entry, so a session created without it would fail the
    // order check.
    calls.push(`create clear=${options?.clear}`);
    return failAt === "create" ? Promise.reject(new Error("create failed")) : Promise.resolve(fakeSession());
  });
  vi.spyOn(MetricsProviders.intercom, "logout").mockImplementation(() => step("chat logout").then(() => true));
  vi.spyOn(MetricsProviders.intercom, "loginUserWithUserAttributes").mockImplementation((attributes) =>
    step(`chat login ${JSON.stringify(attributes)}`).then(() => true),
  );
  // The update case is part of the name, which ties the expected "refresh all" to a re-read of
  // every store.
  vi.spyOn(DataStore, "getAndUpdateStateData").mockImplementation((updateCase) => step(`refresh ${updateCase}`));
  vi.spyOn(Metrics, "setUserParameters").mockImplementation(() => step("metrics user"));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("e-mail sign-in", () => {
  it("makes the session main, fetches the user, re-reads the stores and then calls back", async () => {
    const onSuccess = vi.fn();
    const { result } = renderHook(() => useAuthorizationProvider());
    act(() => result.current.signIn("Anna@Example.com", "secret", onSuccess));
    // Loading is already true here because `signIn` returns at once and the chain goes on behind
    // it.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(calls).toEqual([
      "server",
      "create clear=true",
      "make main",
      "fetch me",
      "chat logout",
      'chat login {"userId":"5f0c","languageOverride":"en","email":"anna@example.com"}',
      "refresh all",
      "metrics user",
    ]);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(result.current.error).toBeUndefined();
  });

  // "make main" belongs in the list because the session exists by then, even though it is not yet
  // the main one.
  it.each(["fetch me", "refresh all", "metrics user", "make main"])(
    "rolls the session back when %s fails, and calls nothing back",
    async (failing) => {
      failAt = failing;
      const onSuccess = vi.fn();
      const { result } = renderHook(() => useAuthorizationProvider());
      act(() => result.current.signIn("anna@example.com", "secret", onSuccess));
      await waitFor(() => expect(result.current.error).toBeInstanceOf(SignInError));
      // The roll-back must be the last entry: no later step may run after the one that failed.
      expect(calls.at(-1)).toBe("roll back");
      expect(onSuccess).not.toHaveBeenCalled();
      expect(result.current.isLoading).toBe(false);
    },
  );

  it("has nothing to roll back when the server refuses, and each failure is a new one", async () => {
    failAt = "server";
    const { result } = renderHook(() => useAuthorizationProvider());
    act(() => result.current.signIn("anna@example.com", "wrong", vi.fn()));
    await waitFor(() => expect(result.current.error).toBeDefined());
    const first = result.current.error;
    // The same wrong password again must give a different error object, since a screen shows a
    // failure once per object.
    act(() => result.current.signIn("anna@example.com", "wrong", vi.fn()));
    await waitFor(() => expect(result.current.error).not.toBe(first));
    // One "server" entry per attempt: no session was created, so neither "create" nor "roll back"
    // appears.
    expect(calls).toEqual(["server", "server"]);
  });
});

describe("anonymous sign-in", () => {
  it("makes a new account the main session and hands the answer on", async () => {
    const onSuccess = vi.fn();
    const { result } = renderHook(() => useAnonymousAuthorizationProvider());
    act(() => result.current.signIn(onSuccess));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    // Unlike the e-mail path, this one neither fetches the user nor refreshes the stores, and the
    // chat attributes carry no `email` key.
    expect(calls).toEqual([
      "server",
      "create clear=true",
      "make main",
      "chat logout",
      'chat login {"userId":"5f0c","languageOverride":"en"}',
      "metrics user",
    ]);
    expect(onSuccess.mock.calls[0]?.[0]).toMatchObject({ token: "token-1" });
  });

  it("rolls back when a later step fails", async () => {
    // The name must match the serialised attributes exactly, key order included, or no step fails.
    failAt = 'chat login {"userId":"5f0c","languageOverride":"en"}';
    const { result } = renderHook(() => useAnonymousAuthorizationProvider());
    act(() => result.current.signIn());
    await waitFor(() => expect(result.current.error).toBeDefined());
    expect(calls.at(-1)).toBe("roll back");
  });
});
