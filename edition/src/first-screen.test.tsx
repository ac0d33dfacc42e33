import { ThemeRegistry } from "@velmora/application/first-screen";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstScreen } from "./first-screen.tsx";
import { EditionTheme } from "./theme.ts";

function Root() {
  return <Text testID="application">the application</Text>;
}

beforeEach(() => {
  vi.useFakeTimers();
  ThemeRegistry.register(EditionTheme);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the page's first screen", () => {
  it("draws the splash before the application's code is in, then leaves once the application's splash stands", async () => {
    let arrive: (root: typeof Root) => void = () => undefined;
    const load = () => new Promise<typeof Root>((resolve) => (arrive = resolve));
    render(<FirstScreen load={load} onRetry={() => undefined} />);
    expect(screen.getByTestId("first-screen")).toBeTruthy();
    expect(screen.queryByTestId("application")).toBeNull();

    await act(() => {
      arrive(Root);
      return Promise.resolve();
    });
    expect(screen.getByTestId("application")).toBeTruthy();
    expect(screen.getByTestId("first-screen")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByTestId("first-screen")).toBeNull();
    expect(screen.getByTestId("application")).toBeTruthy();
  });

  it("says so and offers a retry when the application's code cannot be fetched", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const onRetry = vi.fn();
    render(<FirstScreen load={() => Promise.reject(new TypeError("Failed to fetch"))} onRetry={onRetry} />);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId("first-screen")).toBeNull();
    expect(screen.getByText("The app could not start")).toBeTruthy();
    fireEvent.click(screen.getByTestId("first-screen-retry"));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalled();
  });
});
