/*
 * Shows the selected day's progress: eaten and planned calories over a bar, and below them a row
 * of nutrient rings. The day comes from MealsStore, is reduced once to rounded calories, a bar
 * fraction and the nutrient list, and those feed the animations and the child elements. With no
 * day selected it draws nothing.
 */
import { normalize } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { View } from "react-native";
import { Caption, StyleSheet, Title } from "../ui/index.ts";
import { MealDailyGoalElement } from "./meal-daily-goal-element.tsx";
import { caloriesFraction, dailyGoalNutrients } from "./meals-nutrients.ts";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";
import { useAnimatedFraction, useAnimatedNumber } from "./use-animated-fraction.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: { marginHorizontal: 20, borderRadius: 20, padding: 16, backgroundColor: theme.backgroundSecondary.hex },
  calories: { flexDirection: "row", alignItems: "baseline" },
  track: { height: 5, borderRadius: 2.5, marginTop: 12, backgroundColor: theme.tintQuaternary.hex, overflow: "hidden" },
  fill: { height: 5, borderRadius: 2.5, backgroundColor: theme.borderSuccess.hex },
  nutrients: { flexDirection: "row" },
}));

/** What of the selected day's plan has been eaten: calories on a bar, four nutrients on rings. */
export const MealDailyGoal = observer(function MealDailyGoal() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Read during render inside the observer, so selecting another day, or replacing this one,
  // redraws the card and gives the memo below a new key.
  const day = MealsStore.selected;
  // worked out once per selected-day object: a done toggle replaces it
  const totals = useMemo(
    () =>
      day && {
        eaten: Math.round(day.doneCalories),
        fraction: caloriesFraction(day.doneCalories, day.calories),
        nutrients: dailyGoalNutrients(day),
      },
    [day],
  );
  // The animation hooks stand before the early return and fall back to 0, because React needs the
  // same hooks in the same order on every render, with or without a day.
  const eaten = useAnimatedNumber(totals?.eaten ?? 0);
  // The bar moves in steps of a tenth while the number beside it does not: 600 of 1800 is 0.33,
  // rounded to 0.3, so the bar rests at 30 % under an eaten count of 600.
  const fill = useAnimatedFraction(totals?.fraction ?? 0);
  if (!day || !totals) return null;
  return (
    <View style={styles.card} testID="meal-daily-goal">
      <View style={styles.calories}>
        <Title level={2} weight="semibold" counter testID="meal-daily-goal-eaten">
          {String(eaten)}
        </Title>
        <Caption level={13} weight="regular" lines={1} color={theme.tintSecondary.hex} testID="meal-daily-goal-planned">
          {` / ${day.calories.toFixed(0)} ${normalize(mealsText("meals.nutritions.KCAL"))}`}
        </Caption>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill * 100}%` }]} />
      </View>
      <View style={styles.nutrients}>
        {totals.nutrients.map((nutrient) => (
          <MealDailyGoalElement
            key={nutrient.key}
            testID={`meal-daily-goal-${nutrient.key}`}
            count={nutrient.count}
            current={nutrient.current}
            label={mealsText(nutrient.label)}
            icon={nutrient.icon}
          />
        ))}
      </View>
    </View>
  );
});
