/*
 * Lets the user check the two times of a fast before it is stored as finished. The times are read
 * from the store and corrections go straight back to it, through the same setters that
 * endFastingFlow uses for its proposal before it navigates here. Confirming only opens the reward
 * modal; the fast is completed in that modal's callback, followed by the move to the today screen.
 */
import { ConfigService, Metrics } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { Image, ScrollView, View } from "react-native";
import { Assets, FASTING_ROUTES, useFocusMetric, useModal, type AssetSource } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { FastingEndControls } from "./fasting-end-controls.tsx";
import { FastingStore } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";
import { navigateToFastingToday, useFastingNavigation } from "./use-fasting-navigation.ts";

/**
 * Keyed by project key. A project without an entry yields undefined, and the screen then leaves
 * the picture out.
 */
const endPictures: Record<string, AssetSource | undefined> = { velmora: Assets.FastingEnd_velmora };

/**
 * The growing content, the flexible body and the spacer together push the button to the bottom
 * when the content is shorter than the screen; taller content scrolls.
 */
export const fastingEndSheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { flexGrow: 1, paddingBottom: 32 },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  total: { textAlign: "center" },
  description: { textAlign: "center", marginTop: 8 },
  spacer: { flex: 1 },
}));

/** Closes the running fast: its real start and end, corrected here, then the reward. */
export const FastingEndScreen = observer(function FastingEndScreen() {
  const { styles, theme } = StyleSheet.useStyles(fastingEndSheet);
  const navigation = useFastingNavigation();
  const modal = useModal();
  useFocusMetric(FASTING_ROUTES.END_FASTING);
  const picture = endPictures[ConfigService.instance.projectKey];
  const start = FastingStore.fastingStartRealTime;
  const end = FastingStore.fastingEndRealTime;

  const confirm = () => {
    // Without a running fast or with a time missing, the press does nothing. The check also
    // narrows both times to defined values for the calls below.
    if (!FastingStore.validActivity || !start || !end) return;
    // The reward and the completion use the start and end captured by this render, so the fast is
    // stored with the times its reward was worked out from.
    modal.openModal("reward_fasting", {
      reward: FastingStore.getReward(start, end),
      onConfirm: () => {
        // Nothing is completed before this callback runs. The fast is completed first so that the
        // today screen is reached with the store already updated.
        FastingStore.completeFasting(start, end);
        navigateToFastingToday(navigation);
      },
    });
    Metrics.logView("FastingReward");
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="fasting-end-screen">
      {picture && <Image source={picture} resizeMode="cover" style={{ width: "100%", height: StyleSheet.vs(280) }} />}
      <View style={styles.body}>
        <Title level={1} weight="semibold" style={styles.total} testID="fasting-end-total">
          {FastingStore.total}
        </Title>
        <Body level={15} weight="regular" color={theme.tintSecondary.hex} style={styles.description}>
          {fastingText("fasting.completed.description")}
        </Body>
        <FastingEndControls
          start={start}
          end={end}
          onChangeStart={(date) => {
            // The source below sets this correction apart from the same action logged when a fast
            // is started or moved while running.
            FastingStore.setCurrentFastingStartTime(date);
            Metrics.logAction("Fasting Change Start Date", { source: "fasting completed" });
          }}
          onChangeEnd={(date) => FastingStore.setCurrentFastingEndTime(date)}
        />
        <View style={styles.spacer} />
        <UIButton testID="fasting-end-confirm" type="primary" size="large" onPress={confirm}>
          {fastingText("fasting.completed.button")}
        </UIButton>
      </View>
    </ScrollView>
  );
});
