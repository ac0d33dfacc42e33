/*
 * Checks the size functions by putting made-up metrics behind `Dimensions.get` and comparing the
 * results with values worked out by hand. Each test calls `screen` before it reads a size, and may
 * call it again to change the device midway. The mock is taken off after each test, so no metrics
 * leak into the next one.
 */
import { Dimensions } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Height, moderateScale, moderateVerticalScale, scale, Scale, verticalScale, Width } from "./scaling.ts";
import { StyleSheet } from "./style-sheet.ts";

/**
 * Window and screen share a density of 2 by default, so their ratio is 1 unless a test passes its
 * own.
 */
function screen(width: number, height: number, window = { width, height, scale: 2 }, screenScale = 2) {
  vi.spyOn(Dimensions, "get").mockImplementation((dimension) =>
    dimension === "screen" ? { width, height, scale: screenScale, fontScale: 1 } : { ...window, fontScale: 1 },
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("screen scaling against the 350 × 680 base", () => {
  it.each([3, 20, 48])("leaves %d unchanged on the base screen", (size) => {
    screen(350, 680);
    expect([scale(size), verticalScale(size), moderateScale(size), moderateVerticalScale(size)]).toEqual([
      size,
      size,
      size,
      size,
    ]);
  });

  it("scales 20 on a 390 × 844 screen", () => {
    screen(390, 844);
    // 390 / 350 × 20 = 22.2857 for the short side, 844 / 680 × 20 = 24.8235 for the long one.
    expect(scale(20)).toBeCloseTo(22.2857, 4);
    expect(verticalScale(20)).toBeCloseTo(24.8235, 4);
    // The default factor of 0.5 adds half the growth: 20 + 2.2857 / 2 = 21.1429.
    expect(moderateScale(20)).toBeCloseTo(21.1429, 4);
    expect(moderateVerticalScale(20)).toBeCloseTo(22.4118, 4);
  });

  it("gives the same sizes in landscape as in portrait", () => {
    screen(390, 844);
    const portrait = [scale(20), verticalScale(20)];
    screen(844, 390);
    expect([scale(20), verticalScale(20)]).toEqual(portrait);
  });

  it("reads the screen at every call", () => {
    screen(350, 680);
    expect(scale(10)).toBe(10);
    screen(700, 1360);
    expect(scale(10)).toBe(20);
  });

  it("moderates by its factor: 0 keeps the size, 1 is the full scale", () => {
    screen(390, 844);
    expect(moderateScale(20, 0)).toBe(20);
    expect(moderateScale(20, 1)).toBeCloseTo(scale(20), 10);
  });

  it("exposes ms, vs and s on the style sheet, and a hairline of 1 on every density", () => {
    screen(390, 844, { width: 390, height: 844, scale: 3 }, 3);
    expect([StyleSheet.ms(20), StyleSheet.vs(20), StyleSheet.s(20)]).toEqual([
      moderateScale(20),
      verticalScale(20),
      scale(20),
    ]);
    expect(StyleSheet.hairline).toBe(1);
  });

  it("gives the window size by the ratio of window to screen pixel density", () => {
    // The ratio is 3 / 2, so 390 × 1.5 = 585 and 800 × 1.5 = 1200.
    screen(390, 844, { width: 390, height: 800, scale: 3 }, 2);
    expect([Width(), Height(), Scale()]).toEqual([585, 1200, 2]);
  });
});
