/*
 * Runs the whole `Application` against scripted loader services and checks what start-up leaves
 * behind: the authentication flags, the root states sent to navigation and the order of the store
 * calls. A `World` object scripts each run and records the loader steps, while `start` renders the
 * application from it. Root resets are recorded in `resets` instead of carried out, except in the
 * tests that need the tabs on screen, which restore the real method. The store registry and the
 * spies are shared by the tests, so the hooks clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ApplicationAbility, Gender, textId, type EditionConfiguration, type ProgressTree } from "@velmora/core";
import { makeAutoObservable } from "mobx";
import { View } from "react-native";
import { windowMetrics, type WindowMetrics } from "@velmora/platform";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { Application, StoresInitializationDelay } from "./application.tsx";
import type { ApplicationAuthentication } from "./application-authentication.ts";
import { ApplicationNavigation } from "./application-navigation.ts";
import { ContentStartupError } from "./content-startup.ts";
import { DataStore } from "./data-store.ts";
import type { LoaderServices } from "./loader.ts";
import { ApplicationStateProvider } from "./platform-adapters.ts";
import { SplashViewAssets } from "./splash-screen.tsx";
import { TabConfiguration } from "./tab-configuration.ts";

const configuration: EditionConfiguration = {
  projectKey: "velmora",
  apiURL: "/api",
  metricsBaseURL: "/metrics",
  contentURL: "/content",
  contentVersion: 1,
  shareURL: "https://velmora.app",
  defaultGender: Gender.female,
  contentGenderSuffix: "",
  applicationSupportEmail: "support@velmora.app",
};

/**
 * Holds the three flags in memory as MobX observables, so that a test can read them once start-up
 * has set them.
 */
class FlagsStore implements ApplicationAuthentication {
  isAuthenticated = false;
  isTemporaryAuthenticated = false;
  isOnboarding = true;
  constructor() {
    makeAutoObservable(this);
  }
  setAuthenticated(value: boolean) {
    this.isAuthenticated = value;
    // Because signing in clears the temporary flag, start-up has to set that flag after this call.
    // In the reverse order a stored session without a plan would end as false, not true.
    if (value) this.isTemporaryAuthenticated = false;
  }
  setOnboarding(value: boolean) {
    this.isOnboarding = value;
  }
  setTemporaryAuthenticated(value: boolean) {
    this.isTemporaryAuthenticated = value;
  }
}

/**
 * Script and record of one test. It outlives a retry: the new loader gets new services over the
 * same object, so `calls` and `contentFailures` carry on from the failed attempt.
 */
interface World {
  calls: string[];
  /** The content step fails this many times before it loads. */
  contentFailures: number;
  /**
   * Its presence alone means that there is a session to restore.
   */
  session?: { needFirstTimeSetup: boolean };
  /** The content step's own work on the progress tree, in place of an empty one. */
  content?: (progress: ProgressTree) => Promise<void>;
}

function services(world: World): LoaderServices {
  const step = (name: string) => {
    world.calls.push(name);
    return Promise.resolve();
  };
  return {
    useApplicationConfig: () => step("config"),
    loadContent: (progress) => {
      // Recorded before the outcome is known, so a failed attempt shows in `calls` too.
      world.calls.push("content");
      if (world.content) return world.content(progress);
      // The count drops after the comparison: with 1, the first call sees 1 and rejects, the
      // second sees 0 and resolves. A `content` function returns earlier and leaves the count
      // untouched.
      if (world.contentFailures-- > 0) return Promise.reject(new ContentStartupError(["Texts"], false));
      return Promise.resolve();
    },
    device: {
      model: "web",
      systemName: "android",
      systemVersion: "14",
      applicationVersion: "1.0.0",
      advertisingId: () => Promise.resolve(undefined),
    },
    setUpMetrics: () => void world.calls.push("metrics"),
    remoteConfig: {
      setDefaults: () => Promise.resolve(),
      fetchAndActivate: () => Promise.resolve(),
      setMinimumFetchInterval: () => Promise.resolve(),
    },
    canRestoreMainSession: () => Promise.resolve(world.session !== undefined),
    restoreMainSession: () =>
      Promise.resolve({
        needFirstTimeSetup: world.session?.needFirstTimeSetup ?? true,
        makeAsMainSession: () => step("make main"),
      }),
  };
}

const tabs = [new TabConfiguration("today", textId("tab.today"), undefined, () => <View testID="today-tab" />)];

const splash = new SplashViewAssets({ uri: "poster.webp" }, { uri: "tagline.webp" }, { uri: "logo.webp" });

/**
 * Passes the services as a factory, since the application asks for them again on Retry. Gives back
 * the authentication store so that the caller can check its flags.
 */
