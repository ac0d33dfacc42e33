/*
 * Checks that OnboardingSignInStore joins repeated taps, remembers a failure, retries it from
 * ready and drops it when another session appears. Each test makes its own store and passes in a
 * fake sign-in, so no network is used.
 */
import { describe, expect, it, vi } from "vitest";
import { Logger } from "@velmora/core";
import { OnboardingSignInStore } from "./onboarding-sign-in.ts";

/**
 * Exposes the promise's settling functions, so a test can hold a sign-in open while it inspects
 * the store.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("the onboarding's anonymous sign-in", () => {
  it("signs in once for a series of taps while one runs", async () => {
    const store = new OnboardingSignInStore();
    const running = deferred();
    const signIn = vi.fn(() => running.promise);
    // All three calls happen before the promise settles, so the second and third get the first
    // one's promise.
    const taps = [store.start(signIn), store.start(signIn), store.start(signIn)];
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(store.isLoading).toBe(true);
    running.resolve();
    await Promise.all(taps);
    await expect(store.ready()).resolves.toBeUndefined();
    expect(store.isLoading).toBe(false);
  });

  it("keeps and logs a failure; ready tries again and passes a second failure on", async () => {
    const store = new OnboardingSignInStore();
    // The store creates its own Logger, so the spy goes on the prototype.
    const logged = vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
    const signIn = vi.fn((): Promise<void> => Promise.reject(new Error("no network")));
    await store.start(signIn);
    expect(store.error?.message).toBe("no network");
    expect(logged).toHaveBeenCalledWith("Onboarding Anonymous Sign In Error", "no network");
    await expect(store.ready()).rejects.toThrow("no network");
    // One call came from start and one from the retry inside ready.
    expect(signIn).toHaveBeenCalledTimes(2);
    signIn.mockResolvedValueOnce(undefined);
    await expect(store.ready()).resolves.toBeUndefined();
  });

  it("drops a failure once another sign-in made a session current: ready then signs in no new account", async () => {
    const sessions: { current?: object } = {};
    // The session is read through a closure: undefined when the sign-in fails, an object by the
    // time ready compares.
    const store = new OnboardingSignInStore(() => sessions.current);
    vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
    const signIn = vi.fn((): Promise<void> => Promise.reject(new Error("no network")));
    await store.start(signIn);
    sessions.current = { account: "signed in by e-mail" };
    await expect(store.ready()).resolves.toBeUndefined();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(store.error).toBeUndefined();
  });

  it("is ready at once when no sign-in was started: a user who was signed in already", async () => {
    await expect(new OnboardingSignInStore().ready()).resolves.toBeUndefined();
  });
});
