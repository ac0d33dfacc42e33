/*
 * Lets the user pick a height on two wheels and returns it to the opener as one Height. The
 * parameters choose the measuring system and units, from which come the wheel entries and the
 * starting positions. Turning a wheel changes only its position in local state; saving looks up
 * the entries at both positions and joins them.
 */
import { useState } from "react";
import { View } from "react-native";
import { HeightUnit, MeasurementsUnit, textId, type Height, type TextId } from "@velmora/core";
import { BaseBottomModal, useTranslations, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { getHeightWheelEntries, getHeightWheelPositions, heightFromWheels } from "./height-weight-rules.ts";
import { NumberWheel } from "./number-wheel.tsx";

/**
 * The two units must fit the system given in metric, as the entries and positions are computed
 * from all three.
 */
export interface HeightPickerModalParams extends Record<string, unknown> {
  title: string;
  value?: Height;
  metric: MeasurementsUnit;
  unitInteger: HeightUnit;
  unitDecimal: HeightUnit;
  labelInteger: TextId | string;
  labelDecimal: TextId | string;
  onChange: (height: Height) => void;
}

/**
 * Exported so that other picker sheets can share the row layout. The label's minimum width keeps
 * the wheels from shifting with short unit names.
 */
export const pickerSheet = StyleSheet.createStyleSheet({
  content: { flexDirection: "row", justifyContent: "center", alignItems: "center", paddingVertical: 12, gap: 8 },
  label: { minWidth: 28 },
});

/** Two wheels, the large unit and the small one; the picked height is their sum. */
export function HeightPickerModal({ modal }: ModalComponentProps<HeightPickerModalParams>) {
  const { styles } = StyleSheet.useStyles(pickerSheet);
  const translations = useTranslations();
  // A missing system or unit falls back to its metric value one by one, so a caller should pass
  // all three or none.
  const system = modal.getParam("metric") ?? MeasurementsUnit.metric;
  const unitInteger = modal.getParam("unitInteger") ?? HeightUnit.m;
  const unitDecimal = modal.getParam("unitDecimal") ?? HeightUnit.cm;
  const entries = getHeightWheelEntries(system, unitInteger, unitDecimal);
  // Positions are indexes into the entries, not heights: with feet starting at 3, a height of 5 ft
  // sits at index 2. The initializer runs once, so a value changed while the sheet is open does
  // not move the wheels.
  const [positions, setPositions] = useState(() =>
    getHeightWheelPositions(modal.getParam("value"), system, unitInteger, unitDecimal),
  );
  const labelInteger = translations.s(modal.getParam("labelInteger") ?? "");
  const labelDecimal = translations.s(modal.getParam("labelDecimal") ?? "");
  // Both wheels carry this name before their unit, so that a screen reader can tell what they
  // measure and which is which.
  const height = translations.s(textId("user.setup.parameters.height.name"));

  const save = () => {
    // A position without an entry falls back to the first one, so a height can still be built.
    const integer = entries.integer[positions.integer] ?? entries.integer[0]!;
    const decimal = entries.decimal[positions.decimal] ?? entries.decimal[0]!;
    // The parts are joined in their own units: 5 ft and 7 in make 67 in.
    modal.getParam("onChange")?.(heightFromWheels(integer, decimal, unitInteger, unitDecimal));
  };

  return (
    <BaseBottomModal
      modal={modal}
      onSave={save}
      content={
        <View style={styles.content}>
          <NumberWheel
            testID="height-picker-integer"
            accessibilityLabel={`${height}, ${labelInteger}`}
            entries={entries.integer}
            selectedIndex={positions.integer}
            onChange={(integer) => setPositions((current) => ({ ...current, integer }))}
          />
          <Body level={17} style={styles.label}>
            {labelInteger}
          </Body>
          <NumberWheel
            testID="height-picker-decimal"
            accessibilityLabel={`${height}, ${labelDecimal}`}
            entries={entries.decimal}
            selectedIndex={positions.decimal}
            onChange={(decimal) => setPositions((current) => ({ ...current, decimal }))}
          />
          <Body level={17} style={styles.label}>
            {labelDecimal}
          </Body>
        </View>
      }
    />
  );
}
