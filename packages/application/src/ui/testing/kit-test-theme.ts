/*
 * Builds a complete theme for the kit's tests from a list of "name:value" strings. Each value is
 * parsed into a small colour object holding six hex digits and an alpha, and the resulting fields
 * are merged with the status bar styles, font names and the application's own type scale. Tests
 * pass the object straight to style functions or register it for rendered components.
 */
import type { Color } from "@velmora/core";
import type { ITheme } from "../theme.ts";
import { TypeScale } from "../type-scale.ts";

// A colour of the tests' own, so that the kit's tests depend only on what the kit reads of a colour: hex, withAlpha.
class TestColor {
  constructor(
    private readonly rgb: string,
    private readonly alpha = 1,
  ) {}

  /**
   * Takes two forms only: "rgba(r, g, b, a)" with exactly these spaces, and "#RRGGBB". Text that
   * does not match the first is read as the second without a check, losing its first character.
   */
  static parse(text: string): TestColor {
    const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
    if (!rgba) return new TestColor(text.slice(1).toUpperCase());
    const hex = [rgba[1], rgba[2], rgba[3]].map((part) => Number(part).toString(16).padStart(2, "0")).join("");
    return new TestColor(hex.toUpperCase(), Number(rgba[4]));
  }

  /**
   * Adds an alpha pair only below full opacity: alpha 0.4 gives 0.4 × 255 = 102, so black becomes
   * "#00000066".
   */
  get hex(): string {
    if (this.alpha >= 1) return `#${this.rgb}`;
    return `#${this.rgb}${Math.round(this.alpha * 255)
      .toString(16)
      .padStart(2, "0")
      .toUpperCase()}`;
  }

  /**
   * Replaces the alpha rather than multiplying it, and leaves this colour unchanged.
   */
  withAlpha(alpha: number): TestColor {
    return new TestColor(this.rgb, alpha);
  }
}

// A light theme whose colours are all different, so that a test can tell which role a widget drew with.
const colours = [
  "baseWhite:#FFFFFF",
  "baseBlack:#000000",
  "baseGray1:#8A8A8F",
  "baseGray2:#CDCED0",
  "basePrimary:#9550F2",
  "backgroundPrimary:#F4F4F4",
  "backgroundSecondary:#FFFFFE",
  "backgroundTertiary:#FFFFFD",
  "tintPrimary:#000002",
  "tintSecondary:#8A8A8E",
  "tintTertiary:#CDCED2",
  "tintQuaternary:#F4F4F5",
  "error:#FF464B",
  "borderBase:#9550F3",
  "borderPrimary:#000003",
  "borderSecondary:#8A8A8D",
  "borderTertiary:#E6E6E8",
  "borderQuaternary:#F4F4F6",
  "borderSuccess:#42CD8D",
  "borderWhite:#FFFFFC",
  "borderWater:#32D4FE",
  "gradientThemeStart:#FC3C6F",
  "gradientThemeEnd:#9550F1",
  "shadowXLarge:#010101",
  "shadowLarge:#020202",
  "shadowMedium:#030303",
  "shadowSmall:#040404",
  "overlay:rgba(0, 0, 0, 0.40)",
  ...Array.from({ length: 15 }, (_, index) => `accent${index + 1}:#A0A0${(index + 16).toString(16).toUpperCase()}`),
];

/**
 * The cast hides gaps from the compiler: a colour field of ITheme without an entry in the list is
 * undefined at run time.
 */
export const kitTestTheme = {
  ...Object.fromEntries(
    colours.map((entry) => {
      const split = entry.indexOf(":");
      return [entry.slice(0, split), TestColor.parse(entry.slice(split + 1)) as unknown as Color];
    }),
  ),
  isLight: true,
  statusBarPrimary: "dark-content",
  statusBarSecondary: "light-content",
  fontFamilyRegular: "Test-Regular",
  fontFamilySemibold: "Test-SemiBold",
  fontFamilyBold: "Test-Bold",
  ...TypeScale,
} as ITheme;
