/*
 * Renders two real wizard pages and checks what becomes of the user's name: the name page stores
 * it and logs only whether there is one, the final page puts it into a title. The page components
 * are rendered directly, so their descriptors get a body that draws nothing. The name lives in a
 * settings object shared by the tests, which is why it is cleared before each of them.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultTextsService, Metrics } from "@velmora/core";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { FinalizePage } from "./finalize-page.tsx";
import { SetupPage } from "./setup-page.ts";
import { UserSetupNamePage } from "./user-setup-name-page.tsx";
import { UserSetupSettings } from "./user-setup-settings.ts";

/**
 * Both pages get the same view name. The question "User Name" in the expected events is this name
 * without "Setup", trimmed.
 */
const page = (name: string) => new SetupPage({ name, iosLikeViewName: "Setup User Name", body: () => null });

beforeAll(() => ThemeRegistry.register(kitTestTheme));
beforeEach(() => UserSetupSettings.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the name page", () => {
  it("takes the name as typed, at any length, and tells analytics only whether one was given", () => {
    const logged = vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
    const descriptor = page("user_setup_name_page");
    render(<UserSetupNamePage page={descriptor} index={3} controller={() => undefined} />);
    // Outer spaces, a format mark and 300 filler letters: trimming, substitution or a length limit
    // would each break the equality below.
    const name = ` Anna-Lena %s ${"x".repeat(300)} `;
    fireEvent.change(screen.getByTestId("setup-name-input-input"), { target: { value: name } });
    expect(UserSetupSettings.name).toBe(name);
    // No pager runs here, so the test calls the hook that `showSetupPage` would call when the next
    // page shows.
    descriptor.callDissappearHook();
    fireEvent.change(screen.getByTestId("setup-name-input-input"), { target: { value: "" } });
    descriptor.callDissappearHook();
    // Comparing the whole list of calls also proves that the typed name was not logged in some
    // further event.
    expect(logged.mock.calls).toEqual([
      ["Onboarding Question Answered", { Question: "User Name", Answer: "filled" }],
      ["Onboarding Question Answered", { Question: "User Name", Answer: "empty" }],
    ]);
  });
});

describe("the final page", () => {
  it("puts the name into its title once, as it stands", () => {
    DefaultTextsService.instance.apply([{ id: "setup.finalize.ready.title", text: "Your plan is ready%s!" }]);
    // The name holds format marks of its own. The `%s` of the title becomes a space and the name,
    // giving "Your plan is ready %s %d!"; a second round of substitution would replace the marks
    // inside the name.
    UserSetupSettings.setName("%s %d");
    render(<FinalizePage page={page("onboarding_complete")} index={0} controller={() => undefined} />);
    expect(screen.getByTestId("setup-page-onboarding_complete").textContent).toContain("Your plan is ready %s %d!");
  });
});
