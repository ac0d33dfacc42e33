/*
 * Draws a title through StyledText with the title styles, at level 1 and semibold unless told
 * otherwise.
 */
import { StyledText } from "./styled-text.tsx";
import type { TextProps } from "./text-props.ts";
import { getTitleStyles, type TitleLevel } from "./text-styles.ts";

export function Title({ level = 1, weight = "semibold", ...props }: TextProps<TitleLevel>) {
  return <StyledText {...props} level={level} weight={weight} styles={getTitleStyles} />;
}
