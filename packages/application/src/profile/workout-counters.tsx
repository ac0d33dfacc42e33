/*
 * Lays out two equal columns, each a large number over its caption, from statistics the caller has
 * already read. It keeps no state and reads no data itself, so the numbers change only when the
 * caller passes new ones.
 */
import { View } from "react-native";
import { Caption, StyleSheet, Title } from "../ui/index.ts";
import { profileFormat } from "./profile-text.ts";
import type { TrainingStatistics } from "./use-training-statistics.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  counters: {
    flexDirection: "row",
    marginTop: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairline,
    borderTopColor: theme.borderTertiary.hex,
  },
  counter: { flex: 1, alignItems: "center" },
  number: { color: theme.tintPrimary.hex },
  caption: { color: theme.tintSecondary.hex, textAlign: "center" },
}));

/** The two counters under a calendar: this month's and this week's workouts. */
export function WorkoutCounters({
  statistics,
  color,
  captionColor,
  testID,
}: {
  statistics: TrainingStatistics;
  /**
   * Replaces the theme's colour of the numbers, as captionColor does for the captions; left
   * undefined, the theme's colour stays, because the later style entry is then false and ignored.
   */
  color?: string;
  captionColor?: string;
  /**
   * Also the prefix of each number's own id: "stats" gives "stats-month" and "stats-week".
   */
  testID: string;
}) {
  const { styles } = StyleSheet.useStyles(sheet);
  // The id serves as React key and test id ending, so the two must differ. The value is used
  // twice, as the number and as the argument its caption is formatted with.
  const counters = [
    { value: statistics.thisMonthWorkoutsCount, caption: "profile.progress.monthly_strike", id: "month" },
    { value: statistics.thisWeekWorkoutsCount, caption: "profile.progress.weekly_strike", id: "week" },
  ];
  return (
    <View style={styles.counters} testID={testID}>
      {counters.map((counter) => (
        <View key={counter.id} style={styles.counter}>
          <Title
            level={2}
            weight="bold"
            style={[styles.number, color !== undefined && { color }]}
            testID={`${testID}-${counter.id}`}
          >
            {String(counter.value)}
          </Title>
          <Caption level={13} style={[styles.caption, captionColor !== undefined && { color: captionColor }]}>
            {profileFormat(counter.caption, counter.value)}
          </Caption>
        </View>
      ))}
    </View>
  );
}
