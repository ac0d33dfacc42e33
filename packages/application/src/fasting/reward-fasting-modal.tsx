/*
 * Shows the picture, title and text of a reward over confetti in a bottom sheet with a single
 * confirm button. The opener passes the reward and a callback as modal parameters; the body is
 * built from the reward on the first render, and the callback is looked up only when the button is
 * pressed.
 */
import { useState } from "react";
import { Image, View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIConfetti } from "../ui/index.ts";
import type { FastingCompletedReward } from "./fasting-rewards.ts";
import { fastingText } from "./fasting-text.ts";

export interface RewardFastingModalParams extends Record<string, unknown> {
  /**
   * Its title and text are text ids, which the sheet resolves through fastingText.
   */
  reward: FastingCompletedReward;
  onConfirm: () => void;
}

const sheet = StyleSheet.createStyleSheet({
  body: { alignItems: "center", paddingHorizontal: 20, paddingTop: 16 },
  picture: { width: StyleSheet.vs(140), height: StyleSheet.vs(140), marginBottom: 12 },
  title: { textAlign: "center", marginBottom: 8 },
  text: { textAlign: "center" },
});

/** The reward of an ended or added fast; its one button is the only way out, and writes the fast. */
export function RewardFastingModal({ modal }: ModalComponentProps<RewardFastingModalParams>) {
  const { styles } = StyleSheet.useStyles(sheet);
  // May be undefined: the body then holds just the confetti and its test id ends in "none". A
  // reward changed after the first render does not reach the body, because the state initializer
  // runs once.
  const reward = modal.getParam("reward");
  // built once when the sheet opens
  const [body] = useState(() => (
    <View style={styles.body} testID={`fasting-reward-${reward?.id ?? "none"}`}>
      {reward && (
        <>
          <Image source={reward.image} resizeMode="contain" style={styles.picture} />
          <Title level={2} weight="semibold" style={styles.title}>
            {fastingText(reward.title)}
          </Title>
          <Body level={15} weight="regular" style={styles.text}>
            {fastingText(reward.text)}
          </Body>
        </>
      )}
      <UIConfetti variant="fasting_done" />
    </View>
  ));
  return (
    <BaseBottomModal
      modal={modal}
      withoutHeader
      withoutCancel
      content={body}
      confirm={fastingText("button.continue")}
      onSave={() => modal.getParam("onConfirm")?.()}
    />
  );
}
