/*
 * Draws the card whose button extends the plan, and holds the extension itself. A press raises the
 * store's loading flag, applies the current settings through the scheduler and then refreshes the
 * fitness data. The button takes its spinner from that same flag, so the function and the card are
 * linked only through `TodayStore`.
 */
import { Logger, Scheduler, TrainingState, normalize, textId } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { observer } from "mobx-react-lite";
import { Image, View } from "react-native";
import { Assets, DataStore, StateDataUpdateCase, useTranslations } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton, UIConfetti } from "../ui/index.ts";
import { CARD_HEIGHT, type CarouselSizes } from "./today-sizes.ts";
import { TodayStore } from "./today-store.ts";

const logger = new Logger({ scope: "Today", description: "Plan extension" });

/**
 * Rebuilds the plan from the current settings and refreshes the Today tab. The spinner goes in every outcome: a
 * failed rebuild or refresh is logged and the card stays, so the user can try again.
 */
export async function extendPlan(): Promise<void> {
  TodayStore.setLoading(true);
  try {
    // Gives up one frame so that the loading flag can reach the screen before the rebuild begins.
    await new Promise<void>((resolve) => nextAnimationFrame(resolve));
    const settings = TrainingState.instance.settings;
    // Without settings there is nothing to rebuild from, so this step is skipped and only the
    // refresh runs.
    if (settings) await Scheduler.instance.apply(settings);
    // Must wait for `apply`, or the refresh could still read the old plan. When `apply` rejects,
    // control jumps to the catch and no refresh is made.
    await DataStore.getAndUpdateStateData(StateDataUpdateCase.FITNESS);
  } catch (error) {
    logger.error("The plan could not be extended", error);
  } finally {
    TodayStore.setLoading(false);
  }
}

/** The last card once the plan has run out: six more weeks. */
export const ExtendFitnessCard = observer(function ExtendFitnessCard({ SIZES }: { SIZES: CarouselSizes }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // The button can drop the promise with `void` because `extendPlan` catches and logs a failed
  // rebuild or refresh itself.
  return (
    <View
      style={[styles.card, { width: SIZES.ITEM_SIZE, backgroundColor: theme.backgroundPrimary.hex }]}
      testID="extend-card"
    >
      <UIConfetti variant="extend_card" />
      <Image source={Assets.Congrats} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Title level={2} weight="bold" lines={1} fit style={styles.centred}>
          {t.s(textId("today.extend_card.title")) ?? ""}
        </Title>
        <Body level={15} weight="regular" color={theme.tintPrimary.hex} style={styles.centred}>
          {t.s(textId("today.extend_card.description")) ?? ""}
        </Body>
      </View>
      <UIButton testID="extend-card-button" loading={TodayStore.loading} onPress={() => void extendPlan()}>
        {normalize(t.s(textId("today.extend_card.button")) ?? "")}
      </UIButton>
    </View>
  );
});

/**
 * `space-between` spreads the contents over the fixed card height, which keeps the button at the
 * lower padding while the texts fit.
 */
const sheet = StyleSheet.createStyleSheet({
  card: { height: CARD_HEIGHT, borderRadius: 20, overflow: "hidden", padding: 20, justifyContent: "space-between" },
  picture: { width: "100%", height: 120 },
  texts: { gap: 8 },
  centred: { textAlign: "center" },
});
