/*
 * Draws one circle per weekday flag and, when editable, makes each a checkbox that changes the
 * stored choice. A tap sends the current flags and this week's number of days through the schedule
 * rule, and the flags it returns go back to the profile through the hook.
 */
import { Pressable, View } from "react-native";
import { getShortWeekdayNames } from "../shell/index.ts";
import { Caption, StyleSheet } from "../ui/index.ts";
import { tappedWorkoutDays } from "./schedule-rules.ts";
import { useSchedulerDays } from "./use-scheduler-days.ts";

export interface WeekScheduleViewProps {
  /**
   * When left out, the circles have no role and no press handler.
   */
  editable?: boolean;
  /** After each tap, also one that stored nothing. */
  onChange?: () => void;
}

/** The seven weekday circles, Monday first, the chosen ones filled. */
export function WeekScheduleView({ editable = false, onChange }: WeekScheduleViewProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const { days, count, setDays } = useSchedulerDays();
  const names = getShortWeekdayNames();
  // A falsy answer from the rule means that this tap changes nothing, so the write is skipped.
  // `onChange` comes last, so the caller is told only after any write has been made.
  const tap = (index: number) => {
    const next = tappedWorkoutDays(days, index, count);
    if (next) setDays(next);
    onChange?.();
  };
  return (
    <View style={styles.row} testID="week-schedule">
      {days.map((chosen, index) => {
        // The filled circle gives its border the colour of its fill instead of dropping the
        // border, so both forms keep the same size.
        const circle = [
          styles.circle,
          chosen
            ? { backgroundColor: theme.basePrimary.hex, borderColor: theme.basePrimary.hex }
            : { borderColor: theme.borderTertiary.hex },
        ];
        const label = (
          <Caption level={13} weight="semibold" color={chosen ? theme.baseWhite.hex : theme.tintPrimary.hex}>
            {names[index] ?? ""}
          </Caption>
        );
        // The index can serve as the key because the weekdays never change places; only their
        // flags do.
        return editable ? (
          <Pressable
            key={index}
            testID={`weekday-${index}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={names[index] ?? ""}
            onPress={() => tap(index)}
            style={circle}
          >
            {label}
          </Pressable>
        ) : (
          <View key={index} testID={`weekday-${index}`} style={circle}>
            {label}
          </View>
        );
      })}
    </View>
  );
}

const sheet = StyleSheet.createStyleSheet({
  row: { flexDirection: "row", justifyContent: "space-between" },
  circle: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: "center", justifyContent: "center" },
});
