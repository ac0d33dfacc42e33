/*
 * Lays out one day's plan under two headings, the goal card first and the meals second, and names
 * the day in the header. It takes no route parameter: this screen and the goal card each read the
 * selected day from MealsStore, so it must be selected before the route opens.
 */
import { normalize } from "@velmora/core";
import { useFocusEffect } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { ScrollView, StyleSheet as NativeStyleSheet } from "react-native";
import { MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { StyleSheet, Title } from "../ui/index.ts";
import { DailyIngestion } from "./daily-ingestion.tsx";
import { MealDailyGoal } from "./meal-daily-goal.tsx";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";
import { useMealsNavigation } from "./use-meals-navigation.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  content: { paddingBottom: 40 },
  title: { textAlign: "left", paddingHorizontal: 20, marginTop: 24, marginBottom: 12 },
}));

/** One day of the plan: what was eaten of it, and its meals with their eaten marks. */
export const MealsPlanScreen = observer(function MealsPlanScreen() {
  const { styles } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  useFocusMetric(MEALS_ROUTES.MEAL_PLAN);
  const day = MealsStore.selected;

  // The effect runs again whenever its callback changes while the screen is focused. Without
  // useCallback that would be every render, each setting the header options anew.
  useFocusEffect(
    useCallback(() => {
      // With no day selected the header keeps the title it has, and the headings below are still
      // drawn.
      if (!day) return;
      const date = day.date;
      navigation.setOptions({
        title: `${normalize(date.weekdayName)}, ${normalize(`${date.monthName} ${date.day}`)}`,
      });
    }, [day, navigation]),
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="meal-plan-screen">
      <Title level={4} weight="bold" style={styles.title}>
        {mealsText("meals.daily.goal.title")}
      </Title>
      <MealDailyGoal />
      <Title level={4} weight="bold" style={NativeStyleSheet.flatten(styles.title)}>
        {mealsText("meals.daily.plan.title")}
      </Title>
      <DailyIngestion />
    </ScrollView>
  );
});
