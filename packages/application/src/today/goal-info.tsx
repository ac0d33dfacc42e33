/*
 * Shows the progress of the week as text and as a segmented bar, both worked out from the store's
 * week number, completed count and number of days. The count text is used twice, as the visible
 * caption and as the bar's accessible label, so the two cannot differ. As an observer the
 * component redraws when these values change.
 */
import { lower, textId } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { Image, View } from "react-native";
import { Assets, useTranslations } from "../shell/index.ts";
import { Caption, StyleSheet } from "../ui/index.ts";
import { TodayStore } from "./today-store.ts";

/** This week's goal: its number, the days done out of the week's days, one bar segment per day. */
export const GoalInfo = observer(function GoalInfo() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const { week, completed, weekDaysCount } = TodayStore;
  // Switches the whole bar at once: at 3 of 3 all segments take the success colour, while at 2 of
  // 3 indexes 0 and 1 take the primary colour and index 2 the tertiary one.
  const done = completed === weekDaysCount;
  // The noun takes the form for the week's number of days: "2 of 3 workouts".
  const workouts = lower(t.f(textId("today.weekly.workouts"), weekDaysCount) ?? "");
  // Each translated part falls back to an empty string, so a missing text never puts the word
  // "undefined" into the caption.
  const count = `${t.f(textId("today.weekly.goalday.between"), completed, weekDaysCount) ?? ""} ${workouts}`;
  // The index can serve as key because the segments hold no state and keep their order. In a week
  // of one day, index 0 is both first and last, so that segment is rounded at both ends.
  return (
    <View style={styles.row} testID="goal-info">
      <View style={styles.info}>
        <View style={styles.labels}>
          <Caption level={12} weight="bold" color={theme.tintSecondary.hex} style={styles.week}>
            {(t.f(textId("today.weekly.goalday"), week) ?? "").toUpperCase()}
          </Caption>
          <Caption level={12} weight="semibold" color={theme.tintSecondary.hex}>
            {count}
          </Caption>
        </View>
        <View
          style={styles.bar}
          accessibilityRole="progressbar"
          aria-valuemin={0}
          aria-valuemax={weekDaysCount}
          aria-valuenow={completed}
          aria-label={count}
        >
          {Array.from({ length: weekDaysCount }, (_, index) => (
            <View
              key={index}
              style={[
                styles.segment,
                index === 0 && styles.first,
                index === weekDaysCount - 1 && styles.last,
                {
                  backgroundColor: done
                    ? theme.borderSuccess.hex
                    : index < completed
                      ? theme.basePrimary.hex
                      : theme.tintTertiary.hex,
                },
              ]}
            />
          ))}
        </View>
      </View>
      <Image source={Assets.Trophy} style={styles.trophy} accessibilityIgnoresInvertColors />
    </View>
  );
});

/**
 * The segments share the width equally, with gaps of 4. The corner radius of 4 is half the height
 * of 8, which makes the outer ends half-round.
 */
const sheet = StyleSheet.createStyleSheet({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 20, marginTop: 16 },
  info: { flex: 1 },
  labels: { flexDirection: "row", justifyContent: "space-between", marginBottom: 8 },
  week: { letterSpacing: 0.5 },
  bar: { flexDirection: "row", gap: 4, height: 8 },
  segment: { flex: 1, height: 8 },
  first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  last: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  trophy: { width: 32, height: 32, marginLeft: 12 },
});
