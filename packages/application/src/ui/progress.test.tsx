/*
 * Covers the linear bars and the geometry behind circular progress. The bars are rendered and
 * judged by the inline width of their fill, while the wizard's formula is also evaluated without
 * rendering. The geometry tests call the helper functions directly and compare points and SVG path
 * text.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Animated } from "react-native";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { bandPath, getPointByAngle, getPointsByDescriptor } from "./circle-geometry.ts";
import { LinearLoadingProgress } from "./linear-loading-progress.tsx";
import { LinearProgress } from "./linear-progress.tsx";
import { LinearProgressSetup, setupProgressWidth } from "./linear-progress-setup.tsx";
import { kitTestTheme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";

afterEach(cleanup);
beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
});

/**
 * Relies on each bar naming its fill after its own test ID, with "-fill" added.
 */
function fillWidth(testID: string): string {
  return screen.getByTestId(`${testID}-fill`).style.width;
}

describe("linear progress bars", () => {
  // The last two rows are the edges: 5 of 4 would be 125% and is clamped, and a total of 0 must
  // not divide.
  it.each([
    [0.25, 1, "25%"],
    [3, 4, "75%"],
    [5, 4, "100%"],
    [1, 0, "0%"],
  ])("fills index %d of total %d to %s", (index, total, width) => {
    render(<LinearProgress testID="bar" index={index} total={total} />);
    expect(fillWidth("bar")).toBe(width);
  });

  it("fills the loading bar by its progress", () => {
    render(<LinearLoadingProgress testID="bar" progress={0.6} />);
    expect(fillWidth("bar")).toBe("60%");
  });
});

describe("the setup wizard's progress bar", () => {
  // Gives the width at a fixed index. The one-page case is already a string; otherwise the
  // animated node is asked for its current value through __getValue, which is not in the public
  // types and hence the cast.
  function widthAt(index: number, total: number): string {
    const width = setupProgressWidth(new Animated.Value(index), total);
    return typeof width === "string" ? width : String((width as unknown as { __getValue(): string }).__getValue());
  }

  // Worked through, index 5 of 11 is 5 × 200 / (10 + 5) = 66.67, and the half-way scroll 2.5 of 6
  // is 500 / 7.5 = 66.67.
  it.each([
    [0, 11, 0],
    [1, 11, 18.18],
    [5, 11, 66.67],
    [10, 11, 100],
    [2.5, 6, 66.67],
  ])("stands at index %d of %d pages at %d %%", (index, total, percent) => {
    expect(Number.parseFloat(widthAt(index, total))).toBeCloseTo(percent, 1);
  });

  it("draws an empty bar for a wizard of one page instead of dividing 0 by 0", () => {
    expect(widthAt(0, 1)).toBe("0%");
    render(<LinearProgressSetup testID="bar" index={new Animated.Value(0)} total={1} />);
    expect(fillWidth("bar")).toBe("0%");
  });

  it("follows the animated index", () => {
    const index = new Animated.Value(0);
    render(<LinearProgressSetup testID="bar" index={index} total={11} />);
    expect(fillWidth("bar")).toBe("0%");
    // Nothing is rerendered with new props here: the bar has to move because the same
    // Animated.Value changed.
    act(() => index.setValue(10));
    expect(fillWidth("bar")).toBe("100%");
  });

  it("keeps its place but shows nothing when not visible", () => {
    render(<LinearProgressSetup testID="bar" index={new Animated.Value(3)} total={11} visible={false} />);
    const track = screen.getByTestId("bar").style;
    expect([track.opacity, track.height]).toEqual(["0", "4px"]);
  });
});

describe("circle progress geometry", () => {
  const centre = { x: 50, y: 50 };

  it("measures angles clockwise from the top", () => {
    const right = getPointByAngle(90, 10, centre);
    const bottom = getPointByAngle(180, 10, centre);
    expect([right.x, right.y]).toEqual([60, 50]);
    // Compared loosely because the sine of 180 degrees is not exactly zero in floating point.
    expect(bottom.x).toBeCloseTo(50, 10);
    expect(bottom.y).toBe(60);
  });

  it("splits a band longer than half a circle at start + 180", () => {
    // A band of 90 degrees needs no middle point. The full ring gets one at 180 degrees, the
    // bottom of the circle, since a single SVG arc cannot join a point to itself.
    expect(getPointsByDescriptor({ start: 90, end: 180 }, 10, centre).middle).toBeUndefined();
    const full = getPointsByDescriptor({ start: 0, end: 360 }, 10, centre);
    expect(full.middle?.y).toBe(60);
  });

  it("draws a band as outer arc, end cap, inner arc back and start cap; a full ring in two half arcs", () => {
    // With radii 50 and 40 the ring is 10 wide, so each rounded cap is an arc of radius 5.
    const quarter = bandPath({ start: 90, end: 180 }, 50, 40, centre);
    expect(quarter.match(/A /g)).toHaveLength(4);
    expect(quarter).toMatch(
      /^M 100 50 A 50 50 0 0 1 50 100 A 5 5 0 0 1 50 90 A 40 40 0 0 0 90 50 A 5 5 0 0 1 100 50 Z$/,
    );
    // Six arcs: two for the outer edge, two for the inner edge and the two caps.
    expect(bandPath({ start: 0, end: 360 }, 50, 40, centre).match(/A /g)).toHaveLength(6);
  });

  it("draws a zero-length band as a dot of the ring's width", () => {
    // Start and end coincide, so the two caps of radius 5 together form the dot, 10 across.
    expect(bandPath({ start: 45, end: 45 }, 50, 40, centre)).toMatch(/A 5 5 0 0 1 .* A 5 5 0 0 1 /);
  });
});
