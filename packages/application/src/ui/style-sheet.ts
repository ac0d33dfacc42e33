import { Dimensions, StyleSheet as NativeStyleSheet } from "react-native";
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from "react-native";
import { moderateScale, scale, verticalScale } from "./scaling.ts";
import type { ITheme } from "./theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";

export type Style = ViewStyle | TextStyle | ImageStyle;

/** A sheet entry: a style, or a function of the component's state that returns one (a dynamic style). */
export type StyleEntry = Style | ((...args: never[]) => Style);

export type NamedStyles<T> = { [P in keyof T]: StyleEntry };

export interface StyleSheetHandle<T extends NamedStyles<T>> {
  readonly definition: T | ((theme: ITheme) => T);
}

interface Resolved {
  theme: ITheme;
  screenKey: string;
  styles: unknown;
}

// A sheet is resolved once per theme and screen size: sizes inside a theme function may follow the screen.
const resolvedSheets = new WeakMap<object, Resolved>();

function screenKey(): string {
  const { width, height } = Dimensions.get("screen");
  return `${width}x${height}`;
}

function resolve<T extends NamedStyles<T>>(sheet: StyleSheetHandle<T>, theme: ITheme): T {
  const key = screenKey();
  const cached = resolvedSheets.get(sheet);
  if (cached && cached.theme === theme && cached.screenKey === key) return cached.styles as T;
  const { definition } = sheet;
  const styles = typeof definition === "function" ? definition(theme) : definition;
  resolvedSheets.set(sheet, { theme, screenKey: key, styles });
  return styles;
}

function createStyleSheet<T extends NamedStyles<T>>(definition: T | ((theme: ITheme) => T)): StyleSheetHandle<T> {
  return { definition };
}

function useStyles(): { theme: ITheme };
function useStyles<T extends NamedStyles<T>>(sheet: StyleSheetHandle<T>): { styles: T; theme: ITheme };
function useStyles<T extends NamedStyles<T>>(sheet?: StyleSheetHandle<T>): { styles?: T; theme: ITheme } {
  const theme = ThemeRegistry.theme;
  return sheet ? { styles: resolve(sheet, theme), theme } : { theme };
}

function flatten<S extends Style>(style: StyleProp<S>): S {
  return (NativeStyleSheet.flatten(style) ?? {}) as S;
}

const absolute = { position: "absolute", left: 0, right: 0, top: 0, bottom: 0 } as const satisfies ViewStyle;

/** The kit's style facade: theme-resolved sheets, fixed values and the screen scaling functions. */
export const StyleSheet = {
  createStyleSheet,
  useStyles,
  absolute,
  flatten,
  /** Every border and divider is one layout unit wide, on every screen density. */
  hairline: 1,
  ms: moderateScale,
  vs: verticalScale,
  s: scale,
} as const;
