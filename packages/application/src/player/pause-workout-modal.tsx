/*
 * Offers the two ways out of a paused workout and carries them out on whichever controller is in
 * use, cardio or fitness. Both handlers are plain functions outside the component, since all they
 * need is in shared controllers.
 */
import { textId } from "@velmora/core";
import { View } from "react-native";
import {
  BaseBottomModal,
  FITNESS_ROUTES,
  useModalFocusMetric,
  useTranslations,
  type ModalComponentProps,
} from "../shell/index.ts";
import { StyleSheet, UIButton } from "../ui/index.ts";
import { CardioTaskController } from "./cardio-controller.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { FitnessTaskController } from "./task-controller.ts";

const sheet = StyleSheet.createStyleSheet({
  buttons: { paddingHorizontal: 20, paddingTop: 8, gap: 8 },
});

const ids = { continue: textId("workout_pause.continue"), quit: textId("workout_pause.quit") };

export function continueWorkout(): void {
  // The sheets close before the clock starts, so the workout does not run beneath them.
  PlayerNavigation.closeAllModals();
  if (PrepareTaskController.isCardio) CardioTaskController.play();
  else FitnessTaskController.startWorkout();
}

export function quitWorkout(): void {
  // Free walking skips the keep-going question and goes straight to its result.
  if (PrepareTaskController.isCardio && CardioTaskController.isFreeWalking) {
    // Comes before the navigation below, because the leave guards let it pass only for a short
    // time after this call.
    CardioTaskController.setForce();
    CardioTaskController.stop();
    PlayerNavigation.closeAllModals();
    PlayerNavigation.navigate(FITNESS_ROUTES.CARDIO_DONE);
    return;
  }
  // The workout stays paused; the next screen decides whether it goes on.
  PlayerNavigation.closeAllModals();
  PlayerNavigation.navigate(FITNESS_ROUTES.KEEP_GOING);
}

/** The sheet of a paused workout: only its two buttons leave it. */
export function PauseWorkoutModal({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  useModalFocusMetric("Workout Pause");
  const content = (
    <View style={styles.buttons}>
      <UIButton testID="pause-continue" type="primary" onPress={continueWorkout}>
        {t.s(ids.continue)}
      </UIButton>
      <UIButton testID="pause-quit" type="tertiary" onPress={quitWorkout}>
        {t.s(ids.quit)}
      </UIButton>
    </View>
  );
  return <BaseBottomModal modal={modal} simple content={content} />;
}
