/*
 * Covers a player screen with a full-screen modal while its workout gets ready. Focus sets off the
 * start, the shared `PrepareTaskController` carries the progress, and this component redraws from
 * it as the countdown, as the failure page, or hidden. Retry on the failure page goes through the
 * same start with the same focus test.
 */
import { textId } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { useFocusEffect } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "react";
import { Modal, StatusBar, View } from "react-native";
import { useTranslations } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { CountdownProgress } from "./countdown-progress.tsx";
import { leavePlayerStart, retryPlayerStart, startPlayerAfterCountdown } from "./player-start.ts";
import { PrepareTaskController } from "./prepare-task-controller.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  failure: {
    flex: 1,
    justifyContent: "center",
    paddingHorizontal: 24,
    gap: 12,
    backgroundColor: theme.backgroundSecondary.hex,
  },
  text: { textAlign: "center" },
  buttons: { marginTop: 24, gap: 8 },
}));

const ids = {
  failedTitle: textId("workout_player.prepare_failed.title"),
  failedDescription: textId("workout_player.prepare_failed.description"),
  retry: textId("button.retry"),
  leave: textId("button.leave"),
};

/**
 * Takes `isActive` from the host, so that a retried start is also given up when the user leaves
 * the screen during the new countdown.
 */
const PrepareFailure = observer(function PrepareFailure({ isActive }: { isActive: () => boolean }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  return (
    <View style={styles.failure} testID="prepare-failure">
      <Title level={2} style={styles.text} color={theme.tintPrimary.hex}>
        {t.s(ids.failedTitle)}
      </Title>
      <Body level={17} weight="regular" style={styles.text} color={theme.tintSecondary.hex}>
        {t.s(ids.failedDescription)}
      </Body>
      <View style={styles.buttons}>
        <UIButton testID="prepare-retry" onPress={() => void retryPlayerStart(isActive)}>
          {t.s(ids.retry)}
        </UIButton>
        <UIButton testID="prepare-leave" type="cancel" onPress={leavePlayerStart}>
          {t.s(ids.leave)}
        </UIButton>
      </View>
    </View>
  );
});

/**
 * The countdown host of both player screens: each time the screen gains focus with no player running it runs the
 * countdown beside the player's preparation and then starts the player.
 */
export const PrepareModal = observer(function PrepareModal() {
  // A ref rather than state: changing it draws nothing, and a start that has waited through the
  // countdown reads the present value, not the one from its first render.
  const focused = useRef(false);
  // Must keep its identity between renders. A new function each time would rerun the focus effect
  // at each countdown title.
  const isActive = useCallback(() => focused.current, []);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // after the focus event: a player resumed from the keep-going screen already plays and is left alone
      nextAnimationFrame(() => {
        // Focus may be gone again by the time the frame comes, so it is tested once more before
        // starting.
        if (focused.current) void startPlayerAfterCountdown(isActive);
      });
      // Losing focus does not stop the countdown; it makes the pending start end without playing.
      return () => {
        focused.current = false;
      };
    }, [isActive]),
  );
  const controller = PrepareTaskController;
  // `failure` is tested first because `fail` keeps `show_countdown` true and leaves the title at
  // the step it had reached.
  return (
    <Modal visible={controller.show_countdown} transparent={false} animationType="none" statusBarTranslucent>
      <StatusBar translucent backgroundColor="transparent" />
      {controller.failure ? <PrepareFailure isActive={isActive} /> : <CountdownProgress title={controller.title} />}
    </Modal>
  );
});
