/*
 * Checks the order of the ring's fades against its mounting. Animated.timing is replaced so that
 * no time passes by itself: the test ends each fade by hand and can look at the screen between the
 * request to leave and the actual leaving.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Animated } from "react-native";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ThemeRegistry } from "../ui/index.ts";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { FastingCircle } from "./fasting-circle.tsx";
import { FastingStore } from "./fasting-store.ts";

beforeAll(() => ThemeRegistry.register(kitTestTheme));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The store is shared by all tests, so a plan removed in one would keep the ring hidden in the
  // next.
  runInAction(() => (FastingStore.setup = false));
});

interface Fade {
  toValue: number;
  end: () => void;
}

/** Animations that run only when the test ends them, as a clock would. */
function heldFades(): Fade[] {
  const fades: Fade[] = [];
  vi.spyOn(Animated, "timing").mockImplementation((value, config) => {
    const toValue = config.toValue as number;
    return {
      start: (done?: Animated.EndCallback) =>
        fades.push({
          toValue,
          // Sets the final value before reporting a finished run, since useFade drops the ring
          // only on finished: true.
          end: () => {
            (value as Animated.Value).setValue(toValue);
            done?.({ finished: true });
          },
        }),
      stop: () => undefined,
      reset: () => undefined,
    };
  });
  return fades;
}

describe("the fasting ring", () => {
  it("fades in when shown, and fades out before it leaves once the plan is gone", () => {
    const fades = heldFades();
    render(
      <NavigationContainer>
        <FastingCircle />
      </NavigationContainer>,
    );
    expect(fades.map((fade) => fade.toValue)).toEqual([1]);
    act(() => fades[0]!.end());

    act(() => {
      runInAction(() => (FastingStore.setup = true));
    });
    expect(fades.map((fade) => fade.toValue)).toEqual([1, 0]);
    // The fade to 0 has started but not ended, so the ring must still be mounted.
    expect(screen.queryByTestId("fasting-ring")).not.toBeNull();
    act(() => fades[1]!.end());
    expect(screen.queryByTestId("fasting-ring")).toBeNull();
  });
});
