/*
 * Lets the user choose a weight on two wheels, one for the whole number and one for the tenth. The
 * state holds wheel positions, not a weight: the entry lists turn positions into numbers, and only
 * saving builds a weight and passes it to the `onChange` parameter.
 */
import { useState } from "react";
import { View } from "react-native";
import { MeasurementsUnit, textId, WeightUnit, type TextId, type Weight } from "@velmora/core";
import { BaseBottomModal, useTranslations, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { getWeightWheelEntries, getWeightWheelPositions, weightFromWheels } from "./height-weight-rules.ts";
import { pickerSheet } from "./height-picker-modal.tsx";
import { NumberWheel } from "./number-wheel.tsx";

export interface WeightPickerModalParams extends Record<string, unknown> {
  title: string;
  value?: Weight;
  metric: MeasurementsUnit;
  unit: WeightUnit;
  label: TextId | string;
  onChange: (weight: Weight) => void;
}

/** The whole number and the tenth of a weight in the given unit. */
export function WeightPickerModal({ modal }: ModalComponentProps<WeightPickerModalParams>) {
  const { styles } = StyleSheet.useStyles(pickerSheet);
  const translations = useTranslations();
  const system = modal.getParam("metric") ?? MeasurementsUnit.metric;
  const unit = modal.getParam("unit") ?? WeightUnit.kg;
  const entries = getWeightWheelEntries(system, unit);
  // The initialiser runs on the first render only, so a later change of the `value` parameter does
  // not move the wheels.
  const [positions, setPositions] = useState(() => getWeightWheelPositions(modal.getParam("value"), system, unit));
  const label = translations.s(modal.getParam("label") ?? "");
  const weight = translations.s(textId("user.setup.parameters.weight.name"));

  const save = () => {
    // A position outside its list falls back to the first whole number and to tenth 0. The `!`
    // relies on the list of whole numbers not being empty.
    const whole = entries.integer[positions.integer] ?? entries.integer[0]!;
    const tenth = entries.decimal[positions.decimal] ?? 0;
    modal.getParam("onChange")?.(weightFromWheels(whole, tenth, unit));
  };

  // Each wheel merges its own index into the current positions through an updater function, so
  // turning one keeps the other's place even when both change before the next render.
  return (
    <BaseBottomModal
      modal={modal}
      onSave={save}
      content={
        <View style={styles.content}>
          <NumberWheel
            testID="weight-picker-integer"
            accessibilityLabel={`${weight}, ${label}`}
            entries={entries.integer}
            selectedIndex={positions.integer}
            onChange={(integer) => setPositions((current) => ({ ...current, integer }))}
          />
          <Body level={17}>.</Body>
          <NumberWheel
            testID="weight-picker-decimal"
            accessibilityLabel={`${weight}, ${translations.s(textId("weight_picker.tenths")) ?? ""}`}
            entries={entries.decimal}
            selectedIndex={positions.decimal}
            onChange={(decimal) => setPositions((current) => ({ ...current, decimal }))}
            width={56}
          />
          <Body level={17} style={styles.label}>
            {label}
          </Body>
        </View>
      }
    />
  );
}
