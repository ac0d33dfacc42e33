import { Text, type TextProps as NativeTextProps } from "react-native";
import { StyleSheet } from "./style-sheet.ts";
import type { TextProps } from "./text-props.ts";
import { getBodyStyles, type BodyLevel } from "./text-styles.ts";

export interface BodyProps extends TextProps<BodyLevel> {
  onPress?: () => void;
  textBreakStrategy?: NativeTextProps["textBreakStrategy"];
}

export function Body({
  children,
  level = 15,
  weight = "semibold",
  color,
  fit,
  counter,
  lines,
  style,
  testID,
  onPress,
  textBreakStrategy,
}: BodyProps) {
  const { theme } = StyleSheet.useStyles();
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      adjustsFontSizeToFit={fit}
      onPress={onPress}
      textBreakStrategy={textBreakStrategy}
      style={getBodyStyles(level, color, theme, weight, StyleSheet.flatten(style), counter)}
    >
      {children}
    </Text>
  );
}
