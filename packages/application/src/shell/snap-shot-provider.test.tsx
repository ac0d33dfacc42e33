/*
 * Checks the timing of the snapshot layer on fake timers, first without a picture, then with two
 * pictures that overlap. A probe component under the provider hands the hook's result to a module
 * variable, through which the tests snap and fade from outside the drawing.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnapShotProvider, useScreenSnapshot, type ScreenSnapshot } from "./snap-shot-provider.tsx";

const probe: { snapshot?: ScreenSnapshot } = {};

function Probe() {
  const snapshot = useScreenSnapshot();
  // Without a dependency list this runs after every drawing, so the tests act on the newest result
  // of the hook.
  useEffect(() => {
    probe.snapshot = snapshot;
  });
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the screen snapshot", () => {
  it("switches about 100 ms later even when the view cannot be captured", async () => {
    render(
      <SnapShotProvider>
        <Probe />
      </SnapShotProvider>,
    );
    const switched = vi.fn();
    await act(async () => {
      const snapped = probe.snapshot!.snap(switched);
      // `snap` first waits 50 ms, then sets a second 50 ms timer for the callback. The clock must
      // move before `snapped` is awaited, or the await would never end; afterwards the second
      // timer is set but has not fired.
      await vi.advanceTimersByTimeAsync(50);
      await snapped;
    });
    expect(switched).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(switched).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-testid="screen-snapshot"]')).toBeNull();
  });

  it("ends a transition without a picture with the opacity back at 1", () => {
    render(
      <SnapShotProvider>
        <Probe />
      </SnapShotProvider>,
    );
    act(() => {
      probe.snapshot!.transition();
      // 400 ms outlasts the 300 ms fade, so its end callback has run and put the opacity back.
      vi.advanceTimersByTime(400);
    });
    expect((probe.snapshot!.fade as unknown as { __getValue(): number }).__getValue()).toBe(1);
  });
});

describe("two tab presses within one fade", () => {
  it("keep the newer picture until its own transition and release both", async () => {
    const released: string[] = [];
    const pictures = ["view-copy:first", "view-copy:second"];
    const platform = await import("@velmora/platform");
    vi.spyOn(platform, "copyView").mockImplementation(() => pictures.shift() ?? "");
    vi.spyOn(platform, "releaseViewCopy").mockImplementation((address) => void released.push(address));
    vi.spyOn(platform, "ViewCopy").mockImplementation(({ address }) => <span data-address={address} />);
    render(
      <SnapShotProvider>
        <Probe />
      </SnapShotProvider>,
    );
    const snapAndSwitch = async () => {
      await act(async () => {
        const snapped = probe.snapshot!.snap(() => undefined);
        await vi.advanceTimersByTimeAsync(100);
        await snapped;
      });
    };
    await snapAndSwitch();
    act(() => probe.snapshot!.transition());
    act(() => {
      // Only 100 of the 300 ms have passed, so the second snap arrives in the middle of the first
      // fade.
      vi.advanceTimersByTime(100);
    });
    await snapAndSwitch();
    act(() => {
      // Longer than the 200 ms the first fade had left: had it gone on, its end would show here.
      vi.advanceTimersByTime(400);
    });
    expect(document.querySelector('[data-testid="screen-snapshot"] span')?.getAttribute("data-address")).toBe(
      "view-copy:second",
    );
    act(() => probe.snapshot!.transition());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(document.querySelector('[data-testid="screen-snapshot"]')).toBeNull();
    // Sets, since order and repeats do not matter: stopping the first fade releases its picture
    // through `remove`, and `snap` then releases it again as the earlier one.
    expect(new Set(released)).toEqual(new Set(["view-copy:first", "view-copy:second"]));
  });
});
