/*
 * Draws one month as rows of seven day cells under a title and weekday names. The month and the
 * done dates come in as props and become weeks and a set of done days; each cell then asks
 * `calendarCellMark` how it should look. The component keeps no month of its own, so an arrow only
 * calls back and the grid moves when the parent passes another `month`. Connected days look like
 * one strip because a band behind the circles runs on from cell to cell in the same colour.
 */
import { DateTime, DateTimeUnit } from "@velmora/core";
import { currentCalendarNames } from "@velmora/platform";
import { useMemo } from "react";
import { Image, Pressable, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, Caption, StyleSheet } from "../ui/index.ts";
import { calendarCellMark, doneDaySet, monthWeeks } from "./done-day-marks.ts";
import { profileText } from "./profile-text.ts";

/**
 * Holds only the colours the caller chooses. The fill of done days, their white numbers and the
 * ring around today come from the theme.
 */
export interface MonthCalendarColors {
  background: string;
  title: string;
  weekdays: string;
  /** Day numbers of days without a workout. */
  dayText: string;
  /** The circle of a day without a workout. */
  emptyCircle: string;
}

export interface MonthCalendarProps {
  month: Date;
  /**
   * Pass a new array when the dates change: the set of done days is rebuilt only for a new array
   * object, so pushing into the old one would go unnoticed.
   */
  filledDates: readonly Date[];
  colors: MonthCalendarColors;
  /** Month arrows; none when not given. */
  onPrevious?: () => void;
  /**
   * Each arrow depends on its own callback, so a caller can offer just one direction; the title
   * then stretches into the free space.
   */
  onNext?: () => void;
  /**
   * Also the prefix for the ids of the title and the arrows, which get none without it. Done cells
   * carry a fixed id either way.
   */
  testID?: string;
}

/**
 * Sets the cell height as well as the circle's size, and half of it places the ends of the bands,
 * so the three stay in step.
 */
const circle = 32;
/**
 * The frame keeps this height whatever the number of weeks. The header and weekday row take 44 +
 * 24, leaving 217 for the weeks; six rows of 32 need 192, and the remaining 25 is spread around
 * them. A larger circle or header has to fit this sum, since the frame hides what overflows.
 */
const height = 285;
const header = 44;
const weekdayRow = 24;

const sheet = StyleSheet.createStyleSheet((theme) => ({
  frame: { height, paddingHorizontal: 8, borderRadius: 12, overflow: "hidden" },
  header: { height: header, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  arrow: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.backgroundPrimary.hex,
  },
  arrowPicture: { width: 20, height: 20 },
  title: { flex: 1, textAlign: "center", fontSize: 15 },
  weekdays: { height: weekdayRow, flexDirection: "row" },
  weekday: { flex: 1, textAlign: "center", fontSize: 13 },
  rows: { flex: 1, justifyContent: "space-around" },
  row: { flexDirection: "row" },
  cell: { flex: 1, height: circle, alignItems: "center", justifyContent: "center" },
  circle: { width: circle, height: circle, borderRadius: circle / 2, alignItems: "center", justifyContent: "center" },
  today: { borderWidth: 2, borderColor: theme.borderTertiary.hex },
  band: { position: "absolute", top: 0, bottom: 0 },
}));

// The locale's names begin with Sunday; the grid begins with Monday.
function mondayFirst(names: readonly string[]): string[] {
  // Sunday, Monday to Saturday becomes Monday to Saturday, Sunday. The slices build a new array,
  // so the platform's own list isn't changed.
  return [...names.slice(1), ...names.slice(0, 1)];
}

/**
 * Used when the platform has no calendar names. It already starts with Monday and so skips the
 * rotation.
 */
const fallbackWeekdays = ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"];