function start(world: World, authentication = new FlagsStore(), shownTabs = tabs) {
  render(
    <Application
      name="velmora"
      configuration={configuration}
      abilities={[ApplicationAbility.fitness]}
      setup={{}}
      theme={kitTestTheme}
      splash={splash}
      tabs={shownTabs}
      authentication={authentication}
      loaderServices={() => services(world)}
    />,
  );
  return authentication;
}

let resets: unknown[];

beforeEach(() => {
  resets = [];
  DataStore.unregisterAll();
  // Keeps the requested root state without navigating, so a test can compare the exact object.
  vi.spyOn(ApplicationNavigation, "resetRoot").mockImplementation((state) => void resets.push(state));
  vi.spyOn(ApplicationNavigation, "isReady").mockReturnValue(true);
});

afterEach(() => {
  // Unmounting comes first because it clears the application's pending timers; a delayed store
  // start would otherwise reach the next test.
  cleanup();
  vi.restoreAllMocks();
  DataStore.unregisterAll();
});

/**
 * The root for a user without a session: onboarding with its first page alone. With a session but
 * no plan, the set-up flow lies on top of that page, hence index 1 there.
 */
const toGetStarted = {
  index: 0,
  routes: [{ name: "feature_onboarding", state: { index: 0, routes: [{ name: "onboarding_get_started" }] } }],
};

