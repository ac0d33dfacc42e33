import type { TextStyle } from "react-native";
import type { ITheme } from "./theme.ts";

export type TitleLevel = 1 | 2 | 3 | 4;
export type BodyLevel = 15 | 17;
export type CaptionLevel = 11 | 12 | 13;

export type TextWeight = "regular" | "semibold" | "bold";
export type TitleWeight = TextWeight;
export type BodyWeight = TextWeight;
export type CaptionWeight = TextWeight;

type SizeField = { [K in keyof ITheme]: K extends `${string}FontSize` ? K : never }[keyof ITheme];
type HeightField = { [K in keyof ITheme]: K extends `${string}FontHeight` ? K : never }[keyof ITheme];
type LevelRow = readonly [level: number, size: SizeField, height: HeightField];

// The first row of each table is the fallback for a level outside the set.
const titleLevels: readonly LevelRow[] = [
  [1, "title1FontSize", "title1FontHeight"],
  [2, "title2FontSize", "title2FontHeight"],
  [3, "title3FontSize", "title3FontHeight"],
  [4, "title4FontSize", "title4FontHeight"],
];
const bodyLevels: readonly LevelRow[] = [
  [15, "body15FontSize", "body15FontHeight"],
  [17, "body17FontSize", "body17FontHeight"],
];
const captionLevels: readonly LevelRow[] = [
  [11, "caption11FontSize", "caption11FontHeight"],
  [12, "caption12FontSize", "caption12FontHeight"],
  [13, "caption13FontSize", "caption13FontHeight"],
];

function levelStyle(rows: readonly LevelRow[], level: number, theme: ITheme): TextStyle {
  const [, size, height] = rows.find(([rowLevel]) => rowLevel === level) ?? rows[0]!;
  return { fontSize: theme[size], lineHeight: theme[height] };
}

// The face's contextual alternates would turn an address's or a figure's "8x7" into "8×7".
const noContextual = "no-contextual" as NonNullable<TextStyle["fontVariant"]>[number];

/** Text drawn exactly as written, as addresses are: the face's contextual alternates off. */
export const VERBATIM_TEXT: TextStyle = { fontVariant: [noContextual] };

/** Font weight and family by weight name; any name outside the set draws regular. */
export function getWeightStyle(weight: string | undefined, theme: ITheme): TextStyle {
  switch (weight) {
    case "semibold":
      return { fontWeight: "600", fontFamily: theme.fontFamilySemibold };
    case "bold":
      return { fontWeight: "700", fontFamily: theme.fontFamilyBold };
    default:
      return { fontWeight: "400", fontFamily: theme.fontFamilyRegular };
  }
}

/** The theme's default text colour: black on a light theme, white on a dark one. */
export function defaultTextColor(theme: ITheme): string {
  return theme.isLight ? theme.baseBlack.hex : theme.baseWhite.hex;
}

function textStyle(
  rows: readonly LevelRow[],
  level: number,
  color: string | undefined,
  theme: ITheme,
  weight: string | undefined,
  style: TextStyle | undefined,
  counter: boolean,
  centred: boolean,
): TextStyle {
  return {
    fontStyle: "normal",
    // figures of equal width, drawn as written
    ...(counter ? { fontVariant: ["tabular-nums", noContextual] } : {}),
    ...(centred ? { textAlign: "center" } : {}),
    ...levelStyle(rows, level, theme),
    color: color || defaultTextColor(theme),
    ...getWeightStyle(weight, theme),
    ...style,
  };
}

export function getTitleStyles(
  level: TitleLevel,
  color: string | undefined,
  theme: ITheme,
  weight: TitleWeight,
  style?: TextStyle,
  counter = false,
): TextStyle {
  return textStyle(titleLevels, level, color, theme, weight, style, counter, true);
}

export function getBodyStyles(
  level: BodyLevel,
  color: string | undefined,
  theme: ITheme,
  weight: BodyWeight,
  style?: TextStyle,
  counter = false,
): TextStyle {
  return textStyle(bodyLevels, level, color, theme, weight, style, counter, false);
}

export function getCaptionStyles(
  level: CaptionLevel,
  color: string | undefined,
  theme: ITheme,
  weight: CaptionWeight,
  style?: TextStyle,
  counter = false,
): TextStyle {
  return textStyle(captionLevels, level, color, theme, weight, style, counter, false);
}
