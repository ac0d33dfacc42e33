/*
 * Lists the plan week by week, a header and then the days, and scrolls once towards the current
 * day. Each day is turned into plain values during the render, and the rows receive only those.
 * Without a current day the week headers still appear but no rows do, because the current mark and
 * the dimming are both judged against that day.
 */
import { textId, type VirtualDay } from "@velmora/core";
import { useEffect, useRef } from "react";
import { Image, ScrollView, View } from "react-native";
import { Assets, useTranslations } from "../shell/index.ts";
import { Body, Caption, StyleSheet, Title, UIAssetImage } from "../ui/index.ts";
import { workoutMinutes } from "./daily-workout-card.tsx";
import { scheduleListOffset } from "./schedule-rules.ts";
import { useSchedulerDays } from "./use-scheduler-days.ts";

/** A day of the list as plain values: a row never holds the day, which a rebuild or a pull can delete under it. */
interface ScheduleDayValues {
  key: string;
  /**
   * Counted from zero; the row shows it plus one, so 0 reads as day 1.
   */
  dayIndex: number;
  completed: boolean;
  current: boolean;
  posterPath: string | undefined;
  name: string;
  /** Whole minutes of the day's workout; none without a workout. */
  minutes: number | undefined;
}

/**
 * Reads everything it needs from both days at once, so they have to be valid when it is called. A
 * day without a primary task gets an empty name, no poster and undefined minutes, which the row
 * shows as a blank instead of a duration of zero.
 */
function scheduleDayValues(vday: VirtualDay, current: VirtualDay): ScheduleDayValues {
  const task = vday.primaryTask;
  return {
    key: vday.uuid,
    dayIndex: vday.dayIndex,
    completed: vday.isCompleted,
    current: current.dayIndex === vday.dayIndex,
    posterPath: task?.poster?.smallImagePath,
    name: task?.name ?? "",
    minutes: task ? workoutMinutes(task.workout?.duration) : undefined,
  };
}

function DayRow({ day, dimmed }: { day: ScheduleDayValues; dimmed: boolean }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // The first match wins: completed before current, current before dimmed. A completed day of
  // another week therefore keeps the accent colour, while its poster is still faded, because the
  // fading looks at `dimmed` alone.
  const colour = day.completed
    ? theme.accent7.hex
    : day.current
      ? theme.basePrimary.hex
      : dimmed
        ? theme.tintSecondary.hex
        : theme.tintPrimary.hex;
  // The poster box keeps its size and background when there is no path, so the texts of all cards
  // start at the same place.
  return (
    <View style={styles.day} testID={`schedule-day-${day.dayIndex}`}>
      <View style={styles.left}>
        <Body level={15} weight="bold" color={colour}>
          {t.f(textId("today.week_day.text"), day.dayIndex + 1) ?? ""}
        </Body>
        {day.completed && (
          <View style={[styles.check, { borderColor: theme.accent7.hex }]}>
            <Image source={Assets.CheckIcon} style={[styles.checkIcon, { tintColor: theme.accent7.hex }]} />
          </View>
        )}
      </View>
      <View style={[styles.card, { borderColor: theme.borderTertiary.hex }]}>
        <View style={[styles.poster, { backgroundColor: theme.tintQuaternary.hex }, dimmed && styles.dimmed]}>
          {day.posterPath && <UIAssetImage path={day.posterPath} mode="cover" />}
        </View>
        <View style={styles.cardTexts}>
          <Body level={15} weight="semibold" lines={2}>
            {day.name}
          </Body>
          <Caption level={13} color={theme.tintSecondary.hex}>
            {day.minutes === undefined ? "" : (t.f(textId("today.workout_card.duration"), day.minutes) ?? "")}
          </Caption>
        </View>
      </View>
    </View>
  );
}

/** Every plan week with its days; the current week at full strength. */
export function WeekScheduleListView() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const { numberOfSections, day, getCollection } = useSchedulerDays();
  const list = useRef<ScrollView>(null);
  // Falls back to 0 without a current day, so the effect below asks for the first day's offset.
  const dayIndex = day?.dayIndex ?? 0;
  // Runs after the first commit, when the ref is already attached. With no dependencies, a later
  // change of the current day does not pull the list away from where the user has scrolled. An
  // offset of zero or less needs no move, since the list opens at its top.
  useEffect(() => {
    const offset = scheduleListOffset(dayIndex);
    if (offset > 0) list.current?.scrollTo({ y: offset, animated: true });
    // once, on first display
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Weeks count from zero: three sections give the keys 0, 1 and 2 and headers numbered 1, 2 and
  // 3. The days of a week are fetched and mapped to values in the same pass, so none is kept
  // between renders, and `uuid` as the key lets a row follow its day when the plan changes.
  return (
    <ScrollView ref={list} style={styles.list} testID="week-schedule-list" focusable>
      {Array.from({ length: numberOfSections }, (_, week) => (
        <View key={week}>
          <View style={styles.header}>
            <View style={[styles.line, { backgroundColor: theme.borderTertiary.hex }]} />
            <Title
              level={4}
              weight="bold"
              style={styles.week}
              color={day?.weekIndex === week ? theme.tintPrimary.hex : theme.tintSecondary.hex}
            >
              {t.f(textId("my_schedule.week"), week + 1) ?? ""}
            </Title>
            <View style={[styles.line, { backgroundColor: theme.borderTertiary.hex }]} />
          </View>
          {day &&
            getCollection(week)
              .map((vday) => scheduleDayValues(vday, day))
              .map((values) => <DayRow key={values.key} day={values} dimmed={day.weekIndex !== week} />)}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Both lines of a week header have `flex: 1` and share the width the title leaves, which centres
 * it whatever its length. The fixed width of `left` lines the cards up under each other, with or
 * without the check mark.
 */
const sheet = StyleSheet.createStyleSheet({
  list: { flex: 1 },
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  line: { flex: 1, height: 1 },
  week: { textAlign: "center" },
  day: { flexDirection: "row", paddingHorizontal: 20, paddingVertical: 10, gap: 12 },
  left: { width: 64, alignItems: "flex-start", gap: 8 },
  check: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  checkIcon: { width: 14, height: 14 },
  card: {
    flex: 1,
    flexDirection: "row",
    borderRadius: 14,
    borderWidth: 1,
    overflow: "hidden",
    gap: 12,
    alignItems: "center",
  },
  // the other weeks stand back: their pictures faded, their texts in the secondary colour (which keeps its contrast)
  dimmed: { opacity: 0.5 },
  poster: { width: 80, height: 80 },
  cardTexts: { flex: 1, gap: 4, paddingRight: 12 },
});
