/*
 * Checks that a screen's back key handler hears presses only while that screen is in front. A real
 * native stack with two screens is drawn, the key is pressed on the first, then again after moving
 * to the second.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { backButton, type PressedBackButton } from "@velmora/platform";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useBackPressWhileFocused } from "./use-back-press.ts";

afterEach(cleanup);

describe("useBackPressWhileFocused", () => {
  it("takes the back key only while its screen has focus", async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    // Returning true marks the press as taken, which is what press() then reports.
    const handler = vi.fn(() => true);
    function Player() {
      useBackPressWhileFocused(handler);
      return null;
    }
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="fitness_player" component={Player} />
          <Stack.Screen name="keep_going" component={() => null} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets the navigator's pending effects run, so the listener is in place before the key is
    // pressed.
    await act(async () => {});
    const button = backButton as PressedBackButton;
    expect(button.press()).toBe(true);
    expect(handler).toHaveBeenCalledOnce();

    // The stack keeps the first screen mounted beneath the second, so the handler must fall silent
    // through lost focus, not through unmounting.
    act(() => navigation.navigate("keep_going"));
    await act(async () => {});
    expect(button.press()).toBe(false);
    expect(handler).toHaveBeenCalledOnce();
  });
});
