/*
 * Draws a row of equal bars across the screen width and reports the same position to screen
 * readers as a progress bar.
 */
import { View } from "react-native";
import { StyleSheet, Width } from "../ui/index.ts";

/** One bar per demo page, the current one in the primary colour. */
export function DemoPageProgress({ count, page }: { count: number; page: number }) {
  const { theme } = StyleSheet.useStyles();
  // Pages count from 0 but are read from 1: page 0 of 4 gives "1 / 4".
  const label = `${page + 1} / ${count}`;
  // On a 390 wide screen 4 pages get 97.5 each, a bar of 93.5 and a gap of 4. The check avoids
  // dividing by zero.
  const width = count > 0 ? Width() / count : 0;
  return (
    <View
      style={{ flexDirection: "row" }}
      testID="demo-progress"
      accessibilityRole="progressbar"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={page + 1}
      aria-label={label}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === page ? "demo-progress-current" : undefined}
          style={{
            width: width - 4,
            height: 6,
            marginRight: 4,
            backgroundColor: index === page ? theme.basePrimary.hex : theme.tintTertiary.hex,
          }}
        />
      ))}
    </View>
  );
}
