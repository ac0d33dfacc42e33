import { View } from "react-native";
import { Caption, StyleSheet, getHexColorByAlpha } from "../ui/index.ts";
import { scheduleHint } from "./schedule-rules.ts";
import { useSchedulerDays } from "./use-scheduler-days.ts";

/** How many weekdays to choose; the text takes the accent's dark shade, which reads on the light one. */
export function ScheduleEditHint() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const { active, count } = useSchedulerDays();
  return (
    <View style={[styles.box, { backgroundColor: getHexColorByAlpha(theme.accent4, 0.1) }]}>
      <Caption level={13} weight="semibold" color={theme.accent15.hex} lines={1} testID="schedule-hint">
        {scheduleHint(active, count)}
      </Caption>
    </View>
  );
}

const sheet = StyleSheet.createStyleSheet({
  box: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, alignSelf: "flex-start" },
});
