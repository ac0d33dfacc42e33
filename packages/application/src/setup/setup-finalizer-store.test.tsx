/*
 * Drives the finalizer store with fake dependencies and checks what it does when the final page
 * arrives, fails or is retried. The fakes write their names into one shared list, so a test can
 * compare the order of effects and not just their presence. Timers are faked because the store
 * waits for an animation frame before building, and the navigation listener is held back until a
 * test fires it. The last group checks which answers the log line may hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger, type PlanSettingsRecord } from "@velmora/core";
import { appliedSettingsLogText } from "./applied-settings-log.ts";
import { SetupCase } from "./setup-case.ts";
import { SetupFinalizerStore, type SetupFinalizerDependencies } from "./setup-finalizer-store.ts";
import { SetupPage } from "./setup-page.ts";

/**
 * Makes a new page on each call. The store compares pages by identity, so two calls stand for two
 * arrivals.
 */
const finalPage = () =>
  new SetupPage({ name: "onboarding_complete", iosLikeViewName: "Setup Finalize", body: () => null });
const user = { ability: "user", name: "Ann Smith", gender: "female", units: "metric" } as PlanSettingsRecord;
const fitness: PlanSettingsRecord = { ability: "fitness", trainingId: "full" };

/**
 * Builds a store with its fakes and hands back the call list, the flags and a trigger for the
 * navigation change. The defaults describe a first run with a temporary sign-in.
 */
