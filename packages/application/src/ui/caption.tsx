import { Text } from "react-native";
import { StyleSheet } from "./style-sheet.ts";
import type { TextProps } from "./text-props.ts";
import { getCaptionStyles, type CaptionLevel } from "./text-styles.ts";

export function Caption({
  children,
  level = 11,
  weight = "regular",
  color,
  fit,
  counter,
  lines,
  style,
  testID,
}: TextProps<CaptionLevel>) {
  const { theme } = StyleSheet.useStyles();
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      adjustsFontSizeToFit={fit}
      style={getCaptionStyles(level, color, theme, weight, StyleSheet.flatten(style), counter)}
    >
      {children}
    </Text>
  );
}
