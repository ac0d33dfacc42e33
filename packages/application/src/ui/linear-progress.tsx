/*
 * Renders a count out of a total as a themed fill whose width is a percentage of its track, so it
 * follows the layout without measuring.
 */
import { View } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

export interface LinearProgressProps {
  index: number;
  total: number;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  track: { height: 4, borderRadius: 2.5, backgroundColor: theme.tintQuaternary.hex, overflow: "hidden" },
  fill: { height: 4, borderRadius: 2.5, backgroundColor: theme.basePrimary.hex },
}));

/** The share of a task done, index / total; no total draws an empty bar. */
export function LinearProgress({ index, total, testID }: LinearProgressProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  // The check on total prevents a division by zero, and the clamp holds an index outside the
  // range: 3 of 4 gives 75, 5 of 4 gives 100.
  const percent = total > 0 ? Math.min(100, Math.max(0, (index * 100) / total)) : 0;
  return (
    <View testID={testID} style={styles.track}>
      <View testID={testID && `${testID}-fill`} style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}