function setup(type = SetupCase.ONBOARDING, temporary = true) {
  const calls: string[] = [];
  let navigationListener: (() => void) | undefined;
  const flags = { isTemporaryAuthenticated: temporary, isOnboarding: true, isAuthenticated: false };
  const dependencies: SetupFinalizerDependencies = {
    wizard: { type, getSettings: vi.fn(() => [fitness, user]) },
    signedIn: vi.fn(() => Promise.resolve()),
    plansBuilder: vi.fn(() => {
      calls.push("build");
      return Promise.resolve();
    }),
    resetPlayer: () => calls.push("player"),
    resetShoppingLists: () => calls.push("shopping lists"),
    clearStores: () => {
      calls.push("clear stores");
      return Promise.resolve();
    },
    clearOnboardingData: () => calls.push("clear onboarding"),
    authentication: {
      // A getter, so the store reads the flag as it is at the moment of asking and not as it was
      // at setup.
      get isTemporaryAuthenticated() {
        return flags.isTemporaryAuthenticated;
      },
      setOnboarding: (value) => {
        flags.isOnboarding = value;
        calls.push(`onboarding ${value}`);
      },
      setAuthenticated: (value) => {
        flags.isAuthenticated = value;
        if (value) flags.isTemporaryAuthenticated = false;
        calls.push(`authenticated ${value}`);
      },
    },
    // Only stores the listener; navigated() runs it later, which lets a test look at the state
    // before and after the tabs appear.
    onNextNavigationState: (listener) => (navigationListener = listener),
    resetToTabs: (tab) => calls.push(`tabs ${tab ?? "default"}`),
    isDevelopment: () => false,
  };
  const finalizer = new SetupFinalizerStore(dependencies);
  const navigated = () => navigationListener?.();
  return { finalizer, dependencies, calls, flags, navigated };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs the faked timers before awaiting, since the promise would otherwise hang on the animation
 * frame inside apply.
 */
async function settle(promise: Promise<void>) {
  await vi.runAllTimersAsync();
  await promise;
}

describe("the final page applies the answers", () => {
  // Shopping lists are reset in the meals case alone, after the stores are cleared and before the
  // tabs open. The first run names no tab, so it lands on the default one.
  it.each([
    [SetupCase.ONBOARDING, ["build", "player", "clear stores", "tabs default"]],
    [SetupCase.FITNESS, ["build", "player", "clear stores", "tabs today"]],
    [SetupCase.MEALS, ["build", "player", "clear stores", "shopping lists", "tabs meals"]],
    [SetupCase.FASTING, ["build", "player", "clear stores", "tabs fasting"]],
  ])("in the %s case, then leaves for the tabs", async (type, expected) => {
    const { finalizer, calls, flags, navigated } = setup(type);
    await settle(finalizer.arrive(finalPage()));
    expect(calls).toEqual(expected);
    navigated();
    const onboarding = type === SetupCase.ONBOARDING;
    // Slicing off the calls already checked leaves those made by the navigation listener. The
    // flags and the onboarding data must change only then, once the tabs are in place.
    expect(calls.slice(expected.length)).toEqual([
      ...(onboarding ? ["onboarding false", "authenticated true"] : []),
      "clear onboarding",
    ]);
    expect(flags.isOnboarding).toBe(!onboarding);
  });

  // Leaving onboarding marks the user as authenticated only if the sign-in is still temporary at
  // that moment.
  it("keeps the authenticated flag alone without a temporary sign-in", async () => {
    const { finalizer, calls, navigated } = setup(SetupCase.ONBOARDING, false);
    await settle(finalizer.arrive(finalPage()));
    navigated();
    expect(calls).not.toContain("authenticated true");
  });

  it("applies once per arrival: the same page arriving again applies nothing more", async () => {
    const { finalizer, dependencies } = setup();
    const page = finalPage();
    await settle(finalizer.arrive(page));
    await settle(finalizer.arrive(page));
    expect(dependencies.plansBuilder).toHaveBeenCalledTimes(1);
    await settle(finalizer.arrive(finalPage()));
    expect(dependencies.plansBuilder).toHaveBeenCalledTimes(2);
  });

  it.each([SetupCase.FITNESS, SetupCase.MEALS, SetupCase.FASTING])(
    "in the %s case builds for the signed-in user without asking for the first run's anonymous sign-in",
    async (type) => {
      const { finalizer, dependencies } = setup(type, false);
      // The sign-in would fail if it were asked for, so reaching "applied" also shows that a
      // re-run does not depend on it.
      vi.mocked(dependencies.signedIn).mockRejectedValue(new Error("offline"));
      await settle(finalizer.arrive(finalPage()));
      expect(dependencies.signedIn).not.toHaveBeenCalled();
      expect(finalizer.status).toBe("applied");
    },
  );

  it("waits for the anonymous sign-in before it builds", async () => {
    const { finalizer, dependencies } = setup();
    // The resolver is taken out of the promise so the test decides when the sign-in finishes.
    // Until then the status stays "applying", even with all timers run.
    let signedIn: () => void = () => undefined;
    vi.mocked(dependencies.signedIn).mockReturnValue(new Promise<void>((resolve) => (signedIn = resolve)));
    const arrival = finalizer.arrive(finalPage());
    await vi.runAllTimersAsync();
    expect(dependencies.plansBuilder).not.toHaveBeenCalled();
    expect(finalizer.status).toBe("applying");
    signedIn();
    await settle(arrival);
    expect(dependencies.plansBuilder).toHaveBeenCalledWith([fitness, user]);
  });
});

describe("a failure on the final page", () => {
  it.each([
    ["the sign-in", "signedIn"],
    ["the plan builder", "plansBuilder"],
  ] as const)("of %s shows, changes nothing else and is retried with the same records", async (_, failing) => {
    const { finalizer, dependencies, calls } = setup();
    // Spied on the prototype because the store creates its own private logger; the empty
    // implementation also keeps the expected error out of the test output.
    const error = vi.spyOn(Logger.prototype, "error").mockImplementation(() => undefined);
    // Rejects one call only, so the retry falls back to the fake's normal success.
    vi.mocked(dependencies[failing]).mockRejectedValueOnce(new Error("offline"));
    await settle(finalizer.arrive(finalPage()));
    expect(finalizer.status).toBe("failed");
    expect((finalizer.error as Error).message).toBe("offline");
    expect(error).toHaveBeenCalledWith("Setup Apply Settings Error", "offline");
    // Nothing was reset, no flag changed and no tab opened: those steps come after the build
    // succeeds.
    expect(calls.filter((call) => call !== "build")).toEqual([]);

    await settle(finalizer.retry());
    expect(finalizer.status).toBe("applied");
    // The answers are read once, on arrival, and the retry reuses those records even if the wizard
    // has changed since.
    expect(dependencies.wizard.getSettings).toHaveBeenCalledTimes(1);
    expect(calls.at(-1)).toBe("tabs default");
  });
});

describe("the applied-settings log line", () => {
  it("holds the personal answers only in development builds", () => {
    // Mixes personal answers with harmless ones such as the units and the training id, which must
    // stay in the released text.
    const records = [fitness, { ...user, birthday: new Date(0), height: 70, weight: 150 } as never];
    const released = appliedSettingsLogText(records, false);
    expect(released).not.toMatch(/Ann|female|birthday|height|weight/);
    expect(released).toContain("metric");
    expect(released).toContain("full");
    expect(appliedSettingsLogText(records, true)).toContain("Ann Smith");
  });
});
