/*
 * Shows the workout figures before and after the latest workout over a picture, and shares that
 * area as an image. The layout of the area sets ready, and the button then runs share, which
 * captures the area and opens the share sheet. The sharing and failed states feed back into the
 * button's spinner and the error line. The button and the error line sit outside the captured
 * area, so they do not appear in the shared image.
 */
import { ConfigService, Logger, Metrics, TrainingStatisticModel, textId } from "@velmora/core";
import { shareSheet } from "@velmora/platform";
import { useRef, useState } from "react";
import { Image, ScrollView, View } from "react-native";
import { Application, captureSharePicture, FITNESS_ROUTES, useFocusMetric, useTranslations } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { ProgressRow } from "./progress-rows.tsx";
import { ProjectPictures } from "./project-pictures.ts";

const logger = new Logger({ scope: "Player", description: "Share" });

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  capture: { overflow: "hidden", backgroundColor: theme.baseBlack.hex, paddingHorizontal: 16, paddingVertical: 28 },
  fill: { ...StyleSheet.absolute, width: "100%", height: "100%" },
  logo: { width: 180, height: 48, alignSelf: "center", opacity: 0.6, tintColor: theme.baseWhite.hex },
  white: { color: theme.baseWhite.hex, textAlign: "center", marginTop: 16 },
  now: { color: theme.baseWhite.hex, textAlign: "center", marginTop: 24 },
  bottom: { padding: 20, gap: 8 },
  error: { color: theme.error.hex, textAlign: "center" },
}));

const ids = {
  description: textId("workout_progress_share.description"),
  now: textId("workoutsProgress.newResult"),
  share: textId("SHARE_NOW"),
  failed: textId("workout_progress_share.failed"),
};

/** The workout statistics as a picture for the share sheet. */
export function WorkoutShareScreen() {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  useFocusMetric(FITNESS_ROUTES.WORKOUT_SHARE);
  const area = useRef<View>(null);
  // It turns true at the first layout of the captured area and stays so; before that the view has
  // no size to capture.
  const [ready, setReady] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [failed, setFailed] = useState(false);
  // The old figures are the ones storeOldValues takes just before a workout is recorded, which is
  // what makes the two rows a before and an after.
  const statistics = TrainingStatisticModel.instance;
  const picture = ProjectPictures.share();
  const logo = Application.splash?.logoImage;

  const share = async () => {
    // A tap does nothing until the area is laid out, or while an earlier share is still running.
    if (!ready || sharing || !area.current) return;
    setSharing(true);
    setFailed(false);
    try {
      const url = await captureSharePicture(area.current);
      const result = await shareSheet.share({ url, filename: ConfigService.instance.projectKey });
      // A sheet that reports no success without throwing is only logged as a metric; the error
      // line is kept for a capture or share that throws.
      Metrics.logAction(result.success ? "Workouts Progress Share Success" : "Workouts Progress Share Failed");
    } catch (error) {
      logger.error("The progress could not be shared", error);
      setFailed(true);
    } finally {
      // This runs after success and failure alike, so the button never keeps its spinner and the
      // user can try again.
      setSharing(false);
    }
  };

  // collapsable={false} stops Android from flattening the view away, which would leave the ref
  // without a native view to capture. Later children draw over earlier ones, so the order must
  // stay picture, scrim, then logo and figures. The picture and the logo are each left out when
  // there is none.
  return (
    <ScrollView style={styles.screen} testID="workout-share">
      <View
        ref={area}
        collapsable={false}
        style={styles.capture}
        onLayout={() => setReady(true)}
        testID="share-picture"
      >
        {picture && <Image source={picture} style={styles.fill} resizeMode="cover" />}
        {/* the picture is the edition's own; a scrim keeps the white figures readable on any of it */}
        <View style={[styles.fill, { backgroundColor: "rgba(0, 0, 0, 0.45)" }]} pointerEvents="none" />
        {logo && <Image source={logo} style={styles.logo} resizeMode="contain" />}
        <Title level={2} weight="semibold" style={styles.white}>
          {t.s(ids.description)}
        </Title>
        <ProgressRow
          old
          testID="share-old"
          values={[statistics.oldWorkoutsCount, statistics.oldWeeklyStrike, statistics.oldMonthlyStrike]}
        />
        <Body level={17} weight="semibold" style={styles.now}>
          {t.s(ids.now)}
        </Body>
        <ProgressRow
          old={false}
          testID="share-new"
          values={[statistics.workoutsCount, statistics.weeklyStrike, statistics.monthlyStrike]}
        />
      </View>
      <View style={styles.bottom}>
        {failed && (
          <Body level={15} weight="regular" style={styles.error} testID="share-failed">
            {t.s(ids.failed)}
          </Body>
        )}
        <UIButton testID="share-now" type="primary" icon="share" loading={sharing} onPress={() => void share()}>
          {t.s(ids.share)}
        </UIButton>
      </View>
    </ScrollView>
  );
}
