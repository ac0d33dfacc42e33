import type { ReactNode } from "react";
import type { StyleProp, TextStyle } from "react-native";
import type { TextWeight } from "./text-styles.ts";

/** Inputs common to `Title`, `Body` and `Caption`. */
export interface TextProps<Level> {
  children?: ReactNode;
  level?: Level;
  weight?: TextWeight;
  /** Colour text; empty or absent takes the theme's default text colour. */
  color?: string;
  /** Shrinks the font until the text fits its box. */
  fit?: boolean;
  /** Tabular digits, so that a changing number keeps its width. */
  counter?: boolean;
  lines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
