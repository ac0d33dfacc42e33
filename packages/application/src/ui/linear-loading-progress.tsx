/*
 * Renders a progress fraction as a white fill inside a translucent white track, whose hidden
 * overflow keeps the fill within the rounded ends.
 */
import { View } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

export interface LinearLoadingProgressProps {
  /** 0 to 1. */
  progress: number;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  track: { height: 4, borderRadius: 2.5, backgroundColor: theme.baseWhite.withAlpha(0.2).hex, overflow: "hidden" },
  fill: { height: 4, borderRadius: 2.5, backgroundColor: theme.baseWhite.hex },
}));

/** The white loading bar of the splash screen. */
export function LinearLoadingProgress({ progress, testID }: LinearLoadingProgressProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  // Clamped so that the width stays a valid share of the track: 0.6 gives 60, 1.2 gives 100 and
  // -0.1 gives 0.
  const percent = Math.min(100, Math.max(0, progress * 100));
  return (
    <View testID={testID} style={styles.track}>
      <View testID={testID && `${testID}-fill`} style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}
