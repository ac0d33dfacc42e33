/*
 * Checks the rules behind the wizard's pager: how much of a page must show, when back leaves the
 * wizard and what happens as a page becomes current. The first two are tables over pure functions.
 * The last drives a real state store with storage and metrics spied on, and holds the storage
 * promise open to tell what happens before the write from what happens after it.
 */
import { describe, expect, it, vi } from "vitest";
import { Metrics } from "@velmora/core";
import { Storage } from "../shell/index.ts";
import { OnboardingStateStore } from "./onboarding-state-store.ts";
import { SetupPage } from "./setup-page.ts";
import { showSetupPage, stepsBack, visibilityThreshold } from "./setup-page-visibility.ts";
import { testSetupEnvironment } from "./testing/setup-test-environment.ts";

describe("visibility threshold", () => {
  // A side of 577 gives 60 * 577 / 350 = 98.91, still under the cap, while 800 would give 137.14
  // and is cut to 99.
  it.each([
    [350, 60],
    [390, (60 * 390) / 350],
    [577, 98.91],
    [800, 99],
    [1280, 99],
  ])("on a short side of %i is %d percent, never the whole page or more", (side, percent) => {
    expect(visibilityThreshold(side)).toBeCloseTo(percent);
  });
});

describe("back on a page", () => {
  // The columns are index, flow length, page count and result. In the cut list, index 2 is the
  // last of 3 flow entries, but 2 + 1 is not 5, so back still steps; at index 4 of 5 pages it
  // leaves.
  it.each([
    ["the first page leaves", 0, 5, 5, false],
    ["a middle page steps back", 2, 5, 5, true],
    ["the current page of a cut list steps back", 2, 3, 5, true],
    ["the final page leaves", 4, 5, 5, false],
  ])("%s", (_, index, flow, pages, back) => {
    expect(stepsBack(index, flow, pages)).toBe(back);
  });
});

describe("a page becoming visible", () => {
  // The uneven spaces are deliberate input: storage and the view event must get the name raw,
  // while the question is trimmed to "Second".
  const page = (name: string, flags: Partial<ConstructorParameters<typeof SetupPage>[0]> = {}) =>
    new SetupPage({ name, iosLikeViewName: `Setup  ${name} `, body: () => null, ...flags });

  it("runs the previous page's hook, shows its arrow, becomes current and logs once the view is stored", async () => {
    const state = new OnboardingStateStore(testSetupEnvironment());
    const first = page("First");
    const hook = vi.fn();
    first.setDissappearHook(hook);
    state.pages = [first, page("Second", { hasArrow: false }), page("Info", { isQuestion: false })];
    // Keeps the promise's resolver, so the test decides when the write finishes.
    let stored: () => void = () => undefined;
    const set = vi.spyOn(Storage, "set").mockReturnValue(new Promise<void>((resolve) => (stored = resolve)));
    const view = vi.spyOn(Metrics, "logView").mockImplementation(() => undefined);
    const action = vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
    const arrow = vi.fn();

    showSetupPage(state, 1, arrow);
    expect([hook.mock.calls.length, arrow.mock.calls[0], state.index]).toEqual([1, [false], 1]);
    expect(set).toHaveBeenCalledWith("VELMORA_LAST_VIEW_KEY_ORIGINAL", "Setup  Second ");
    expect(view).not.toHaveBeenCalled();
    stored();
    // One turn of the microtask queue lets the handler attached to the stored promise run.
    await Promise.resolve();
    expect(view).toHaveBeenCalledWith("Setup  Second ", { Parent: "Setup" });
    expect(action).toHaveBeenCalledWith("Onboarding Question Opened", { Question: "Second" });

    set.mockResolvedValue(undefined);
    showSetupPage(state, 2, arrow);
    await Promise.resolve();
    // Page 2 is no question, so the count stays at the one event from page 1.
    expect(action).toHaveBeenCalledTimes(1);
    // No page stands at index 7, so the call returns early and the index stays 2.
    showSetupPage(state, 7, arrow);
    expect(state.index).toBe(2);
  });
});
