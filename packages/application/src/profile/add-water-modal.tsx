/*
 * Lets the user pick a drink size on a wheel and adds it through WaterDataService. The service's
 * unit decides the list of amounts, the label and the starting position. The wheel reports
 * positions, not amounts, so the amount is looked up in the list when the user saves.
 */
import { useState } from "react";
import { View } from "react-native";
import { NumberWheel } from "../account/index.ts";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { profileText } from "./profile-text.ts";
import { getWaterCapacityLabel, getWaterCapacityOptions, getWaterGlassIndex } from "./water-amounts.ts";
import { WaterDataService } from "./water-data-service.ts";

export interface AddWaterModalParams extends Record<string, unknown> {
  title: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 12, paddingVertical: 8 },
  unit: { fontSize: 20, lineHeight: 25, color: theme.tintPrimary.hex },
}));

/** How much the user drank: SAVE records it on today's water task. */
export function AddWaterModal({ modal }: ModalComponentProps<AddWaterModalParams>) {
  const { styles } = StyleSheet.useStyles(sheet);
  // The list and the starting index must come from the same unit, because the index only has
  // meaning as a position in that unit's list.
  const unit = WaterDataService.unit;
  const options = getWaterCapacityOptions(unit);
  const label = profileText(getWaterCapacityLabel(unit));
  // It opens on a glass of water, the drink most often recorded.
  const [index, setIndex] = useState(() => getWaterGlassIndex(unit));
  // A position outside the list falls back to the first amount, which relies on the list having at
  // least one entry.
  return (
    <BaseBottomModal
      modal={modal}
      confirm={profileText("SAVE")}
      onSave={() => WaterDataService.addWater(options[index] ?? options[0]!)}
      content={
        <View style={styles.row}>
          <NumberWheel
            testID="add-water-wheel"
            entries={options}
            selectedIndex={index}
            onChange={setIndex}
            accessibilityLabel={label}
            width={80}
          />
          <Body level={17} weight="regular" style={styles.unit}>
            {label}
          </Body>
        </View>
      }
    />
  );
}
