/*
 * Draws the week and month progress block of the fasting tab. `FastingProgress` lays both pages
 * side by side in a horizontal pager, and its switch moves between them. The week page holds a
 * colour legend, a seven-column graph and four totals; graph and totals are separate mobx
 * observers, so a change in one needn't redraw the other. Both read `FastingStore` during render
 * and write nothing back, so they move only when the store publishes a new trigger or a new
 * statistic object.
 */
import { normalize } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { Image, ScrollView, View, type ImageSourcePropType } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, Caption, StyleSheet, Title, UISwitchSelector, Width } from "../ui/index.ts";
import { FastingMonthlyProgress } from "./fasting-monthly-progress.tsx";
import { FastingStore } from "./fasting-store.ts";
import { fastingFormat, fastingText } from "./fasting-text.ts";

/**
 * Height of a full column, shared by the track's style and the fill's arithmetic; the two must
 * stay equal for a progress of 1 to fill the track exactly.
 */
const TRACK = 160;
/**
 * Share of the plan from which a column takes the goal colour: 0.79 is still `accent5`, 0.8 is
 * already `accent7`. The store's `getReward` has its own 0.8 for the step from medal to milestone,
 * so changing one leaves the other behind.
 */
const GOAL = 0.8;

/**
 * In `track`, `flex-end` makes the fill grow from the bottom, and the hidden overflow clips it to
 * the rounded outline. `fill` repeats the track's width of 32 because its children are centred
 * within it.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  block: { backgroundColor: theme.backgroundSecondary.hex, paddingTop: 24, paddingBottom: 16 },
  title: { textAlign: "left", paddingHorizontal: 20, marginBottom: 12 },
  switcher: { paddingHorizontal: 20, marginBottom: 16 },
  week: { paddingHorizontal: 20 },
  agenda: { flexDirection: "row", gap: 16, marginBottom: 16 },
  legend: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  graph: { flexDirection: "row", justifyContent: "space-between", marginBottom: 20 },
  column: { alignItems: "center", width: 40 },
  track: {
    height: TRACK,
    width: 32,
    borderRadius: 16,
    backgroundColor: theme.tintQuaternary.hex,
    justifyContent: "flex-end",
    overflow: "hidden",
  },
  fill: { width: 32, alignItems: "center" },
  badge: { position: "absolute", top: 10, width: 22, height: 22 },
  hours: {
    color: theme.baseWhite.hex,
    fontSize: 11,
    fontFamily: theme.fontFamilyBold,
    position: "absolute",
    bottom: 8,
  },
  // narrower than the column, so that every label breaks alike between its day and its month
  label: { marginTop: 10, textAlign: "center", maxWidth: 34 },
  statistics: { flexDirection: "row", gap: 12 },
  statisticsColumn: { flex: 1, gap: 16 },
  cell: { flexDirection: "row", alignItems: "center", gap: 10 },
  icon: { width: 32, height: 32 },
  cellTexts: { flexShrink: 1 },
}));

function Legend({ color, text }: { color: string; text: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Caption level={12} color={theme.tintSecondary.hex}>
        {text}
      </Caption>
    </View>
  );
}

/**
 * The two colours must match those the graph gives its fills, `accent7` from `GOAL` upwards and
 * `accent5` below; they are chosen separately in the two components.
 */
export function FastingAgenda() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.agenda}>
      <Legend color={theme.accent7.hex} text={fastingText("fasting.weeklyProgress.goalAchieved")} />
      <Legend color={theme.accent5.hex} text={fastingText("fasting.weeklyProgress.goalNotReached")} />
    </View>
  );
}

