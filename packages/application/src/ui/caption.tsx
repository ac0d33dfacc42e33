/*
 * Renders caption text through StyledText with the caption styles, at level 11 and regular weight
 * by default.
 */
import { StyledText } from "./styled-text.tsx";
import type { TextProps } from "./text-props.ts";
import { getCaptionStyles, type CaptionLevel } from "./text-styles.ts";

export function Caption({ level = 11, weight = "regular", ...props }: TextProps<CaptionLevel>) {
  return <StyledText {...props} level={level} weight={weight} styles={getCaptionStyles} />;
}
