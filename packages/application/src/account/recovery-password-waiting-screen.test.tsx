/*
 * Renders the waiting screen inside hand-made navigation and route contexts, then delivers links
 * to it as the platform would. A good link must store the token and navigate with the address
 * alone; other links must change nothing; and an unmounted screen must no longer listen.
 */
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { cleanup, render } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applicationLinks } from "@velmora/platform";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { RecoveryRequest } from "./recovery-link.ts";
import { RecoveryPasswordWaitingScreen } from "./recovery-password-waiting-screen.tsx";

// In Node the links come only as a test hands them in.
const links = applicationLinks as typeof applicationLinks & { deliver(url: string): boolean };
const navigate = vi.fn();
/**
 * Has just the members this test supplies in place of a real navigator. `addListener` returns an
 * unsubscribe function, as React Navigation's own does.
 */
const navigation = { navigate, isFocused: () => true, addListener: () => () => undefined };
const route = { key: "waiting", name: "recover_password_waiting", params: { email: "ann@example.test" } };
const token = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822c";

type NavigationValue = ComponentProps<typeof NavigationContext.Provider>["value"];
type RouteValue = ComponentProps<typeof NavigationRouteContext.Provider>["value"];

beforeEach(() => {
  ThemeRegistry.register(kitTestTheme);
  navigate.mockClear();
  // `RecoveryRequest` is one object for the whole module, so a token stored by an earlier test
  // would otherwise still be there.
  RecoveryRequest.forget();
  render(
    <NavigationContext.Provider value={navigation as unknown as NavigationValue}>
      <NavigationRouteContext.Provider value={route as unknown as RouteValue}>
        <RecoveryPasswordWaitingScreen />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
});
afterEach(cleanup);

describe("the recovery waiting screen", () => {
  it("opens the new-password screen with the address alone and keeps the token out of the route", () => {
    links.deliver(`${links.origin}/?requestToken=${token}`);
    // The parameters are compared as a whole, so a token added to the route beside the address
    // would fail this check.
    expect(navigate).toHaveBeenCalledWith("recover_password_change", { email: "ann@example.test" });
    expect(RecoveryRequest.token).toBe(token);
  });

  it.each([
    ["a link without a token", `${links.origin}/?utm=mail`],
    ["a link of another origin", `https://evil.test/?requestToken=${token}`],
    ["a token of another shape", `${links.origin}/?requestToken=abc`],
  ])("ignores %s", (_, url) => {
    links.deliver(url);
    expect(navigate).not.toHaveBeenCalled();
    // An empty text is what the store gives when it holds no token.
    expect(RecoveryRequest.token).toBe("");
  });

  it("stops listening once it is gone", () => {
    // Unmounts the screen early, which runs its effect's clean-up; the later `cleanup` in
    // `afterEach` then finds nothing left to remove.
    cleanup();
    // `deliver` answers false here, which shows that the screen's listener is gone, not merely
    // that it ignored the link.
    expect(links.deliver(`${links.origin}/?requestToken=${token}`)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