/** A month grid, Monday first, whose days with a done workout are filled and joined by bands. */
export function MonthCalendar({ month, filledDates, colors, onPrevious, onNext, testID }: MonthCalendarProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Keyed on the `Date` object, not on the month it stands for: an equal but new object builds the
  // weeks again, and a date altered in place doesn't.
  const weeks = useMemo(() => monthWeeks(month), [month]);
  const done = useMemo(() => doneDaySet(filledDates), [filledDates]);
  const names = currentCalendarNames();
  const weekdays = names ? mondayFirst(names.dayNamesShort) : fallbackWeekdays;
  const shown = new DateTime(month);
  // Falls back to the month name from `DateTime` when the platform has no names or no entry for
  // this month.
  const title = `${names?.monthNames[shown.month] ?? shown.monthName} ${shown.year}`;
  // Compared by exact milliseconds with each cell's date, so the ring depends on cells also
  // standing at the start of their day. It is taken anew on each render.
  const today = new DateTime().startOf(DateTimeUnit.day).getTime();
  const fill = theme.accent7.hex;
  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]} testID={testID}>
      <View style={styles.header}>
        {onPrevious && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={profileText("tracker.previous_period")}
            style={styles.arrow}
            onPress={onPrevious}
            testID={testID && `${testID}-previous`}
          >
            <Image source={Assets.CalendarLeft} style={styles.arrowPicture} />
          </Pressable>
        )}
        <Body
          level={15}
          weight="semibold"
          style={[styles.title, { color: colors.title }]}
          testID={testID && `${testID}-title`}
        >
          {title}
        </Body>
        {onNext && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={profileText("tracker.next_period")}
            style={styles.arrow}
            onPress={onNext}
            testID={testID && `${testID}-next`}
          >
            <Image source={Assets.CalendarRight} style={styles.arrowPicture} />
          </Pressable>
        )}
      </View>
      <View style={styles.weekdays}>
        {weekdays.map((name) => (
          <Caption key={name} level={13} weight="regular" style={[styles.weekday, { color: colors.weekdays }]}>
            {name}
          </Caption>
        ))}
      </View>
      <View style={styles.rows}>
        {weeks.map((week) => (
          <View key={week[0]!.date.getTime()} style={styles.row}>
            {week.map(({ date, inMonth }) => {
              // This one result decides the fill, the opacity, the band and the test id, so they
              // can't disagree within a cell.
              const mark = calendarCellMark({ date, inMonth }, done);
              // Without a band only the circle is drawn. With one, the band comes first so that
              // the circle lies over it. In a cell 50 wide, a rounded left end starts at 25 - 16 =
              // 9, exactly the left edge of the centred circle, while a continuing band starts at
              // 0. On the right, `reachesNext` sets how far the band goes and `roundedRight` only
              // its corners.
              const band = mark.band;
              return (
                <View
                  key={date.getTime()}
                  style={styles.cell}
                  testID={mark.done ? "calendar-done-day" : undefined}
                  accessibilityLabel={mark.done ? `${date.day} ✓` : undefined}
                >
                  {band && (
                    <View
                      style={[
                        styles.band,
                        {
                          backgroundColor: fill,
                          // A band that goes on meets the next cell's at the shared edge; an end stops at the circle.
                          left: band.roundedLeft ? "50%" : 0,
                          marginLeft: band.roundedLeft ? -circle / 2 : 0,
                          right: band.reachesNext ? 0 : "50%",
                          marginRight: band.reachesNext ? 0 : -circle / 2,
                          borderTopLeftRadius: band.roundedLeft ? 16.5 : 0,
                          borderBottomLeftRadius: band.roundedLeft ? 16.5 : 0,
                          borderTopRightRadius: band.roundedRight ? 16.5 : 0,
                          borderBottomRightRadius: band.roundedRight ? 16.5 : 0,
                        },
                      ]}
                    />
                  )}
                  <View
                    style={[
                      styles.circle,
                      { backgroundColor: mark.done ? fill : colors.emptyCircle, opacity: mark.circleOpacity },
                      date.getTime() === today && styles.today,
                    ]}
                  >
                    <Body
                      level={15}
                      weight="regular"
                      style={{ color: mark.done ? theme.baseWhite.hex : colors.dayText }}
                    >
                      {String(date.day)}
                    </Body>
                  </View>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}
