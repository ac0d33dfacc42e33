/*
 * Draws a label between two arrow buttons for stepping through the weeks or months of a tracker
 * store. Each picker reads its period from the store and turns it into a label in the current
 * locale; the shared row only gets that text and two callbacks. A press calls the store, the store
 * changes its period, and the observing picker draws the new label.
 */
import { observer } from "mobx-react-lite";
import { ConfigService } from "@velmora/core";
import { Image, Pressable, useWindowDimensions, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { profileText } from "./profile-text.ts";
import { monthLabel, weekLabel, type Period } from "./tracker-periods.ts";

/** What a period picker needs of a tracker store. */
export interface PeriodStore {
  week: Period;
  month: Period;
  /**
   * The four movers are handed to the buttons as bare functions, so they must work without being
   * called on the store. A class has to bind them, as `autoBind` does in a MobX store.
   */
  previousWeek: () => void;
  nextWeek: () => void;
  previousMonth: () => void;
  nextMonth: () => void;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", alignSelf: "center" },
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.backgroundPrimary.hex,
  },
  arrow: { width: 24, height: 24 },
  label: { color: theme.tintPrimary.hex, textAlign: "center", flex: 1 },
}));

/**
 * Knows nothing of the store and so needs no observer: a changed label reaches it as a new prop.
 */
function PickerRow(props: { label: string; onPrevious: () => void; onNext: () => void; testID: string }) {
  const { styles } = StyleSheet.useStyles(sheet);
  // The hook renders the row again when the window changes size. A window 390 wide gives a row of
  // 350, which leaves 20 on each side once centred.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { width: width - 40 }]} testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={profileText("tracker.previous_period")}
        style={styles.button}
        onPress={props.onPrevious}
        testID={`${props.testID}-previous`}
      >
        <Image source={Assets.CalendarLeft} style={styles.arrow} />
      </Pressable>
      <Body level={15} weight="semibold" style={styles.label} testID={`${props.testID}-label`}>
        {props.label}
      </Body>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={profileText("tracker.next_period")}
        style={styles.button}
        onPress={props.onNext}
        testID={`${props.testID}-next`}
      >
        <Image source={Assets.CalendarRight} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The period must be read inside this observed function, because MobX tracks only what is read
 * during its render.
 */
export const WeekPicker = observer(function WeekPicker({ store }: { store: PeriodStore }) {
  return (
    <PickerRow
      testID="week-picker"
      label={weekLabel(store.week, ConfigService.instance.locale)}
      onPrevious={store.previousWeek}
      onNext={store.nextWeek}
    />
  );
});

/**
 * Reads just `month`, so stepping through weeks doesn't redraw it.
 */
export const MonthPicker = observer(function MonthPicker({ store }: { store: PeriodStore }) {
  return (
    <PickerRow
      testID="month-picker"
      label={monthLabel(store.month, ConfigService.instance.locale)}
      onPrevious={store.previousMonth}
      onNext={store.nextMonth}
    />
  );
});
