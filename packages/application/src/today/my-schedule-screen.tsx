/*
 * Stacks the weekday edit bar on top of the week list in one full-height column, and passes
 * nothing between the two.
 */
import { View } from "react-native";
import { StyleSheet } from "../ui/index.ts";
import { WeekScheduleEditBar } from "./week-schedule-edit-bar.tsx";
import { WeekScheduleListView } from "./week-schedule-list-view.tsx";

/** The workout weekdays above the list of every plan week. */
export function MyScheduleScreen() {
  const { theme } = StyleSheet.useStyles();
  return (
    <View style={{ flex: 1, backgroundColor: theme.backgroundSecondary.hex }} testID="my-schedule">
      <WeekScheduleEditBar />
      <WeekScheduleListView />
    </View>
  );
}
