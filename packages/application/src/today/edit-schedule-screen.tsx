/*
 * Lets the user change workout weekdays, the reminder switch and the reminder time, and rebuilds
 * the notifications after each change. Every path has the same order: the new value is written
 * first, then the rebuild reads all settings back from the profile. The switch has an extra step
 * in front, the permission request. The rebuilds are started from the handlers without waiting for
 * them, so the screen stays usable meanwhile.
 */
import { DateTime, StateCommon, textId } from "@velmora/core";
import { localNotifications } from "@velmora/platform";
import { Image, Pressable, ScrollView, View } from "react-native";
import { Assets, useModal, useTranslations } from "../shell/index.ts";
import { Body, Caption, StyleSheet, UIDivider, UISwitch } from "../ui/index.ts";
import { ScheduleEditHint } from "./schedule-edit-hint.tsx";
import { useSchedulerDays } from "./use-scheduler-days.ts";
import { WeekScheduleView } from "./week-schedule-view.tsx";
import { WorkoutReminders } from "./workout-reminders.ts";

/** The reminders as the profile holds them now, after the write a tap has just made. */
function storedReminderSettings() {
  // Read from the profile at the moment of the call: values captured by the screen's last drawing
  // would still be the ones before the tap.
  const profile = StateCommon.instance;
  return { enabled: profile.workoutReminderEnabled, time: profile.workoutTime, days: profile.workoutDays };
}

/**
 * The switch changes only with the user's permission; switching off needs it too, as the reminders are rebuilt with
 * the new value.
 */
export async function changeReminderSwitch(value: boolean, setReminder: (value: boolean) => void): Promise<void> {
  const status = await localNotifications.requestPermission();
  // Any other answer leaves the stored value alone, so the switch keeps showing its old position.
  if (status !== "authorized") return;
  // Must come before the rebuild, which takes the value from the profile and not from this
  // argument.
  setReminder(value);
  await WorkoutReminders.rebuild(storedReminderSettings(), { ask: true });
}

/**
 * For the weekday and time changes. The caller has to store its change first, since nothing is
 * passed in.
 */
export function rebuildStoredReminders(): Promise<void> {
  return WorkoutReminders.rebuild(storedReminderSettings(), { ask: true });
}

/** The workout weekdays, the reminder switch and the reminder time. */
export function EditScheduleScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const modal = useModal();
  const { reminder, time, setReminder, setTime } = useSchedulerDays();
  const switchLabel = t.s(textId("workout_days.reminder.switch")) ?? "";
  // The 12-hour form is used exactly when DateTime.is24h is false.
  const timeText = new DateTime(time).formatTime({ hour: "2-digit", minute: "2-digit", hour12: !DateTime.is24h });

  // Opens the picker at the current time; a picked value comes back through onChange.
  const openTimePicker = () =>
    modal.openModal("time_picker", {
      title: t.s(textId("workout_days.reminder.time")) ?? "",
      value: time,
      mode: "time",
      onChange: (picked: Date) => {
        // Stored before the next line, so the rebuilt reminders carry the picked time and not the
        // previous one.
        setTime(picked);
        void rebuildStoredReminders();
      },
    });

  // Both the reminder row and the switch in it change the setting: the row passes the opposite of
  // the drawn value, the switch its own new value. The row is not accessible itself, which leaves
  // the labelled switch as the control for screen readers. The time row exists only while
  // reminders are on.
  return (
    <ScrollView
      style={{ backgroundColor: theme.backgroundSecondary.hex }}
      contentContainerStyle={styles.content}
      testID="edit-schedule"
    >
      <ScheduleEditHint />
      <Body level={17} weight="bold" style={styles.label}>
        {t.s(textId("workout_days.choose.title")) ?? ""}
      </Body>
      <WeekScheduleView editable onChange={() => void rebuildStoredReminders()} />
      <View style={styles.divider}>
        <UIDivider />
      </View>
      <Caption level={13} weight="semibold" color={theme.tintSecondary.hex}>
        {t.s(textId("workout_days.reminder.title")) ?? ""}
      </Caption>
      <Pressable
        testID="reminder-row"
        style={styles.row}
        onPress={() => void changeReminderSwitch(!reminder, setReminder)}
        accessible={false}
      >
        <Body level={17} weight="regular" style={styles.rowText}>
          {switchLabel}
        </Body>
        <UISwitch
          testID="reminder-switch"
          accessibilityLabel={switchLabel}
          value={reminder}
          onChange={(value) => void changeReminderSwitch(value, setReminder)}
        />
      </Pressable>
      <View style={styles.divider}>
        <UIDivider />
      </View>
      {reminder && (
        <Pressable testID="reminder-time" accessibilityRole="button" style={styles.row} onPress={openTimePicker}>
          <Body level={17} weight="regular" style={styles.rowText}>
            {t.s(textId("workout_days.set_time.title")) ?? ""}
          </Body>
          <Body level={17} weight="semibold" color={theme.tintSecondary.hex} testID="reminder-time-value">
            {timeText}
          </Body>
          <Image source={Assets.ChevronRight} style={[styles.chevron, { tintColor: theme.tintSecondary.hex }]} />
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * The row's text takes the free width, which pushes the switch, or the time and its chevron, to
 * the far end.
 */
const sheet = StyleSheet.createStyleSheet({
  content: { padding: 20, gap: 16 },
  label: { marginTop: 4 },
  divider: { marginVertical: 4 },
  row: { flexDirection: "row", alignItems: "center", minHeight: 44, gap: 8 },
  rowText: { flex: 1 },
  chevron: { width: 16, height: 16 },
});