/** Seven columns of the last seven days' fasting, rebuilt only when the store's progress trigger moves. */
export const FastingWeeklyGraph = observer(function FastingWeeklyGraph() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Reading the trigger here subscribes the component. It joins the ring's progress, rounded to
  // three decimals, with the reset stamp, so most one-second ticks leave the string unchanged and
  // cause no redraw. For a 16-hour fast progressing evenly to 0.65, the third decimal moves about
  // every 89 seconds.
  const trigger = FastingStore.progress_trigger;
  // The day queries are excluded from mobx tracking, so the trigger is the only sign that they
  // should run again. Removing it from the dependencies would freeze the columns at their first
  // values.
  const days = useMemo(
    () =>
      FastingStore.range.map((date) => {
        // Undefined while no database is open; the fallbacks below then give an empty track with 0
        // hours.
        const day = FastingStore.getDayActivity(date);
        // The passed time is in seconds and only whole hours count: 57,599 seconds read as 15, not
        // 16.
        return { date, progress: day?.fastingProgress ?? 0, hours: Math.floor((day?.fastingPassedTime ?? 0) / 3600) };
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [trigger],
  );
  return (
    <View style={styles.graph} testID="fasting-week-graph">
      {days.map(({ date, progress, hours }, index) => {
        // Progress 0.5 gives a fill of 80. Low fills need care: at 0.05 the height is 8, so the
        // radius drops from 16 to 8, and the hours text appears only above 30, so 0.15 (24) has
        // none while 0.2 (32) has it.
        const height = TRACK * progress;
        // The store's range runs oldest first and ends today, so the last index is today's column.
        const today = index === days.length - 1;
        return (
          <View key={date.getTime()} style={styles.column} testID={`fasting-week-day-${index}`}>
            <View style={styles.track}>
              {progress > 0 && (
                <View
                  testID={`fasting-week-fill-${index}`}
                  style={[
                    styles.fill,
                    {
                      height,
                      borderRadius: Math.min(height, 16),
                      backgroundColor: progress < GOAL ? theme.accent5.hex : theme.accent7.hex,
                    },
                  ]}
                >
                  {progress >= 1 && <Image source={Assets.RateFastingColumn} style={styles.badge} />}
                  {height > 30 && (
                    <Caption level={11} style={styles.hours}>
                      {fastingFormat("fasting.weelkyProgress.hours", hours)}
                    </Caption>
                  )}
                </View>
              )}
            </View>
            <Caption
              level={12}
              weight={today ? "bold" : "regular"}
              color={today ? theme.tintPrimary.hex : theme.tintSecondary.hex}
              lines={2}
              style={styles.label}
            >
              {`${date.getDate()} ${date.format({ month: "short" })}`}
            </Caption>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The value text gets the cell's `testID` with `-value` appended, so tests can find the number
 * apart from its caption.
 */
function StatisticCell({
  icon,
  value,
  caption,
  testID,
}: {
  icon: ImageSourcePropType;
  value: string;
  caption: string;
  testID: string;
}) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.cell} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.cellTexts}>
        <Body level={15} weight="semibold" testID={`${testID}-value`}>
          {value}
        </Body>
        <Caption level={12} color={theme.tintSecondary.hex}>
          {caption}
        </Caption>
      </View>
    </View>
  );
}

export const FastingStatistics = observer(function FastingStatistics() {
  const { styles } = StyleSheet.useStyles(sheet);
  // The store replaces this object whole instead of changing its fields, and that replacement is
  // what redraws the cells. `total` is in fractional hours and is floored, so 13.9 shows as 13;
  // the other three are passed on as they are.
  const { total, goal, streak, long } = FastingStore.statistic;
  return (
    <View style={styles.statistics}>
      <View style={styles.statisticsColumn}>
        <StatisticCell
          testID="fasting-statistic-total"
          icon={Assets.ICFastingTimer}
          value={fastingFormat("fasting.hours", Math.floor(total))}
          caption={fastingText("fasting.totalFastingHours")}
        />
        <StatisticCell
          testID="fasting-statistic-goal"
          icon={Assets.ICFastingGoal}
          value={fastingFormat("fasting.days", goal)}
          caption={fastingText("fasting.fastingGoalReached")}
        />
      </View>
      <View style={styles.statisticsColumn}>
        <StatisticCell
          testID="fasting-statistic-streak"
          icon={Assets.ICFastingStreak}
          value={fastingFormat("fasting.days", streak)}
          caption={fastingText("fasting.currentStreak")}
        />
        <StatisticCell
          testID="fasting-statistic-long"
          icon={Assets.ICFastingTrophy}
          value={fastingFormat("fasting.days", long)}
          caption={fastingText("fasting.longestStreak")}
        />
      </View>
    </View>
  );
});

/**
 * Not an observer itself, since it reads nothing from the store; the graph and the statistics
 * subscribe on their own.
 */
export function FastingWeeklyProgress() {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.week}>
      <FastingAgenda />
      <FastingWeeklyGraph />
      <FastingStatistics />
    </View>
  );
}

/** The week and month views under the ring, paged by a two-option switch. */
export function FastingProgress() {
  const { styles } = StyleSheet.useStyles(sheet);
  // Null until the scroll view mounts, hence the optional call in `onChange`.
  const pager = useRef<ScrollView>(null);
  // One width serves both pages and the scroll offset. The switch's values double as page indexes:
  // at a width of 390, value 1 scrolls to 390, where the month page begins.
  const width = Width();
  // Swiping is turned off in the pager, so the switch alone moves it and can't disagree with the
  // page on show. Both pages stay mounted, whichever is visible.
  return (
    <View style={styles.block} testID="fasting-progress">
      <Title level={4} weight="bold" style={styles.title}>
        {normalize(fastingText("profile.fastingWeeklyProgress"))}
      </Title>
      <View style={styles.switcher}>
        <UISwitchSelector
          testID="fasting-progress-switch"
          selected={0}
          options={[
            { value: 0, label: fastingText("activity_progress.week") },
            { value: 1, label: fastingText("activity_progress.month") },
          ]}
          onChange={(value) => pager.current?.scrollTo({ x: value * width, animated: true })}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        testID="fasting-progress-pager"
      >
        <View style={{ width }}>
          <FastingWeeklyProgress />
        </View>
        <View style={{ width }}>
          <FastingMonthlyProgress />
        </View>
      </ScrollView>
    </View>
  );
}
