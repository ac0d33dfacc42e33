/*
 * Draws a gradient as an SVG rectangle stretched behind the children. Colours become stops along
 * the line from start to end, and the rectangle refers to that gradient by an id unique to the
 * instance, so several gradients can share a page. The SVG comes before the children, which
 * therefore paint over it.
 */
import { useId, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Defs, LinearGradient as SvgLinearGradient, Rect, Stop } from "react-native-svg";
import { StyleSheet } from "./style-sheet.ts";

/**
 * A position as a fraction of the box, so the defaults (0, 0) and (0, 1) run from top to bottom at
 * any size.
 */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  colors: readonly string[];
  /** Offsets 0 to 1, one per colour; evenly spread when absent. */
  locations?: readonly number[];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: "none" | "auto" | "box-none" | "box-only";
  testID?: string;
}

/** A box filled with a linear gradient (drawn as vector, so it looks the same everywhere), with children over it. */
export function LinearGradient({
  colors,
  locations,
  start = { x: 0, y: 0 },
  end = { x: 0, y: 1 },
  style,
  children,
  pointerEvents,
  testID,
}: LinearGradientProps) {
  // React's generated ids can hold characters such as colons, which are unsafe inside a url(#…)
  // reference, so they are stripped.
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // Three colours without locations land at 0, 0.5 and 1. A single colour takes 0, which avoids
  // dividing 0 by 0.
  const offset = (index: number) => locations?.[index] ?? (colors.length > 1 ? index / (colors.length - 1) : 0);
  return (
    <View testID={testID} pointerEvents={pointerEvents} style={style}>
      <Svg style={StyleSheet.absolute} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <SvgLinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((color, index) => (
              <Stop key={index} offset={offset(index)} stopColor={color} />
            ))}
          </SvgLinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
