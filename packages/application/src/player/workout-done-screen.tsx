/*
 * Shows the user's workout figures in two rows, the earlier ones above the current ones, both read
 * from the shared statistics model. The figures lie over an optional picture and a dark scrim. The
 * hardware back key is consumed, which leaves two ways on: Continue resets to the Today tab and
 * then opens the rating flow, and the share button goes to the share screen. The `percent` route
 * parameter is not displayed, only passed on to the rating flow.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { TrainingStatisticModel, textId } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { Image, ScrollView, StatusBar, View } from "react-native";
import { Assets, FITNESS_ROUTES, useFocusMetric, useRateUsController, useTranslations } from "../shell/index.ts";
import { Body, RippleTouchable, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { ProgressRow } from "./progress-rows.tsx";
import { ProjectPictures } from "./project-pictures.ts";
import { useConsumedBack } from "./use-player-leave-guard.ts";

/**
 * `content` grows to at least the screen's height and `spacer` takes the free room, which pushes
 * the buttons to the bottom. When the content is taller than the screen it scrolls, and the spacer
 * keeps its 24 points.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.baseBlack.hex },
  fill: { ...StyleSheet.absolute, width: "100%", height: "100%" },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 56, paddingBottom: 32 },
  white: { color: theme.baseWhite.hex, textAlign: "center" },
  caption: { color: theme.baseWhite.hex, textAlign: "center", opacity: 0.6, marginTop: 28 },
  now: { color: theme.baseWhite.hex, textAlign: "center", marginTop: 28 },
  spacer: { flex: 1, minHeight: 24 },
  buttons: { flexDirection: "row", alignItems: "center", gap: 12 },
  continue: { flex: 1 },
  share: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.backgroundSecondary.hex,
  },
  shareIcon: { width: 24, height: 24, tintColor: theme.tintPrimary.hex },
}));

/**
 * Only the ids are made at load time; the words are looked up on render.
 */
const ids = {
  title: textId("workout_progress.title"),
  old: textId("workoutsProgress.oldResult"),
  now: textId("workoutsProgress.newResult"),
  continue: textId("button.continue"),
  share: textId("workout_progress.share"),
};

/**
 * Both the parameters and `percent` may be absent, in which case the screen works with 0.
 */
type Props = NativeStackScreenProps<Record<string, { percent?: number } | undefined>>;

/** The workout statistics before and after the workout just recorded. */
export function WorkoutDoneScreen({ navigation, route }: Props) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  useFocusMetric(FITNESS_ROUTES.WORKOUT_DONE);
  // Works only while this screen has focus, so the share screen opened from here is not affected.
  useConsumedBack();
  const { handleOpenRateUs } = useRateUsController();
  const statistics = TrainingStatisticModel.instance;
  const percent = route.params?.percent ?? 0;
  // Undefined for a project key without a picture; the black background then shows through the
  // scrim.
  const picture = ProjectPictures.share();
  const onContinue = () => {
    // Read when the button is pressed, before navigation is reset. The callback keeps this number
    // and `percent`, so it doesn't need the screen to be mounted when it runs a frame later.
    const doneWorkoutsCount = statistics.getDoneWorkoutsCount();
    PlayerNavigation.resetToToday();
    // over the Today tab, not over this screen
    nextAnimationFrame(() => void handleOpenRateUs(doneWorkoutsCount, percent));
  };
  // Later siblings are drawn on top, so picture, scrim and scroll view must keep this order. The
  // scrim takes no touches.
  return (
    <View style={styles.screen} testID="workout-done">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      {picture && <Image source={picture} style={styles.fill} resizeMode="cover" />}
      {/* the picture is the edition's own; a scrim keeps the white figures readable on any of it */}
      <View style={[styles.fill, { backgroundColor: "rgba(0, 0, 0, 0.45)" }]} pointerEvents="none" />
      <ScrollView contentContainerStyle={styles.content}>
        <Title level={2} weight="semibold" style={styles.white}>
          {t.s(ids.title)}
        </Title>
        <Body level={17} weight="semibold" style={styles.caption}>
          {t.s(ids.old)}
        </Body>
        <ProgressRow
          old
          testID="progress-old"
          values={[statistics.oldWorkoutsCount, statistics.oldWeeklyStrike, statistics.oldMonthlyStrike]}
        />
        <Body level={17} weight="semibold" style={styles.now}>
          {t.s(ids.now)}
        </Body>
        <ProgressRow
          old={false}
          testID="progress-new"
          values={[statistics.workoutsCount, statistics.weeklyStrike, statistics.monthlyStrike]}
        />
        <View style={styles.spacer} />
        <View style={styles.buttons}>
          <UIButton testID="workout-done-continue" type="primary" style={styles.continue} onPress={onContinue}>
            {t.s(ids.continue)}
          </UIButton>
          <RippleTouchable
            testID="workout-done-share"
            accessibilityRole="button"
            accessibilityLabel={t.s(ids.share)}
            rippleColor={theme.baseGray2.withAlpha(0.35).hex}
            style={styles.share}
            onPress={() => navigation.navigate(FITNESS_ROUTES.WORKOUT_SHARE)}
          >
            <Image source={Assets.ShareIcon} style={styles.shareIcon} />
          </RippleTouchable>
        </View>
      </ScrollView>
    </View>
  );
}
