/*
 * Checks that the popup for leaving a workout takes the place of an open pause sheet. It runs the
 * modal stack itself on fake timers, with empty contents registered under both modal names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApplicationModalStack, MODAL_OPEN_GUARD_MILLISECONDS, registerModal } from "../shell/index.ts";
import { openQuitPopup } from "./player-leave.ts";

const nothing = () => Promise.resolve(() => null);

beforeEach(() => {
  vi.useFakeTimers();
  registerModal("pause_workout", { load: nothing });
  registerModal("workout_less_or_more", { load: nothing });
});
afterEach(() => {
  // Modals close and leftover timers run while the clock is still fake, so nothing pending reaches
  // the next test.
  ApplicationModalStack.closeAllModals();
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("the keep-going screen's yes", () => {
  it("opens the save-or-discard popup even while the pause sheet is still open", () => {
    expect(ApplicationModalStack.openModal("pause_workout", { title: "Paused" })).toBe(true);
    openQuitPopup();
    expect(ApplicationModalStack.currentModal).not.toBe("pause_workout");
    // The popup is expected only once fake time has passed the stack's open guard.
    vi.advanceTimersByTime(MODAL_OPEN_GUARD_MILLISECONDS + 100);
    expect(ApplicationModalStack.currentModal).toBe("workout_less_or_more");
    expect(ApplicationModalStack.openEntries.map((entry) => entry.name)).toEqual(["workout_less_or_more"]);
  });
});
