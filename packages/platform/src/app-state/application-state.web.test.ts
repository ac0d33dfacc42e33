// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApplicationStateName } from "./application-state-source.ts";

afterEach(() => {
  vi.restoreAllMocks();
  // The module's one instance keeps its state and listeners, so a later import needs a fresh
  // module.
  vi.resetModules();
});

function setVisibility(state: "visible" | "hidden"): void {
  // Without configurable, the second call would throw on redefining the property.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
}

describe("the page's application state", () => {
  it("is active when shown with the focus, inactive without it and background when hidden, told once per change", async () => {
    const focus = vi.spyOn(document, "hasFocus").mockReturnValue(true);
    setVisibility("visible");
    const { applicationState } = await import("./application-state.web.ts");
    const heard: ApplicationStateName[] = [];
    const listener = (state: ApplicationStateName) => heard.push(state);
    applicationState.addEventListener("change", listener);
    expect(applicationState.currentState).toBe("active");

    focus.mockReturnValue(false);
    window.dispatchEvent(new Event("blur"));
    // The page is still inactive, so this second blur adds nothing to heard.
    window.dispatchEvent(new Event("blur"));
    setVisibility("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    // No event is sent until focus is back, so the listener goes from background straight to
    // active.
    setVisibility("visible");
    focus.mockReturnValue(true);
    window.dispatchEvent(new Event("focus"));
    expect(heard).toEqual(["inactive", "background", "active"]);

    applicationState.removeEventListener("change", listener);
    // Focus is still mocked as true, so the state stays active; the next blur makes it inactive
    // with no listener left to hear it.
    window.dispatchEvent(new Event("blur"));
    focus.mockReturnValue(false);
    window.dispatchEvent(new Event("blur"));
    expect(heard).toHaveLength(3);
  });
});
