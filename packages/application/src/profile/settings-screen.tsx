/*
 * Draws the scrolling profile root from two sources: the user's name, read from UserStore during
 * render so that the observer wrapper can follow it, and the training statistics from a hook. One
 * statistics object feeds both the calendar and the counters, so the two agree. The shown month is
 * the screen's own state: paging changes the calendar's page but not the statistics. Sharing
 * happens on another route; this screen only navigates there.
 */
import { DateTime, DateTimeUnit, Metrics, normalize } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, Pressable, ScrollView, View } from "react-native";
import { UserAvatar, UserStore } from "../account/index.ts";
import { Assets, USER_PROFILE_ROUTES, useFocusMetric } from "../shell/index.ts";
import { StyleSheet, Title, UIButton } from "../ui/index.ts";
import { ActivityProgress } from "./activity-progress.tsx";
import { MonthCalendar } from "./month-calendar.tsx";
import { profileText } from "./profile-text.ts";
import { useProfileNavigation } from "./use-profile-navigation.ts";
import { useTrainingStatistics } from "./use-training-statistics.ts";
import { WorkoutCounters } from "./workout-counters.tsx";
import { WaterProgress } from "./water-progress.tsx";

/**
 * A function of the theme, so colours come from the theme in use. The flex of calendarTitle takes
 * the free width of the header row and so keeps the share icon at the right end.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  name: { color: theme.tintPrimary.hex, textAlign: "center", marginTop: 12 },
  support: { marginTop: 16 },
  calendarHeader: { flexDirection: "row", alignItems: "center", marginTop: 28, marginBottom: 12 },
  calendarTitle: { flex: 1, color: theme.tintPrimary.hex, textAlign: "left" },
  share: { width: 24, height: 24, tintColor: theme.tintPrimary.hex },
  trackers: { marginTop: 28, gap: 20 },
}));

/**
 * The share icon is 24 by 24; 50 more on each side asks for a touch area of up to 124 by 124 (50 +
 * 24 + 50) without changing the layout.
 */
const shareSlop = { top: 50, bottom: 50, left: 50, right: 50 };

/** The profile tab's root: avatar and totals, name, support, the month of done workouts and the counters. */
export const SettingsScreen = observer(function SettingsScreen() {
  useFocusMetric(USER_PROFILE_ROUTES.SETTINGS);
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useProfileNavigation();
  // Filled dates and counts come from this one read; pass the same object on instead of calling
  // the hook again for each child.
  const statistics = useTrainingStatistics();
  // The initializer runs on mount only, so later renders keep the month the user paged to.
  // Starting from the first of the month keeps a day such as the 31st out of the month steps.
  const [month, setMonth] = useState(() => new DateTime().startOf(DateTimeUnit.month));
  // An empty name also takes the default text, which is why this is || and not ??.
  const name = UserStore.name || profileText("profile.name.default");
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="settings">
      <UserAvatar editable />
      <Title level={2} weight="semibold" lines={2} style={styles.name} testID="settings-name">
        {name}
      </Title>
      <UIButton
        testID="settings-support"
        type="secondary"
        icon="support"
        style={styles.support}
        onPress={() => Metrics.present()}
      >
        {profileText("profile.get_help_from_support")}
      </UIButton>
      <View style={styles.calendarHeader}>
        <Title level={4} weight="bold" style={styles.calendarTitle}>
          {normalize(profileText("profile.calendar.title"))}
        </Title>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={profileText("share_to_inspire.title")}
          hitSlop={shareSlop}
          onPress={() => navigation.navigate(USER_PROFILE_ROUTES.SHARE_PROGRESS)}
          testID="settings-share"
        >
          <Image source={Assets.ShareIcon} style={styles.share} />
        </Pressable>
      </View>
      <MonthCalendar
        testID="settings-calendar"
        month={month}
        filledDates={statistics.filledDates}
        colors={{
          background: theme.backgroundSecondary.hex,
          title: theme.tintPrimary.hex,
          weekdays: theme.tintSecondary.hex,
          dayText: theme.tintPrimary.hex,
          emptyCircle: theme.backgroundSecondary.hex,
        }}
        onPrevious={() => setMonth((shown) => shown.prev(DateTimeUnit.month))}
        onNext={() => setMonth((shown) => shown.next(DateTimeUnit.month))}
      />
      <WorkoutCounters statistics={statistics} testID="settings-counters" />
      <View style={styles.trackers}>
        <ActivityProgress />
        <WaterProgress />
      </View>
    </ScrollView>
  );
});
