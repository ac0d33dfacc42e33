/*
 * Draws the position in the workout and the exercise name as one text of at most two lines, with
 * outer spaces cut from the name. The props are plain values, so the shallow comparison of memo is
 * enough to skip a redraw.
 */
import { memo } from "react";
import { Body, StyleSheet } from "../ui/index.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  label: {
    width: "90%",
    alignSelf: "center",
    textAlign: "center",
    letterSpacing: -0.4,
    color: theme.baseWhite.hex,
    textShadowColor: "rgba(0, 0, 0, 0.5)",
    textShadowRadius: 0.7,
    textShadowOffset: { width: 0.1, height: 0.1 },
  },
}));

/** "now/total  name" over the exercise video; drawn again only when its inputs change. */
export const ExerciseLabel = memo(function ExerciseLabel({
  total,
  now,
  name,
}: {
  total: number;
  /**
   * Counted from 1 and printed as given, so the caller adds one to its zero-based index.
   */
  now: number;
  name: string;
}) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <Body level={17} weight="semibold" lines={2} style={styles.label} testID="exercise-label">
      {`${now}/${total}  ${name.trim()}`}
    </Body>
  );
});
