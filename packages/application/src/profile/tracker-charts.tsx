/*
 * Turns a plain series of numbers into the labelled points of the kit's bar charts, both drawn in
 * a box of the same fixed height.
 */
import { View } from "react-native";
import { ShortWeekdayNames } from "../shell/index.ts";
import { StyleSheet, UIBarMonthlyChart, UIBarWeeklyChart } from "../ui/index.ts";

export interface TrackerChartProps {
  data: readonly number[];
  goal: number;
  color: string;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({ box: { height: 360, marginBottom: 10 } });

/** Seven bars, Monday first; a day without a value is 0. */
export function WeeklyChart({ data, goal, color, testID }: TrackerChartProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  // The labels set the number of bars: a shorter series is filled up with 0, and values past the
  // last label are dropped.
  const points = [...ShortWeekdayNames].map((label, index) => ({ label, value: data[index] || 0 }));
  return (
    <View style={styles.box} testID={testID}>
      <UIBarWeeklyChart data={points} goal={goal} color={color} />
    </View>
  );
}

/** One bar per day of the month, labelled from 1. */
export function MonthlyChart({ data, goal, color, testID }: TrackerChartProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  // Here the series sets the number of bars, so it needs one entry for each day, in date order.
  const points = data.map((value, index) => ({ label: String(index + 1), value: value || 0 }));
  return (
    <View style={styles.box} testID={testID}>
      <UIBarMonthlyChart data={points} goal={goal} color={color} />
    </View>
  );
}
