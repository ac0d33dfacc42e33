/*
 * Renders a text whose look is decided by the `styles` function it is given. At each render it
 * takes the current theme, flattens the caller's style and passes both to that function along with
 * the level, weight, colour and counter flag.
 */
import { Text, type TextProps as NativeTextProps, type TextStyle } from "react-native";
import { StyleSheet } from "./style-sheet.ts";
import type { TextProps } from "./text-props.ts";
import type { TextWeight } from "./text-styles.ts";
import type { ITheme } from "./theme.ts";

export interface StyledTextProps<Level> extends TextProps<Level> {
  level: Level;
  weight: TextWeight;
  /**
   * Its result is the only style the text gets, so it must merge `style` in itself for the
   * caller's style to show.
   */
  styles: (
    level: Level,
    color: string | undefined,
    theme: ITheme,
    weight: TextWeight,
    style?: TextStyle,
    counter?: boolean,
  ) => TextStyle;
  onPress?: () => void;
  textBreakStrategy?: NativeTextProps["textBreakStrategy"];
}

/** The one text element behind `Title`, `Body` and `Caption`, drawn in the styles of its kind. */
export function StyledText<Level>({
  styles,
  children,
  level,
  weight,
  color,
  fit,
  counter,
  lines,
  style,
  testID,
  onPress,
  textBreakStrategy,
}: StyledTextProps<Level>) {
  const { theme } = StyleSheet.useStyles();
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      adjustsFontSizeToFit={fit}
      onPress={onPress}
      textBreakStrategy={textBreakStrategy}
      style={styles(level, color, theme, weight, StyleSheet.flatten(style), counter)}
    >
      {children}
    </Text>
  );
}
