import { ConfigService, DateTime, DateTimeUnit, Logger, Metrics } from "@velmora/core";
import { shareSheet } from "@velmora/platform";
import { useRef, useState } from "react";
import { Image, ScrollView, useWindowDimensions, View } from "react-native";
import {
  Application,
  Assets,
  captureSharePicture,
  USER_PROFILE_ROUTES,
  useFocusMetric,
  type AssetSource,
} from "../shell/index.ts";
import { StyleSheet, Title, UIButton } from "../ui/index.ts";
import { MonthCalendar } from "./month-calendar.tsx";
import { profileText } from "./profile-text.ts";
import { WorkoutCounters } from "./workout-counters.tsx";
import { readTrainingStatistics } from "./use-training-statistics.ts";

const logger = new Logger({ scope: "Profile", description: "Share progress" });

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { flexGrow: 1, justifyContent: "space-between", paddingBottom: 48 },
  card: { overflow: "hidden", paddingHorizontal: 16, paddingVertical: 24 },
  fill: { ...StyleSheet.absolute, width: "100%", height: "100%" },
  scrim: { backgroundColor: "rgba(0, 0, 0, 0.35)" },
  logo: { width: 160, height: 40, alignSelf: "center", opacity: 0.6, tintColor: theme.baseWhite.hex },
  title: { color: theme.baseWhite.hex, textAlign: "center", marginVertical: 16 },
  button: { alignSelf: "center", marginTop: 24 },
}));

/** The share picture of the edition's own project key; none for a key without one. */
export function sharePictureFor(projectKey: string): AssetSource | undefined {
  return (Assets as Readonly<Record<string, AssetSource | undefined>>)[`ShareProgress_${projectKey}`];
}

/** The month's workouts as a card, captured and handed to the share sheet. */
export function ShareProgressScreen() {
  useFocusMetric(USER_PROFILE_ROUTES.SHARE_PROGRESS);
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const { width } = useWindowDimensions();
  const area = useRef<View>(null);
  // Read once: the card shows the statistics as they are when the screen opens.
  const [statistics] = useState(readTrainingStatistics);
  const [month] = useState(() => new DateTime().startOf(DateTimeUnit.month));
  const projectKey = ConfigService.instance.projectKey;
  const picture = sharePictureFor(projectKey);
  const logo = Application.splash?.logoImage;
  const white = theme.baseWhite.hex;

  // Each tap starts its own capture; a failed capture or share is not reported and the next tap tries again.
  const share = async () => {
    // the capture area is ready once the card has been drawn and its view is known
    if (!area.current) return;
    try {
      const url = await captureSharePicture(area.current);
      const result = await shareSheet.share({ url, filename: projectKey });
      Metrics.logAction(
        result.success ? "Profile Montly Progress Share Success" : "Profile Montly Progress Share Failed",
      );
    } catch (error) {
      logger.warn("The month's progress was not shared", error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="share-progress">
      <View ref={area} collapsable={false} style={styles.card} testID="share-progress-card">
        {picture && <Image source={picture} style={styles.fill} resizeMode="cover" testID="share-progress-picture" />}
        {/* the picture is the edition's own: a scrim keeps the white calendar readable over any of it */}
        {picture && <View style={[styles.fill, styles.scrim]} pointerEvents="none" />}
        {logo && <Image source={logo} style={styles.logo} resizeMode="contain" />}
        <Title level={2} weight="semibold" style={styles.title}>
          {profileText("workout_progress_share.description")}
        </Title>
        <MonthCalendar
          testID="share-calendar"
          month={month}
          filledDates={statistics.filledDates}
          colors={{
            background: "transparent",
            title: white,
            weekdays: white,
            dayText: white,
            emptyCircle: "transparent",
          }}
        />
        <WorkoutCounters statistics={statistics} color={white} captionColor={white} testID="share-counters" />
      </View>
      <UIButton
        testID="share-progress-now"
        type="primary"
        icon="share"
        style={[styles.button, { width: width * 0.85 }]}
        onPress={() => void share()}
      >
        {profileText("SHARE_NOW")}
      </UIButton>
    </ScrollView>
  );
}
