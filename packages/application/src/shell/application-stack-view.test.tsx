/*
 * Tests the root stack with real navigation in a test DOM: first the order in which registered
 * screens are listed, then which route shows as loading ends and the flags change. Small text
 * screens stand in for the features and are found by test id. The theme and the screens are
 * registered once, before both tests, and the second test drives the stack through an observable
 * state object.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, cleanup, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ApplicationStackView } from "./application-stack-view.tsx";
import { registeredRootScreens, registerRootScreens } from "./root-screen-registry.ts";
import { SplashViewAssets } from "./splash-screen.tsx";

const picture = { uri: "data:," };
const splash = new SplashViewAssets(picture, picture, picture);

/**
 * Builds a loader like a lazy import: calling it gives a promise of a component, whose test id
 * carries the route's name.
 */
function screenOf(name: string) {
  return () => Promise.resolve(() => <Text testID={`screen-${name}`}>{name}</Text>);
}

beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
  // Registered out of order on purpose of the first test: grocery comes before the two feature
  // routes here but after them in the expected list.
  registerRootScreens(
    { name: "grocery", load: screenOf("grocery") },
    { name: "feature_authentication", load: screenOf("feature_authentication") },
    { name: "feature_onboarding", load: screenOf("feature_onboarding") },
    { name: "test_extra", load: screenOf("test_extra") },
  );
});
// Unmounts what a test rendered, so its screens cannot be found by a later one.
afterEach(cleanup);

describe("the root stack", () => {
  it("registers the features' screens in its own order, unknown routes after them", () => {
    expect(registeredRootScreens().map((screen) => screen.name)).toEqual([
      "feature_onboarding",
      "feature_authentication",
      "grocery",
      "test_extra",
    ]);
  });

  it("shows the splash while loading, then the first feature route the flags allow, and drops one they remove", async () => {
    // Observable, so changing a field redraws the observer below without rendering it again by
    // hand.
    const state = observable({
      loading: true,
      flags: { isAuthenticated: false, isOnboarding: true, isTemporaryAuthenticated: false },
    });
    // The fixed metrics let the safe area provider draw its children at once, without waiting for
    // a measurement.
    const Root = observer(() => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <ApplicationStackView
            tabs={[]}
            assets={splash}
            progress={observable.box(0)}
            loading={state.loading}
            authentication={state.flags}
          />
        </NavigationContainer>
      </SafeAreaProvider>
    ));
    render(<Root />);
    // Waits until the splash appears, which proves that loading wins although `isOnboarding` is
    // already true.
    await screen.findByTestId("splash-screen");

    // `act` flushes the redraw that the change causes before the test goes on.
    act(() => {
      runInAction(() => (state.loading = false));
    });
    await screen.findByTestId("screen-feature_onboarding");

    act(() => {
      // Now all three flags are false, which leaves authentication as the feature route to show.
      runInAction(() => (state.flags.isOnboarding = false));
    });
    await screen.findByTestId("screen-feature_authentication");
    // Checked after the new screen has been found, so the stack has already changed;
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw.
    expect(screen.queryByTestId("screen-feature_onboarding")).toBeNull();
  });
});
