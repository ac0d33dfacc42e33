/*
 * Draws a month calendar in which days above the goal are joined by a band and days with a shorter
 * fast get a colour of their own. The calendar keeps the shown month as state and has
 * fastingMonthGrid turn the store's daily progress into cells; each cell is then drawn with its
 * colours, its hours and its part of the band. The grid is remembered per month, so new progress
 * for the same month reaches it only by a remount, which the outer component triggers through its
 * key.
 */
import { DateTime, DateTimeUnit } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { Image, Pressable, View } from "react-native";
import { Assets, ShortWeekdayNames } from "../shell/index.ts";
import { Caption, StyleSheet } from "../ui/index.ts";
import { fastingMonthGrid, type FastingCalendarCell } from "./fasting-month-grid.ts";
import { FastingStore } from "./fasting-store.ts";
import { fastingFormat, fastingText } from "./fasting-text.ts";

const CELL = 40;
/**
 * Shared by the hours strip, its text's line height and the band's dark upper layer, so that the
 * band continues the strips of the cells it joins.
 */
const STRIP = 14;
/**
 * The two light fills are fixed and do not follow the theme.
 */
const GOAL_LIGHT = "#c5f0dc";
const PARTIAL_LIGHT = "#fff0d5";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  calendar: { backgroundColor: theme.backgroundSecondary.hex, paddingHorizontal: 20, paddingVertical: 12 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  arrow: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: theme.tintQuaternary.hex,
    alignItems: "center",
    justifyContent: "center",
  },
  arrowIcon: { width: 20, height: 20, tintColor: theme.tintPrimary.hex },
  month: { fontSize: 15, fontFamily: theme.fontFamilySemibold, fontWeight: "600", color: theme.tintPrimary.hex },
  row: { flexDirection: "row", marginBottom: 6 },
  column: { flex: 1, alignItems: "center" },
  weekday: { fontSize: 13, color: theme.tintSecondary.hex },
  cellBox: { width: CELL, height: CELL },
  cell: { width: CELL, height: CELL, borderRadius: 10, overflow: "hidden", alignItems: "center" },
  strip: { height: STRIP, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  hours: { color: theme.baseWhite.hex, fontSize: 11, lineHeight: STRIP, textAlign: "center" },
  number: { position: "absolute", bottom: 3, fontSize: 15, lineHeight: 18 },
  band: { position: "absolute", left: 0, top: 0 },
}));

/**
 * Paints in layers: first the band, a light one at full height and a dark one at strip height,
 * then the cell on top. The band therefore shows only beside the cell and behind its rounded
 * corners. This is no observer, so its own read of the store is not tracked; it refreshes when the
 * calendar renders or remounts.
 */
