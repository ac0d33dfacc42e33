/*
 * Draws the rate-us sheet and turns each way out of it into one call on `RateUs`: confirming rates
 * with the project key, cancelling goes to feedback, and a press on the backdrop closes. The sheet
 * keeps no state and waits for none of these calls; a rejected one ends as a line in the `RateUs`
 * logger.
 */
import { ConfigService, start, textId } from "@velmora/core";
import { View } from "react-native";
import { Body, LottieView, StyleSheet } from "../ui/index.ts";
import { Animations } from "./animations.ts";
import { BaseBottomModal } from "./base-bottom-modal.tsx";
import type { ModalComponentProps } from "./modal-stack.ts";
import { RateUs } from "./rate-us-controller.ts";
import { useModalFocusMetric } from "./use-focus-metric.ts";
import { useTranslations } from "./use-translations.ts";

/**
 * The scale draws the animation at 3.25 times its layout size, 120 high becoming 390, while layout
 * still counts 120. The box's hidden overflow cuts off the rest; without it the picture would run
 * over the description.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  content: { paddingHorizontal: 20, alignItems: "center", gap: 8 },
  animation: { height: 120, width: "100%", transform: [{ scale: 3.25 }] },
  animationBox: { height: 120, width: "100%", overflow: "hidden" },
  text: { textAlign: "center", color: theme.tintPrimary.hex },
}));

const ids = {
  title: textId("rate_us.title"),
  description: textId("rate_us.description"),
  love: textId("rate_us.love_it"),
  noThanks: textId("rate_us.no_thanks"),
};

/**
 * Binds the action's name first, so that the result fits `catch`: `logFailure("close")` logs "Rate
 * us close failed" with the error.
 */
function logFailure(action: string): (error: unknown) => void {
  return (error) => RateUs.logger.error(`Rate us ${action} failed`, error);
}

/** Asks for a rating: the store's review, or the support messenger when declined. */
export function RateUsModal({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  useModalFocusMetric("Custom Rate Us");
  const projectKey = ConfigService.instance.projectKey;
  const content = (
    <View style={styles.content}>
      <View style={styles.animationBox}>
        <LottieView source={Animations.RateUs} autoPlay loop style={styles.animation} />
      </View>
      <Body level={17} weight="regular" style={styles.text}>
        {t.s(ids.description)}
      </Body>
    </View>
  );
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride={t.f(ids.title, start(projectKey))}
      content={content}
      confirm={t.s(ids.love)}
      cancel={t.s(ids.noThanks)}
      onSave={() => void RateUs.rate(projectKey).catch(logFailure("rate"))}
      onCancel={() => void RateUs.feedback().catch(logFailure("feedback"))}
      onBackdropClose={() => void RateUs.close().catch(logFailure("close"))}
    />
  );
}
