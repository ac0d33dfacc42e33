/*
 * Shows a bottom sheet with one number field for the step goal or the water goal, and hands the
 * accepted number to the opener. Both exported modals only pick the seed, bounds and texts; the
 * shared sheet holds the typed text and parses it again on each render. That one parse result
 * decides whether saving is possible, which message appears and what value `onConfirm` gets.
 * Nothing is stored here: keeping the new goal is up to the callback.
 */
import { TextsService, type TextId } from "@velmora/core";
import { useState } from "react";
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet, UITextInput } from "../ui/index.ts";
import { parseGoal, STEPS_GOAL_BOUNDS, waterGoalBounds, type GoalBounds } from "./goal-validation.ts";
import { profileText } from "./profile-text.ts";
import { WaterDataService } from "./water-data-service.ts";

export interface StepsGoalModalParams extends Record<string, unknown> {
  title: string;
  /**
   * Left out, the field starts empty and saving stays disabled until a valid number is typed.
   */
  goal?: number;
  /** Given the goal as a whole number within its bounds. */
  onConfirm: (goal: number) => void;
}

export interface WaterGoalModalParams extends Record<string, unknown> {
  title: string;
  water?: number;
  onConfirm: (goal: number) => void;
}

const sheet = StyleSheet.createStyleSheet({
  content: { paddingHorizontal: 20, paddingTop: 12 },
});

function rangeMessage(bounds: GoalBounds, error: TextId): string {
  // When the text service gives no text, the bare bounds are shown, such as "1 - 100000".
  return TextsService.instance.f(error, bounds.min, bounds.max) ?? `${bounds.min} - ${bounds.max}`;
}

function GoalSheet(props: {
  modal: ModalComponentProps<StepsGoalModalParams | WaterGoalModalParams>["modal"];
  seed: number | undefined;
  bounds: GoalBounds;
  placeholder: string;
  label: string;
  testID: string;
}) {
  const { styles } = StyleSheet.useStyles(sheet);
  // Only undefined gives an empty field; a goal of 0 is shown as "0", which the minimum of 1 then
  // refuses.
  const seedText = props.seed === undefined ? "" : String(props.seed);
  const [text, setText] = useState(seedText);
  // A new goal from the opener replaces what was typed.
  const [given, setGiven] = useState(seedText);
  // State is set during render, so React renders again with the new seed before showing the old
  // text. `given` must be updated too, or the condition would stay true and the render would loop.
  // With 6000 open and 7000 typed, a seed of 8000 puts "8000" in the field.
  if (given !== seedText) {
    setGiven(seedText);
    setText(seedText);
  }
  // Holds the message back until the first edit, so a sheet opened without a goal has saving
  // disabled but shows no error yet.
  const [touched, setTouched] = useState(false);
  const parsed = parseGoal(text, props.bounds);
  const save = () => {
    // The check narrows `parsed` to the case that has a value, so a refused text can't reach the
    // callback.
    if (parsed.ok) props.modal.getParam("onConfirm")?.(parsed.value);
  };
  return (
    <BaseBottomModal
      modal={props.modal}
      confirm={profileText("SAVE")}
      isCommonDisabled={!parsed.ok}
      onSave={save}
      content={
        <View style={styles.content}>
          <UITextInput
            testID={props.testID}
            type="number-pad"
            label={props.label}
            placeholder={props.placeholder}
            error={touched && !parsed.ok ? rangeMessage(props.bounds, parsed.error) : undefined}
            value={text}
            onChange={(value) => {
              setTouched(true);
              setText(value);
            }}
            autoFocus
          />
        </View>
      }
    />
  );
}

/** The daily step goal, typed. */
export function StepsGoalEditModal({ modal }: ModalComponentProps<StepsGoalModalParams>) {
  return (
    <GoalSheet
      modal={modal}
      testID="steps-goal"
      seed={modal.getParam("goal")}
      bounds={STEPS_GOAL_BOUNDS}
      label={profileText("activity_settings.daily_step_goal")}
      placeholder={profileText("steps.setupGoal.title")}
    />
  );
}

/** The daily water goal, typed in the user's capacity unit. */
export function WaterGoalEditModal({ modal }: ModalComponentProps<WaterGoalModalParams>) {
  // The unit is read on each render and only selects the bounds; the `water` seed is shown as
  // given, without conversion, so it must already be in that unit.
  return (
    <GoalSheet
      modal={modal}
      testID="water-goal"
      seed={modal.getParam("water")}
      bounds={waterGoalBounds(WaterDataService.unit)}
      label={profileText("water_settings.daily_goal")}
      placeholder={profileText("user.setup.summary.water.hint")}
    />
  );
}
