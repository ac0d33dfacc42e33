/*
 * Draws one nutrient as an icon inside a progress ring, with the eaten and planned grams and a
 * label below. The eaten amount feeds two animations, one for the arc and one for the number,
 * while the planned amount is rounded and shown at once. It reads no store: the values come in as
 * props, and memo skips the redraw when none of them changed.
 */
import { memo } from "react";
import { Image, View, type ImageSourcePropType } from "react-native";
import { Body, Caption, CircleProgress, StyleSheet } from "../ui/index.ts";
import { goalFraction } from "./meals-nutrients.ts";
import { gramShortName } from "./meals-text.ts";
import { useAnimatedFraction, useAnimatedNumber } from "./use-animated-fraction.ts";

export interface MealDailyGoalElementProps {
  /**
   * The planned amount, the goal that current is measured against; 0 is allowed and leaves the
   * ring empty.
   */
  count: number;
  current: number;
  label: string;
  icon: ImageSourcePropType | undefined;
  testID?: string;
}

/**
 * Side of the square that centres the absolutely placed icon over the ring.
 */
const ring = 56;

const sheet = StyleSheet.createStyleSheet({
  element: { width: "25%", alignItems: "center", paddingTop: 16 },
  ring: { width: ring, height: ring, alignItems: "center", justifyContent: "center" },
  icon: { position: "absolute", width: 24, height: 24 },
  texts: { alignItems: "center", marginTop: 8 },
  numbers: { flexDirection: "row", alignItems: "baseline" },
});

/** One nutrient of the day's goal card: a ring of what was eaten of the planned amount, and the two numbers. */
export const MealDailyGoalElement = memo(function MealDailyGoalElement({
  count,
  current,
  label,
  icon,
  testID,
}: MealDailyGoalElementProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The arc is this fraction of 360 degrees: 15 of 45 g gives a third, so it ends at 120. At 0 no
  // interval is passed at all and only the background ring shows.
  const fraction = useAnimatedFraction(goalFraction(current, count));
  const shownCurrent = useAnimatedNumber(current);
  return (
    <View style={styles.element} testID={testID}>
      <View style={styles.ring}>
        <CircleProgress
          radius={26}
          width={4}
          backgroundColor={theme.tintQuaternary.hex}
          intervals={fraction > 0 ? [{ start: 0, end: fraction * 360, color: theme.borderSuccess.hex }] : []}
        />
        <Image source={icon} resizeMode="contain" style={styles.icon} />
      </View>
      <View style={styles.texts}>
        <View style={styles.numbers}>
          <Body level={15} weight="semibold" counter testID={testID && `${testID}-current`}>
            {String(shownCurrent)}
          </Body>
          <Caption level={12} weight="regular" color={theme.tintSecondary.hex} testID={testID && `${testID}-count`}>
            {`/ ${Math.round(count)} ${gramShortName()}`}
          </Caption>
        </View>
        <Caption level={12} weight="regular" lines={1} color={theme.tintSecondary.hex}>
          {label}
        </Caption>
      </View>
    </View>
  );
});