describe("the application's start-up", () => {
  // The flags stand in the order authenticated, temporarily authenticated, onboarding.
  it.each([
    ["no stored session", undefined, [false, false, true], toGetStarted],
    [
      "a stored session without a plan",
      { needFirstTimeSetup: true },
      [true, true, true],
      {
        index: 0,
        routes: [
          {
            name: "feature_onboarding",
            state: { index: 1, routes: [{ name: "onboarding_get_started" }, { name: "onboarding_setup_flow" }] },
          },
        ],
      },
    ],
    [
      "a stored session with a plan",
      { needFirstTimeSetup: false },
      [true, false, false],
      {
        index: 0,
        routes: [{ name: "feature_application" }],
      },
    ],
  ])("with %s sets the flags and resets the root", async (_name, session, flags, reset) => {
    const pages: string[] = [];
    DataStore.registerSetupWizard({ buildSetupPages: (setupCase) => pages.push(setupCase) });
    const authentication = start({ calls: [], contentFailures: 0, session });
    // Comparing the whole list also proves that there was a single reset. The flags are final by
    // then, since start-up sets them before it queues the reset for an animation frame.
    await waitFor(() => expect(resets).toEqual([reset]));
    expect([
      authentication.isAuthenticated,
      authentication.isTemporaryAuthenticated,
      authentication.isOnboarding,
    ]).toEqual(flags);
    // Without a session the optional chain gives undefined, which is not false, so the pages are
    // expected there as well.
    expect(pages).toEqual(session?.needFirstTimeSetup === false ? [] : ["onboarding"]);
  });

  it("refreshes every store before it shows the tabs, and starts the stores after the splash left", async () => {
    const calls: string[] = [];
    DataStore.register("meals", {
      refresh: () => calls.push("refresh meals"),
      initialize: () => calls.push("initialize meals"),
    });
    // the tabs' showing goes into the same list, so the order does not hang on how soon the test looks
    vi.mocked(ApplicationNavigation.resetRoot).mockImplementation((state) => {
      // This replaces the recorder from `beforeEach`, so it has to fill `resets` itself.
      resets.push(state);
      calls.push("show the tabs");
    });
    start({ calls: [], contentFailures: 0, session: { needFirstTimeSetup: false } });
    // The limit is 150 * 10 = 1500 ms, which leaves room for the load as well as the 150 ms wait
    // before the stores start.
    await waitFor(() => expect(calls).toEqual(["refresh meals", "show the tabs", "initialize meals"]), {
      timeout: StoresInitializationDelay * 10,
    });
    expect(resets).toHaveLength(1);
  });

  it("draws the splash's bar at the newest fraction when many content steps end at once", async () => {
    // Gets its real value once the content step reaches its promise; until it is called, start-up
    // stays held at three finished children.
    let release = () => undefined as void;
    const content = async (progress: ProgressTree) => {
      const children = ["Texts", "Exercises", "Workouts", "Recipes"].map((name) => progress.createChild({ name }));
      // These three finish in one go, before a frame can pass. The fractions 1/4 and 2/4 are
      // overwritten while the frame is pending, and the bar is drawn at 3/4, or 75%.
      for (const child of children.slice(0, 3)) child.finish();
      await new Promise<void>((resolve) => (release = resolve));
      children[3]!.finish();
    };
    start({ calls: [], contentFailures: 0, content });
    await waitFor(() => expect(screen.getByTestId("splash-progress-fill").style.width).toBe("75%"));
    act(() => release());
    await waitFor(() => expect(resets).toEqual([toGetStarted]));
  });

  it("ends a failed start-up on the error screen, and Retry starts again from what was loaded", async () => {
    const world: World = { calls: [], contentFailures: 1 };
    const authentication = start(world);
    const retry = await screen.findByTestId("startup-retry");
    expect(screen.getByTestId("startup-error-screen").textContent).toContain("internet connection");
    // The flags keep their initial values, because they are set from a loader result and the
    // failed load gave none.
    expect([authentication.isAuthenticated, authentication.isOnboarding]).toEqual([false, true]);
    expect(resets).toEqual([]);
    fireEvent.click(retry);
    await waitFor(() => expect(resets).toEqual([toGetStarted]));
    // The first attempt stops at content. Retry builds a new loader, which goes through config and
    // content again and then reaches metrics; "make main" is absent as there is no session.
    expect(world.calls).toEqual(["config", "content", "config", "content", "metrics"]);
    expect(screen.queryByTestId("startup-error-screen")).toBeNull();
  });

  it("ends on the error screen when the first root cannot be prepared, rather than on the splash", async () => {
    DataStore.registerSetupWizard({
      buildSetupPages: () => {
        // Thrown after the load succeeded but before a root reset is queued. Start-up awaits this
        // part inside the same try block as the load, so the error ends on the same screen.
        throw new Error("no pages for this edition");
      },
    });
    start({ calls: [], contentFailures: 0 });
    await screen.findByTestId("startup-retry");
    expect(resets).toEqual([]);
  });

  it("refreshes the stores on a return to the foreground, but not while it is still loading", async () => {
    let listener: ((state: "active" | "background" | "inactive") => void) | undefined;
    vi.spyOn(ApplicationStateProvider, "addEventListener").mockImplementation((_type, added) => {
      listener = added;
    });
    const refreshes: string[] = [];
    DataStore.register("user", { refresh: () => refreshes.push("user") });
    // The failed first attempt holds the application in its loading state, since an error does not
    // end loading; only a completed start-up does.
    const world: World = { calls: [], contentFailures: 1 };
    start(world);
    await screen.findByTestId("startup-retry");
    act(() => listener?.("active"));
    expect(refreshes).toEqual([]);
    fireEvent.click(screen.getByTestId("startup-retry"));
    await waitFor(() => expect(resets).toHaveLength(1));
    // Loading ends just after the reset, so an event sent too early is ignored; each poll
    // therefore sends another. With no session, start-up itself refreshes nothing, and a counted
    // refresh must come from the event.
    await waitFor(() => {
      act(() => listener?.("active"));
      expect(refreshes.length).toBeGreaterThan(0);
    });
  });

  it("shows the error screen when a screen fails to draw, and Retry draws the application again", async () => {
    let broken = true;
    function TodayTab() {
      if (broken) throw new Error("the today tab cannot draw");
      return <View testID="today-tab" />;
    }
    const failingTabs = [new TabConfiguration("today", textId("tab.today"), undefined, () => <TodayTab />)];
    // React reports the caught drawing error on the console, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The real reset is needed here: without it the root never moves to the tabs and the broken
    // one is not drawn.
    vi.mocked(ApplicationNavigation.resetRoot).mockRestore();
    start({ calls: [], contentFailures: 0, session: { needFirstTimeSetup: false } }, new FlagsStore(), failingTabs);
    const retry = await screen.findByTestId("startup-retry");
    expect(screen.getByTestId("startup-error-screen").textContent).toContain("could not be shown");
    // Has to change before the click, because Retry after a drawing failure draws again directly,
    // without a new load.
    broken = false;
    fireEvent.click(retry);
    await screen.findByTestId("today-tab");
  });

  it("rebuilds once for two screen-size changes 200 ms apart, 500 ms after the first, on the first tab", async () => {
    let resize: ((metrics: WindowMetrics) => void) | undefined;
    vi.spyOn(windowMetrics, "addListener").mockImplementation((listener) => {
      resize = listener;
      return () => undefined;
    });
    vi.mocked(ApplicationNavigation.resetRoot).mockRestore();
    start({ calls: [], contentFailures: 0, session: { needFirstTimeSetup: false } });
    await screen.findByTestId("today-tab");
    // Faked after start-up, so that loading ran on real time. Animation frames stay real, as just
    // the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      act(() => resize?.({ width: 500, height: 900, scale: 2, fontScale: 1 }));
      expect(screen.queryByTestId("today-tab")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      // A new size during a rebuild is remembered but does not restart the timer. At 200 + 299 =
      // 499 ms the splash is still up, and the last millisecond completes the 500 counted from the
      // first change.
      act(() => resize?.({ width: 390, height: 844, scale: 2, fontScale: 1 }));
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(screen.getByTestId("splash-screen")).toBeDefined();
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // In a `finally` block because `afterEach` does not restore the timers, so a failed
      // expectation would leave them faked for later tests.
      vi.useRealTimers();
    }
    await screen.findByTestId("today-tab");
    expect(screen.queryByTestId("splash-screen")).toBeNull();
  });
});
