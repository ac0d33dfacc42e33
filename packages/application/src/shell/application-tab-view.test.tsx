/*
 * Mounts the tab view with three tabs inside its providers and presses tab buttons. A press on the
 * focused tab ends in the view's press listener. A press on another tab runs the registered leave
 * handlers at once, while the navigation itself waits in the snapshot step, so the test moves the
 * clock before looking for the new content.
 */
import { NavigationContainer } from "@react-navigation/native";
import { textId } from "@velmora/core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ApplicationTabView, registerTabLeaveHandler } from "./application-tab-view.tsx";
import { SnapShotProvider } from "./snap-shot-provider.tsx";
import { TabConfiguration } from "./tab-configuration.ts";

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const tabs = ["today", "fasting", "meals"].map(
  (key) =>
    new TabConfiguration(key, textId(`tab.${key}`), undefined, () => <Text testID={`content-${key}`}>{key}</Text>),
);

beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the tab view", () => {
  it("stops the leave handlers and switches about 100 ms after a press on another tab, and ignores the shown one", async () => {
    // The clock also moves with real time, because the polling of the `find` queries would
    // otherwise stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const left = vi.fn();
    const stop = registerTabLeaveHandler(left);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SnapShotProvider>
          <NavigationContainer>
            <ApplicationTabView tabs={tabs} />
          </NavigationContainer>
        </SnapShotProvider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId("content-today");

    fireEvent.click(screen.getByTestId("tab-today"));
    expect(left).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId("tab-meals"));
    expect(left).toHaveBeenCalledOnce();
    // The handlers run inside the press, but the switch is still pending here.
    expect(screen.queryByTestId("content-meals")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    await screen.findByTestId("content-meals");
    // The handlers live in a module-wide set, which unmounting does not empty.
    stop();
  });
});
