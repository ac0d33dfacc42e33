/*
 * Works out one pair of times from the store's state and shows it as two pressable columns. While
 * fasting the pair runs from the fast's start for its planned length, while eating from the fast's
 * end for the planned eating length, and otherwise it is the store's own daily start and end time.
 * The same state decides which column reacts to a press and which picker opens. The pickers write
 * their choice to the store, and the columns read it from there, since no time is kept in the
 * components.
 */
import { DateTimeUnit, type DateTime } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { Image, Pressable, View } from "react-native";
import { Assets, useModal } from "../shell/index.ts";
import { Caption, StyleSheet } from "../ui/index.ts";
import { changeStartPicker, eatingEndPicker, startTimePicker } from "./fasting-flows.ts";
import { FastingStore } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: {
    position: "absolute",
    left: 12,
    right: 12,
    bottom: StyleSheet.vs(20),
    flexDirection: "row",
    justifyContent: "space-between",
  },
  column: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 8 },
  end: { justifyContent: "flex-end" },
  texts: { flexShrink: 1 },
  mark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: theme.borderTertiary.hex,
    alignItems: "center",
    justifyContent: "center",
  },
  markIcon: { width: 14, height: 14, tintColor: theme.tintPrimary.hex },
}));

interface ColumnProps {
  caption: string;
  date: DateTime | undefined;
  /**
   * False blanks the day and time lines but leaves the caption in place.
   */
  showTexts: boolean;
  edit: boolean;
  enabled: boolean;
  /**
   * Opacity while the column is held down; 1 means a press does not dim it.
   */
  pressedOpacity: number;
  onPress: () => void;
  right?: boolean;
  testID: string;
}

function ScheduleColumn({
  caption,
  date,
  showTexts,
  edit,
  enabled,
  pressedOpacity,
  onPress,
  right,
  testID,
}: ColumnProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const day = showTexts ? FastingStore.getDay(date) : "";
  const time = showTexts ? FastingStore.getTime(date) : "";
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.column, right && styles.end, { opacity: pressed ? pressedOpacity : 1 }]}
    >
      {edit && (
        <View style={styles.mark}>
          <Image source={Assets.EditProfile} style={styles.markIcon} />
        </View>
      )}
      <View style={styles.texts}>
        <Caption level={12} weight="bold" color={theme.tintSecondary.hex} lines={1}>
          {caption}
        </Caption>
        <Caption level={13} weight="semibold" lines={1} testID={`${testID}-day`}>
          {day}
        </Caption>
        <Caption level={13} weight="semibold" lines={1} testID={`${testID}-time`}>
          {time}
        </Caption>
      </View>
    </Pressable>
  );
}

/** The two schedule columns under the ring: the window's start and end, each opening the picker that moves it. */
export const FastingControls = observer(function FastingControls() {
  const { styles } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  // TypeScript narrows this const through the fasting and eating flags below, so the branches can
  // read its fields without a check of their own. Turning it into a let would lose that.
  const activity = FastingStore.validActivity;
  const fasting = FastingStore.isFasting && activity !== undefined;
  const eating = FastingStore.isEating && activity !== undefined;
  let start: DateTime | undefined;
  let end: DateTime | undefined;
  if (fasting) {
    start = activity.fastingStartDate;
    // Planned lengths are in seconds: 57600 added to a start of Monday 20:00 gives Tuesday 12:00.
    end = activity.fastingStartDate.add(activity.fastingPlannedDuration, DateTimeUnit.second);
  } else if (eating && activity.fastingEndDate) {
    // Eating begins where the fast ended. Without a fastingEndDate the branch is skipped and the
    // store's daily times are used, and eatingEndPicker likewise opens nothing for such an
    // activity.
    start = activity.fastingEndDate;
    end = activity.fastingEndDate.add(activity.eatingPlannedDuration, DateTimeUnit.second);
  } else {
    start = FastingStore.fastingStartTime;
    end = FastingStore.fastingEndTime;
  }
  // With neither a fast nor an eating window, one missing time blanks both columns, so half a
  // schedule is not shown.
  const showTexts = fasting || eating || (start !== undefined && end !== undefined);
  return (
    <View style={styles.row}>
      <ScheduleColumn
        testID="fasting-schedule-start"
        caption={fastingText("fasting.main.schedule.start")}
        date={start}
        showTexts={showTexts}
        edit={!eating}
        enabled={!eating}
        pressedOpacity={0.45}
        onPress={() => (fasting ? changeStartPicker(modal) : startTimePicker(modal))}
      />
      <ScheduleColumn
        testID="fasting-schedule-end"
        caption={fastingText("fasting.main.schedule.end")}
        date={end}
        showTexts={showTexts}
        edit={eating}
        enabled={!fasting}
        pressedOpacity={1}
        right
        onPress={() => eatingEndPicker(modal)}
      />
    </View>
  );
});
