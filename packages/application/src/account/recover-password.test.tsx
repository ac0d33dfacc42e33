/*
 * Runs `setNewPassword` against a fake session and stubbed requests, metrics and stores. The stubs
 * write their names into the shared `steps` list, and the tests compare that list to prove the
 * order of the calls, the roll-back after a late failure and the stop after a refused reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConfigService,
  EmailAuthorizationProvider,
  Logger,
  Metrics,
  Session,
  type AuthorizedUserMeta,
} from "@velmora/core";
import { MetricsProviders } from "@velmora/platform";
import { DataStore } from "../shell/index.ts";
import { AccountRequests } from "./account-requests.ts";
import { setNewPassword } from "./recover-password.ts";

const steps: string[] = [];

/**
 * Builds a session whose recorded methods succeed, except the one named by `failing`. A step notes
 * its name before it rejects, so a failing "me" leaves apply, sign in, main, me, rolled back.
 */
function fakeSession(failing?: string) {
  const step = (name: string) => () => {
    steps.push(name);
    return name === failing ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  };
  return {
    tokenUserId: "u1",
    makeAsMainSession: vi.fn(step("main")),
    user: { email: "ann@example.test", fetch: vi.fn(step("me")) },
    invalidate: vi.fn(step("rolled back")),
  };
}

beforeEach(() => {
  // Empties the array in place, since the stubs hold on to this same array.
  steps.length = 0;
  vi.spyOn(AccountRequests, "applyResetPassword").mockImplementation(() => {
    steps.push("apply");
    return Promise.resolve();
  });
  vi.spyOn(EmailAuthorizationProvider.prototype, "signIn").mockImplementation(() => {
    steps.push("sign in");
    return Promise.resolve({ providerName: "email", token: "t" } as AuthorizedUserMeta);
  });
  vi.spyOn(ConfigService.instance, "locale", "get").mockReturnValue("en");
  vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
  vi.spyOn(Metrics, "setUserParameters").mockResolvedValue(undefined);
  vi.spyOn(MetricsProviders.intercom, "logout").mockResolvedValue(true);
  vi.spyOn(MetricsProviders.intercom, "loginUserWithUserAttributes").mockResolvedValue(true);
  vi.spyOn(DataStore, "clearAndUpdateStateData").mockImplementation(() => {
    steps.push("stores");
    return Promise.resolve([]);
  });
  vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
});

// Puts the real methods back, so that a `Session.create` stub from one test doesn't reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a new password and its sign-in", () => {
  it("applies the reset, signs in, makes the session main and re-reads every store", async () => {
    const session = fakeSession();
    vi.spyOn(Session, "create").mockResolvedValue(session as unknown as Session);
    await setNewPassword("token", "new-pw", "ann@example.test");
    expect(steps).toEqual(["apply", "sign in", "main", "me", "stores"]);
    expect(session.invalidate).not.toHaveBeenCalled();
  });

  // Both failures come after `Session.create`, the point from which a roll-back is owed. The
  // caller must still receive the original error, and the stores must not be read.
  it.each([["main"], ["me"]])("rolls the new session back when %s fails after it was made", async (failing) => {
    const session = fakeSession(failing);
    vi.spyOn(Session, "create").mockResolvedValue(session as unknown as Session);
    await expect(setNewPassword("token", "new-pw", "ann@example.test")).rejects.toThrow(`${failing} failed`);
    // Being last matters: no sign-in step may follow the roll-back.
    expect(steps.at(-1)).toBe("rolled back");
    expect(steps).not.toContain("stores");
  });

  it("makes no session when the reset is refused", async () => {
    // Replaces the recording stub from `beforeEach` for this test, so the refusal itself adds
    // nothing to `steps`.
    vi.mocked(AccountRequests.applyResetPassword).mockRejectedValue(new Error("refused"));
    const create = vi.spyOn(Session, "create");
    await expect(setNewPassword("token", "new-pw", "ann@example.test")).rejects.toThrow("refused");
    expect(create).not.toHaveBeenCalled();
  });
});
