/*
 * Wraps the weekday row in one pressable panel that leads to the schedule editor. The row is
 * rendered without `editable`, so its circles are plain views and a tap on them reaches the panel
 * instead of changing a day. The bar passes no data down and stores nothing; the row fetches the
 * weekdays through its own hook.
 */
import { textId } from "@velmora/core";
import { useNavigation } from "@react-navigation/native";
import { Image, Pressable, View } from "react-native";
import { Assets, FITNESS_ROUTES, useTranslations } from "../shell/index.ts";
import { Caption, StyleSheet } from "../ui/index.ts";
import { WeekScheduleView } from "./week-schedule-view.tsx";

/** The chosen weekdays; a tap anywhere opens the editor. */
export function WeekScheduleEditBar() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const navigation = useNavigation<{ navigate(route: string): void }>();
  // A missing translation becomes an empty string, so the caption stays in place without text.
  const title = t.s(textId("workout_days_selector.title")) ?? "";
  return (
    <Pressable
      testID="week-schedule-edit"
      accessibilityRole="button"
      onPress={() => navigation.navigate(FITNESS_ROUTES.EDIT_SCHEDULE)}
      style={[styles.panel, { backgroundColor: theme.backgroundPrimary.hex }]}
    >
      <View style={styles.top}>
        <Caption level={13} weight="semibold" color={theme.tintPrimary.hex}>
          {title}
        </Caption>
        <Image source={Assets.EditSchedule} style={[styles.icon, { tintColor: theme.tintPrimary.hex }]} />
      </View>
      <WeekScheduleView />
    </Pressable>
  );
}

const sheet = StyleSheet.createStyleSheet({
  panel: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 18,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    gap: 12,
  },
  top: { flexDirection: "row", alignItems: "center", gap: 6 },
  icon: { width: 16, height: 16 },
});