function DayCell({ cell }: { cell: FastingCalendarCell }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const { goal, partial, roundLeft, roundRight, band, state, date } = cell;
  // Goal is tested first because a goal day is partial too. Progress 0.9 gives accent7 on the goal
  // fill, 0.5 gives accent5 on the partial fill.
  const strong = goal ? theme.accent7.hex : partial ? theme.accent5.hex : theme.tintTertiary.hex;
  const light = goal ? GOAL_LIGHT : partial ? PARTIAL_LIGHT : theme.backgroundSecondary.hex;
  // Seconds become whole hours, rounded down: 59400 is 16.5 hours and shows 16. A fast under an
  // hour shows 0, and a day without an activity also gives 0 but draws no strip.
  const hours = Math.floor((FastingStore.getDayActivity(date)?.fastingPassedTime ?? 0) / 3600);
  // These corners shape the band only; the cell keeps its radius of 10 on every side, and the same
  // 10 makes the band's rounded ends match it.
  const corners = {
    borderTopLeftRadius: roundLeft ? 10 : 0,
    borderBottomLeftRadius: roundLeft ? 10 : 0,
    borderTopRightRadius: roundRight ? 10 : 0,
    borderBottomRightRadius: roundRight ? 10 : 0,
  };
  // 110% of the 40-point box is 44, so a reaching band runs 4 points past its box towards the next
  // day. An ending band stops at 40 and does not stick out of the run or the row.
  const bandWidth = band === "end" ? CELL : "110%";
  const empty = !partial;
  // Today without a fast is filled instead of outlined. Once it has progress it takes the same
  // fills as other days.
  const todayEmpty = empty && state === "today";
  return (
    <View style={styles.cellBox} testID={`fasting-day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}>
      {band !== "none" && (
        <>
          <View
            testID="fasting-day-band"
            style={[styles.band, corners, { width: bandWidth, height: CELL, backgroundColor: GOAL_LIGHT }]}
          />
          <View
            style={[styles.band, corners, { width: bandWidth, height: STRIP, backgroundColor: theme.accent7.hex }]}
          />
        </>
      )}
      <View
        style={[
          styles.cell,
          { backgroundColor: todayEmpty ? theme.tintQuaternary.hex : light },
          empty && {
            borderWidth: StyleSheet.hairline,
            borderColor: todayEmpty ? theme.tintQuaternary.hex : theme.tintTertiary.hex,
          },
        ]}
      >
        {partial && (
          <View style={[styles.strip, { backgroundColor: strong }]}>
            <Caption level={11} style={styles.hours}>
              {fastingFormat("fasting.weelkyProgress.hours", hours)}
            </Caption>
          </View>
        )}
        <Caption
          level={13}
          style={[
            styles.number,
            { color: partial ? theme.baseBlack.hex : theme.tintPrimary.hex, opacity: state === "plain" ? 1 : 0.4 },
          ]}
        >
          {String(date.getDate())}
        </Caption>
      </View>
    </View>
  );
}

const MonthCalendar = observer(function MonthCalendar() {
  const { styles } = StyleSheet.useStyles(sheet);
  // The initialiser runs on mount only. Starting on the first keeps month steps simple, since
  // every month has a first day, whereas a step from 31 January would meet a missing 31 February.
  const [month, setMonth] = useState(() => new DateTime().startOf(DateTimeUnit.month));
  // the aggregates are read again when the month changes; a move of the store's trigger mounts a new calendar
  const grid = useMemo(
    () => fastingMonthGrid(month, (date) => FastingStore.getDayActivity(date)?.fastingProgress ?? 0),
    [month],
  );
  // Some locales write month names in lower case, so the first letter is raised below: "marzo
  // 2024" becomes "Marzo 2024".
  const title = month.format({ month: "long", year: "numeric" });
  return (
    <View style={styles.calendar} testID="fasting-month">
      <View style={styles.header}>
        <Pressable
          testID="fasting-month-previous"
          accessibilityRole="button"
          accessibilityLabel={fastingText("fasting.calendar.previous")}
          style={styles.arrow}
          onPress={() => setMonth(month.prev(DateTimeUnit.month))}
        >
          <Image source={Assets.CalendarLeft} style={styles.arrowIcon} />
        </Pressable>
        <Caption level={13} style={styles.month} testID="fasting-month-title">
          {title.charAt(0).toUpperCase() + title.slice(1)}
        </Caption>
        <Pressable
          testID="fasting-month-next"
          accessibilityRole="button"
          accessibilityLabel={fastingText("fasting.calendar.next")}
          style={styles.arrow}
          onPress={() => setMonth(month.next(DateTimeUnit.month))}
        >
          <Image source={Assets.CalendarRight} style={styles.arrowIcon} />
        </Pressable>
      </View>
      <View style={styles.row}>
        {[...ShortWeekdayNames].map((name, index) => (
          <View key={index} style={styles.column}>
            <Caption level={13} style={styles.weekday}>
              {name}
            </Caption>
          </View>
        ))}
      </View>
      {grid.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((cell) => (
            <View key={cell.date.getTime()} style={styles.column}>
              <DayCell cell={cell} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * The month calendar of goal and partial days, for display only. It is built anew, on the current month, whenever the
 * store's progress trigger moves.
 */
export const FastingMonthlyProgress = observer(function FastingMonthlyProgress() {
  // When the key's value changes, React discards the old calendar with its remembered grid and its
  // chosen month, so someone who had paged back to an earlier month is returned to the current
  // one.
  return <MonthCalendar key={FastingStore.progress_trigger} />;
});
