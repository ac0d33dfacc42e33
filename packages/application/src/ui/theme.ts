import type { Color } from "@velmora/core";

export type StatusBarStyle = "dark-content" | "light-content";

/** The edition's theme: every colour, font and size of the kit and the screens comes from it. */
export interface ITheme {
  isLight: boolean;
  statusBarPrimary: StatusBarStyle;
  statusBarSecondary: StatusBarStyle;

  baseWhite: Color;
  baseBlack: Color;
  baseGray1: Color;
  baseGray2: Color;
  basePrimary: Color;

  backgroundPrimary: Color;
  backgroundSecondary: Color;
  backgroundTertiary: Color;

  tintPrimary: Color;
  tintSecondary: Color;
  tintTertiary: Color;
  tintQuaternary: Color;

  accent1: Color;
  accent2: Color;
  accent3: Color;
  accent4: Color;
  accent5: Color;
  accent6: Color;
  accent7: Color;
  accent8: Color;
  accent9: Color;
  accent10: Color;
  accent11: Color;
  accent12: Color;
  accent13: Color;
  accent14: Color;
  accent15: Color;

  error: Color;

  borderBase: Color;
  borderPrimary: Color;
  borderSecondary: Color;
  borderTertiary: Color;
  borderQuaternary: Color;
  borderSuccess: Color;
  borderWhite: Color;
  borderWater: Color;

  gradientThemeStart: Color;
  gradientThemeEnd: Color;

  shadowXLarge: Color;
  shadowLarge: Color;
  shadowMedium: Color;
  shadowSmall: Color;

  overlay: Color;

  fontFamilyRegular: string;
  fontFamilySemibold: string;
  fontFamilyBold: string;

  title1FontSize: number;
  title2FontSize: number;
  title3FontSize: number;
  title4FontSize: number;
  title1FontHeight: number;
  title2FontHeight: number;
  title3FontHeight: number;
  title4FontHeight: number;

  body15FontSize: number;
  body17FontSize: number;
  body15FontHeight: number;
  body17FontHeight: number;

  caption11FontSize: number;
  caption12FontSize: number;
  caption13FontSize: number;
  caption11FontHeight: number;
  caption12FontHeight: number;
  caption13FontHeight: number;
}

/** The names of the theme's colour fields; some tables name a colour by its field name as text. */
export type ThemeColorName = {
  [K in keyof ITheme]: ITheme[K] extends Color ? K : never;
}[keyof ITheme];

/** The theme colour named by a field name given as text, or nothing when the theme has no such colour. */
export function themeColor(theme: ITheme, name: string): Color | undefined {
  const value: unknown = theme[name as keyof ITheme];
  return typeof value === "object" && value !== null ? (value as Color) : undefined;
}
