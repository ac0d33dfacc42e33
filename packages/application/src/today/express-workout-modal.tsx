/*
 * Shows one button per workout variant in a bottom sheet and hands the pressed one to the start
 * flow. The variants come from the modal's params, and a press does not wait for the start to
 * finish.
 */
import { Metrics, type ExpressWorkoutModel } from "@velmora/core";
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet, UIButton } from "../ui/index.ts";
import { ExpressWorkoutStart } from "./workout-start.ts";

type ExpressWorkoutModalParams = { title: string; variants: ExpressWorkoutModel[] };

/** The choice among an express group's workouts; the sheet stays under the download prompt. */
export function ExpressWorkoutModal({ modal }: ModalComponentProps<ExpressWorkoutModalParams>) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // With the empty fallback the sheet still opens, just without buttons.
  const variants = modal.getParam("variants", []);
  // The button's text and the id given to the start both prefer the nested `workout`, and fall
  // back to the variant's own `name` and `workoutId` when it is absent.
  return (
    <BaseBottomModal
      modal={modal}
      testID="express-workout-modal"
      onCancel={() => Metrics.logAction("Cancel Additional Workout")}
      content={
        <View style={styles.list}>
          {variants.map((variant) => (
            <UIButton
              key={variant.id}
              testID={`express-variant-${variant.id}`}
              type="tertiary"
              onPress={() =>
                void ExpressWorkoutStart.start(variant, theme, {
                  sheet: { workoutId: variant.workout?.id ?? variant.workoutId },
                  catchName: "EXPRESS_WORKOUT_MODAL_CATCH",
                })
              }
            >
              {variant.workout?.name ?? variant.name}
            </UIButton>
          ))}
        </View>
      }
    />
  );
}

const sheet = StyleSheet.createStyleSheet({
  list: { paddingHorizontal: 20, gap: 16 },
});
