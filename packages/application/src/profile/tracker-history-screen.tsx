/*
 * Draws the history of one tracker; the store, goal, colour and texts come in as props, so the
 * same screen serves different trackers. The store supplies both series and is also handed to the
 * pickers, which work on the same object. Week and month lie side by side in a pager that cannot
 * be swiped, so the switch alone moves it. Changing the goal is left to a modal sheet opened by
 * name.
 */
import { useFocusEffect } from "@react-navigation/native";
import { normalize } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "react";
import { Image, Pressable, ScrollView, useWindowDimensions, View } from "react-native";
import { Assets, useModal, type ModalName } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIDivider, UISwitchSelector } from "../ui/index.ts";
import { type PeriodStore, MonthPicker, WeekPicker } from "./period-pickers.tsx";
import { profileFormat, profileText } from "./profile-text.ts";
import { MonthlyChart, WeeklyChart } from "./tracker-charts.tsx";
import { seriesAverage } from "./tracker-periods.ts";

/** What the history screen reads of a tracker store. */
export interface TrackerStore extends PeriodStore {
  /**
   * Daily values of the week, Monday first, as the weekly chart labels them. The screen tracks
   * only the property: the average and the chart read the elements outside an observer, so a new
   * week has to arrive as a new array for them to redraw.
   */
  week_data: number[];
  /**
   * One value for each day of the month, the first day at index 0; replaced as a whole, like
   * week_data.
   */
  month_data: number[];
  /**
   * Called on each change of the week/month switch.
   */
  setDefault(): void;
}

export interface TrackerHistoryProps {
  store: TrackerStore;
  goal: number;
  goalText: string;
  /** The text beside the average, in the form for it. */
  averageTextId: string;
  color: string;
  /** Opens the goal sheet. */
  sheet: ModalName;
  /**
   * Handed unchanged to the modal together with the sheet's name.
   */
  sheetParams: Record<string, unknown>;
  /** Called when the screen gains focus, also the first time. */
  onFocus?: () => void;
  testID: string;
}

/**
 * Shared by Average and TrackerHistory; the trailing underscore keeps it apart from the local
 * styles in both.
 */
const styles_ = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  goalRow: { height: 50, flexDirection: "row", alignItems: "center", paddingHorizontal: 20 },
  goalText: { flex: 1, color: theme.tintPrimary.hex },
  goalValue: { color: theme.tintPrimary.hex, marginRight: 8 },
  edit: { width: 20, height: 20, tintColor: theme.tintTertiary.hex },
  switch: { alignItems: "center", paddingVertical: 16 },
  page: { paddingHorizontal: 20 },
  average: { flexDirection: "row", alignItems: "baseline", marginBottom: 12 },
  averageNumber: { color: theme.tintPrimary.hex },
  averageText: { color: theme.tintSecondary.hex },
}));

function Average({ values, textId }: { values: readonly number[]; textId: string }) {
  const { styles } = StyleSheet.useStyles(styles_);
  // Days with 0 count in the divisor and the result is rounded up: 6001 over seven days is 857.3
  // and shows 858. The same whole number picks the form of the text beside it, so number and
  // wording agree.
  const average = seriesAverage(values);
  return (
    <View style={styles.average}>
      <Title level={1} weight="regular" style={styles.averageNumber} testID="tracker-average">
        {`${average} `}
      </Title>
      <Body level={17} weight="regular" style={styles.averageText}>
        {profileFormat(textId, average)}
      </Body>
    </View>
  );
}

/** The goal row, the week/month switch and one page per period with its average, chart and picker. */
export const TrackerHistory = observer(function TrackerHistory(props: TrackerHistoryProps) {
  const { styles, theme } = StyleSheet.useStyles(styles_);
  // Each page is exactly this wide, which is what makes index times width a page's offset in
  // choose.
  const { width } = useWindowDimensions();
  const modal = useModal();
  const pager = useRef<ScrollView>(null);
  // Taken out of props so that the callback below depends on this function alone; the props object
  // is a new one on each render by the parent.
  const { onFocus } = props;
  // The effect runs again when its callback changes while the screen is focused, so callers should
  // pass a stable onFocus or it fires after ordinary renders too.
  useFocusEffect(
    useCallback(() => {
      // Kept as a statement: a value returned from here would be taken for the effect's cleanup.
      onFocus?.();
    }, [onFocus]),
  );
  // The switch's values double as page indexes: at a width of 390, week (0) scrolls to 0 and month
  // (1) to 390. The store goes back to its default as well, so a period picked before the switch
  // is not carried over.
  const choose = (value: number) => {
    pager.current?.scrollTo({ x: value * width, animated: true });
    props.store.setDefault();
  };
  return (
    <ScrollView style={styles.screen} testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        style={styles.goalRow}
        onPress={() => modal.openModal(props.sheet, props.sheetParams)}
        testID={`${props.testID}-goal`}
      >
        <Body level={17} weight="regular" style={styles.goalText}>
          {props.goalText}
        </Body>
        <Body level={17} weight="semibold" style={styles.goalValue} testID={`${props.testID}-goal-value`}>
          {String(props.goal)}
        </Body>
        <Image source={Assets.EditProfile} style={styles.edit} />
      </Pressable>
      <UIDivider />
      <View style={styles.switch}>
        <UISwitchSelector
          testID={`${props.testID}-switch`}
          width={256}
          selected={0}
          selectedColor={theme.basePrimary.hex}
          options={[
            { value: 0, label: normalize(profileText("activity_progress.week")) },
            { value: 1, label: normalize(profileText("activity_progress.month")) },
          ]}
          onChange={choose}
        />
      </View>
      <ScrollView ref={pager} horizontal pagingEnabled scrollEnabled={false} showsHorizontalScrollIndicator={false}>
        <View style={[styles.page, { width }]} testID={`${props.testID}-week`}>
          <Average values={props.store.week_data} textId={props.averageTextId} />
          <WeeklyChart data={props.store.week_data} goal={props.goal} color={props.color} testID="weekly-chart" />
          <WeekPicker store={props.store} />
        </View>
        <View style={[styles.page, { width }]} testID={`${props.testID}-month`}>
          <Average values={props.store.month_data} textId={props.averageTextId} />
          <MonthlyChart data={props.store.month_data} goal={props.goal} color={props.color} testID="monthly-chart" />
          <MonthPicker store={props.store} />
        </View>
      </ScrollView>
    </ScrollView>
  );
});
