import { useMemo } from "react";
import { Animated, type DimensionValue } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

export interface LinearProgressSetupProps {
  /** The wizard's position as a fractional page index, following the pager's scroll. */
  index: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Number of pages. */
  total: number;
  visible?: boolean;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  track: { height: 4, backgroundColor: theme.tintQuaternary.hex },
  fill: { height: 4, backgroundColor: theme.basePrimary.hex, borderTopRightRadius: 2.5, borderBottomRightRadius: 2.5 },
}));

/**
 * The fill is index × 200 / (total − 1 + index) per cent: 0 on the first page, all of it on the last, rising faster
 * than the plain fraction at the start. A wizard of one page would divide 0 by 0 and draws an empty bar.
 */
export function setupProgressWidth(
  index: Animated.Value | Animated.AnimatedInterpolation<number>,
  total: number,
): Animated.AnimatedInterpolation<string> | DimensionValue {
  if (total <= 1) return "0%";
  return Animated.divide(Animated.multiply(index, 200), Animated.add(index, total - 1)).interpolate({
    inputRange: [0, 100],
    outputRange: ["0%", "100%"],
    extrapolate: "clamp",
  });
}

export function LinearProgressSetup({ index, total, visible = true, testID }: LinearProgressSetupProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const width = useMemo(() => setupProgressWidth(index, total), [index, total]);
  return (
    <Animated.View testID={testID} style={[styles.track, { opacity: visible ? 1 : 0 }]}>
      <Animated.View testID={testID && `${testID}-fill`} style={[styles.fill, { width }]} />
    </Animated.View>
  );
}
