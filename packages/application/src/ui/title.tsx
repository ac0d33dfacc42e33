import { Text } from "react-native";
import { StyleSheet } from "./style-sheet.ts";
import type { TextProps } from "./text-props.ts";
import { getTitleStyles, type TitleLevel } from "./text-styles.ts";

export function Title({
  children,
  level = 1,
  weight = "semibold",
  color,
  fit,
  counter,
  lines,
  style,
  testID,
}: TextProps<TitleLevel>) {
  const { theme } = StyleSheet.useStyles();
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      adjustsFontSizeToFit={fit}
      style={getTitleStyles(level, color, theme, weight, StyleSheet.flatten(style), counter)}
    >
      {children}
    </Text>
  );
}
