/*
 * Renders body text through StyledText, at level 15 and semibold unless told otherwise; the style
 * lookup follows the spread props, so a caller cannot replace it.
 */
import type { TextProps as NativeTextProps } from "react-native";
import { StyledText } from "./styled-text.tsx";
import type { TextProps } from "./text-props.ts";
import { getBodyStyles, type BodyLevel } from "./text-styles.ts";

export interface BodyProps extends TextProps<BodyLevel> {
  onPress?: () => void;
  textBreakStrategy?: NativeTextProps["textBreakStrategy"];
}

export function Body({ level = 15, weight = "semibold", ...props }: BodyProps) {
  return <StyledText {...props} level={level} weight={weight} styles={getBodyStyles} />;
}
