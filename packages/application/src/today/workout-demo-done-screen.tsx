/*
 * Closes the intro demo with a page whose main button shares the demo poster and whose cross
 * returns to the today tab. Sharing is a separate async function that reads the poster from the
 * demo configuration at the moment of the tap, so the screen holds no state for it. The button
 * starts it without waiting, and its outcome shows only in the metrics.
 */
import { Metrics, textId } from "@velmora/core";
import { shareSheet } from "@velmora/platform";
import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { Image, StatusBar, View } from "react-native";
import {
  APPLICATION_FEATURE_ROUTES,
  Assets,
  FITNESS_ROUTES,
  TAB_ROUTES,
  useFocusMetric,
  useTranslations,
} from "../shell/index.ts";
import { Body, IconButton, StyleSheet, Title, UIButton, getHexColorByAlpha } from "../ui/index.ts";
import { demoConfiguration } from "./demo-configuration.ts";

/** Shares the demo poster; a share sheet that fails rather than answers logs nothing. */
export async function shareDemoPoster(): Promise<void> {
  // Covers a missing configuration as well as one without a poster; in both cases no sheet opens
  // and nothing is logged.
  const poster = demoConfiguration()?.poster;
  if (!poster) return;
  let success: boolean;
  // The button drops the promise with `void`, so a rejection that left this function would go
  // unhandled. The `catch` returns before the log, which keeps a broken sheet apart from one that
  // answered without success.
  try {
    success = (await shareSheet.share({ url: poster })).success;
  } catch {
    return;
  }
  // Reached only after an answer from the sheet, so each answer gives exactly one of the two
  // entries.
  Metrics.logAction(success ? "Demo Share Success" : "Demo Share Failed");
}

/** The end of the intro demo: congratulations, and the commitment that shares the poster. */
export function WorkoutDemoDoneScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const navigation = useNavigation<{
    popTo(route: string, params?: object): void;
    setOptions(options: object): void;
  }>();
  useFocusMetric(FITNESS_ROUTES.DEMO_DONE);
  // Held as a string because the effect below depends on it: a changed translation sets the page's
  // title again, while other renders leave it alone.
  const title = t.s(textId("intro_to_workouts.congratulations")) ?? "";
  // names the page; the screen has no header to show it
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  // `popTo` goes back to the application route and takes the screens above it off the stack, so
  // the demo does not stay behind the today page. The nested `screen` values pick the tab first
  // and then the screen inside it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundSecondary.hex }]} testID="workout-demo-done">
      <StatusBar translucent barStyle="light-content" />
      <IconButton
        testID="workout-demo-done-close"
        accessibilityLabel={t.s(textId("close")) ?? ""}
        icon={Assets.CloseCross}
        tintColor={theme.tintPrimary.hex}
        size={24}
        onPress={() =>
          navigation.popTo(APPLICATION_FEATURE_ROUTES.APPLICATION, {
            screen: TAB_ROUTES.TODAY,
            params: { screen: FITNESS_ROUTES.TODAY },
          })
        }
        style={styles.close}
      />
      <View style={styles.content}>
        <View style={[styles.cup, { backgroundColor: getHexColorByAlpha(theme.basePrimary, 0.1) }]}>
          <Image source={Assets.CupDemo} style={styles.cupPicture} resizeMode="contain" />
        </View>
        <Title level={1} weight="bold" style={styles.centred}>
          {t.s(textId("intro_to_workouts.congratulations")) ?? ""}
        </Title>
        <Body level={17} weight="regular" style={styles.centred}>
          {t.s(textId("intro_to_workouts.description")) ?? ""}
        </Body>
        <View style={[styles.divider, { backgroundColor: theme.tintTertiary.hex }]} />
        <Body level={17} weight="semibold" style={styles.centred}>
          {t.s(textId("intro_to_workouts.text")) ?? ""}
        </Body>
      </View>
      <View style={styles.footer}>
        <UIButton testID="workout-demo-commit" onPress={() => void shareDemoPoster()}>
          {t.s(textId("intro_to_workouts.make_commitment")) ?? ""}
        </UIButton>
        <Body level={15} weight="regular" color={theme.tintSecondary.hex} style={[styles.centred, styles.note]}>
          {t.s(textId("intro_to_workouts.personal_data")) ?? ""}
        </Body>
      </View>
    </View>
  );
}

/**
 * The radius of `cup` is half its side, 85 of 170, which makes it a circle. `close` is positioned
 * absolutely so that it takes no room from the centred content, and its `zIndex` keeps it tappable
 * above that content, which comes later in the tree and fills the space.
 */
const sheet = StyleSheet.createStyleSheet({
  screen: { flex: 1 },
  close: { position: "absolute", top: 50, left: 12, zIndex: 2, padding: 8 },
  content: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 30, gap: 16 },
  cup: { width: 170, height: 170, borderRadius: 85, alignItems: "center", justifyContent: "center" },
  cupPicture: { width: 110, height: 110 },
  centred: { textAlign: "center" },
  divider: { width: "35%", height: 1 },
  footer: { paddingHorizontal: 20, paddingBottom: 30, gap: 12 },
  note: { marginTop: 4 },
});
