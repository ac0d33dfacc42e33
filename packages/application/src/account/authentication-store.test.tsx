/*
 * Checks the three authentication flags first as plain transitions and then through a whole
 * log-out. The log-out tests register fake stores that append to a shared `calls` list, so one
 * comparison proves both which steps ran and in what order. Navigation and `Session.current` are
 * replaced by spies, while the flag store is a real one and is created afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@velmora/core";
import { ApplicationNavigation, DataStore } from "../shell/index.ts";
import { AuthenticationStateStore, LogoutError, type AuthenticationFlagValues } from "./authentication-store.ts";

/**
 * The position carries the meaning: `[true, false, false]` is a signed-in user outside onboarding.
 * `flags` and `triple` convert to and from the named form.
 */
type Triple = [isAuthenticated: boolean, isTemporaryAuthenticated: boolean, isOnboarding: boolean];

function flags([isAuthenticated, isTemporaryAuthenticated, isOnboarding]: Triple): AuthenticationFlagValues {
  return { isAuthenticated, isTemporaryAuthenticated, isOnboarding };
}

function triple(store: AuthenticationFlagValues): Triple {
  return [store.isAuthenticated, store.isTemporaryAuthenticated, store.isOnboarding];
}

describe("the authentication flags", () => {
  it("start as not authenticated, not temporary, onboarding", () => {
    expect(triple(new AuthenticationStateStore())).toEqual([false, false, true]);
  });

  // Each row gives a name, the flags before, the operation and the flags after. The starting flags
  // differ from the expected ones in every row, so an operation that did nothing would fail.
  it.each<[string, Triple, (store: AuthenticationStateStore) => void, Triple]>([
    ["clear", [true, true, true], (s) => s.clear(), [false, false, false]],
    ["init", [true, true, false], (s) => s.init(), [false, false, true]],
    [
      "setAuthenticated(true) ends the temporary state",
      [false, true, true],
      (s) => s.setAuthenticated(true),
      [true, false, true],
    ],
    ["setAuthenticated(false) keeps it", [true, true, true], (s) => s.setAuthenticated(false), [false, true, true]],
    [
      "setTemporaryAuthenticated(true)",
      [false, false, true],
      (s) => s.setTemporaryAuthenticated(true),
      [false, true, true],
    ],
    ["setOnboarding(false)", [true, false, true], (s) => s.setOnboarding(false), [true, false, false]],
  ])("%s: %j → %j", (_name, from, operation, to) => {
    const store = new AuthenticationStateStore();
    store.setFlags(flags(from));
    operation(store);
    expect(triple(store)).toEqual(to);
  });
});

describe("log-out", () => {
  let calls: string[];
  let store: AuthenticationStateStore;

  beforeEach(() => {
    calls = [];
    store = new AuthenticationStateStore();
    store.setFlags(flags([true, false, false]));
    // `DataStore` is shared between tests, so registrations are dropped before and after each one;
    // a leftover store would add entries to `calls` or miss its own list.
    DataStore.unregisterAll();
    // Clears the real flags and records nothing, which is why `calls` shows only "clear user" for
    // the clearing step.
    DataStore.register("authentication", { clear: () => store.clear() });
    DataStore.register("user", { clear: () => calls.push("clear user"), refresh: () => calls.push("refresh user") });
    DataStore.registerSetupWizard({ buildSetupPages: (setupCase) => calls.push(`pages ${setupCase}`) });
    vi.spyOn(ApplicationNavigation, "isReady").mockReturnValue(true);
    vi.spyOn(ApplicationNavigation, "resetRoot").mockImplementation((state) => {
      calls.push(`reset ${JSON.stringify(state)}`);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    DataStore.unregisterAll();
  });

  function withSession(logout: () => Promise<void>): void {
    // `current` is a getter, so the spy has to replace its `get` access rather than a method.
    vi.spyOn(Session, "current", "get").mockReturnValue({ logout } as unknown as Session);
  }

  // Compared as a string, so the key order counts as well: `index` comes before `routes` at both
  // levels.
  const toGetStarted = `reset ${JSON.stringify({
    index: 0,
    routes: [{ name: "feature_onboarding", state: { index: 0, routes: [{ name: "onboarding_get_started" }] } }],
  })}`;

  it("builds the onboarding pages, clears the stores, ends the session and shows get-started", async () => {
    withSession(() => {
      calls.push("session logout");
      // Proves that the flags are already cleared, and onboarding not yet set, when the session
      // ends. If this fails, the error is thrown inside `logout`, comes back as a `LogoutError`
      // and still fails the test.
      expect(triple(store)).toEqual([false, false, false]);
      return Promise.resolve();
    });
    await store.logout();
    expect(calls).toEqual(["pages onboarding", "clear user", "session logout", toGetStarted]);
    expect(triple(store)).toEqual([false, false, true]);
  });

  it("without a current session still clears and shows get-started", async () => {
    // Without a session the "session logout" step drops out, and the other entries keep their
    // order.
    vi.spyOn(Session, "current", "get").mockReturnValue(undefined);
    await store.logout();
    expect(calls).toEqual(["pages onboarding", "clear user", toGetStarted]);
    expect(triple(store)).toEqual([false, false, true]);
  });

  it("that fails leaves the user signed in, re-reads the stores and says why", async () => {
    const reason = "Cannot log out: your latest changes are not saved on the server yet.";
    withSession(() => Promise.reject(new Error(reason)));
    // Turns the rejection into a value to inspect. Had the log-out succeeded, `failure` would be
    // undefined and the next line would fail.
    const failure = await store.logout().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LogoutError);
    expect((failure as LogoutError).message).toBe(reason);
    // These are the flags from before the call, put back after the clearing had set all three to
    // false.
    expect(triple(store)).toEqual([true, false, false]);
    // The missing "reset" entry matters as much as the refresh: a failed log-out must not navigate
    // away.
    expect(calls).toEqual(["pages onboarding", "clear user", "refresh user"]);
  });
});
