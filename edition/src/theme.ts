// The narrow entries: the first screen draws in this theme before the core and the application have loaded.
import { Color } from "@velmora/core/plain";
import { TypeScale, type ITheme } from "@velmora/application/first-screen";
import { Platform } from "react-native";

const color = (text: string) => new Color(text);

// Inter ships with the application; iOS draws with the system's own faces.
const fontFamilies = Platform.select({
  ios: { regular: "SF Pro Text", bold: "SF Pro Display", semibold: "SF Pro Text" },
  default: { regular: "Inter-Regular", bold: "Inter-Bold", semibold: "Inter-SemiBold" },
});

/** The edition's light theme: violet primary, a pink-to-violet gradient, Inter and a fixed type scale. */
export const EditionTheme: ITheme = {
  isLight: true,
  statusBarPrimary: "dark-content",
  statusBarSecondary: "light-content",

  baseWhite: color("#FFFFFF"),
  baseBlack: color("#000000"),
  baseGray1: color("#8A8A8F"),
  baseGray2: color("#CDCED2"),
  basePrimary: color("#9550F2"),

  // off-white and off-black on purpose: not the same values as baseWhite and baseBlack
  backgroundPrimary: color("#F4F4F4"),
  backgroundSecondary: color("#FFFFFE"),
  backgroundTertiary: color("#FFFFFE"),

  tintPrimary: color("#000002"),
  tintSecondary: color("#8A8A8E"),
  tintTertiary: color("#CDCED2"),
  tintQuaternary: color("#F4F4F5"),

  accent1: color("#FE7171"),
  accent2: color("#FC9999"),
  accent3: color("#FF845E"),
  accent4: color("#F8A825"),
  accent5: color("#FFC359"),
  accent6: color("#30A07A"),
  accent7: color("#42CD8D"),
  accent8: color("#56D5C5"),
  accent9: color("#1CC6D2"),
  accent10: color("#32D4FF"),
  accent11: color("#0F79DA"),
  accent12: color("#CA90CE"),
  accent13: color("#B562B5"),
  accent14: color("#8F83F3"),
  accent15: color("#824701"),

  error: color("#FF464B"),

  borderBase: color("#9550F2"),
  borderPrimary: color("#000000"),
  borderSecondary: color("#8A8A8E"),
  borderTertiary: color("#E6E6E8"),
  borderQuaternary: color("#F4F4F5"),
  borderSuccess: color("#42CD8D"),
  borderWhite: color("#FFFFFE"),
  borderWater: color("#32D4FF"),

  gradientThemeStart: color("#FC3C6F"),
  gradientThemeEnd: color("#9550F2"),

  shadowXLarge: color("rgba(0, 0, 0, 0.08)"),
  shadowLarge: color("rgba(0, 0, 0, 0.08)"),
  shadowMedium: color("rgba(0, 0, 0, 0.08)"),
  shadowSmall: color("rgba(0, 0, 0, 0.08)"),

  overlay: color("rgba(0, 0, 0, 0.40)"),

  fontFamilyRegular: fontFamilies.regular,
  fontFamilySemibold: fontFamilies.semibold,
  fontFamilyBold: fontFamilies.bold,

  ...TypeScale,
};
