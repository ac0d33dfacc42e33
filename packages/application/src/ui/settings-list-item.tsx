import type { ReactNode } from "react";
import { View } from "react-native";
import { Body } from "./body.tsx";
import { RippleTouchable } from "./ripple-touchable.tsx";
import { StyleSheet } from "./style-sheet.ts";

export interface SettingsListItemProps {
  label: string;
  value?: string;
  /** Shown in place of an empty value. */
  placeholder?: string;
  /** Shown in place of the value; it keeps working in a disabled row. */
  customValueComponent?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: {
    height: 50,
    borderBottomWidth: StyleSheet.hairline,
    borderBottomColor: theme.borderTertiary.hex,
    flexDirection: "row",
    alignItems: "center",
  },
  touchable: { flexGrow: 1, flexShrink: 1, alignSelf: "stretch", flexDirection: "row", alignItems: "center" },
  // The label takes the room that the value leaves; a value takes at most three quarters of the row.
  label: { flexGrow: 1, flexShrink: 1, flexBasis: "auto", minWidth: "25%" },
  value: { flexShrink: 1, maxWidth: "75%", alignItems: "flex-end", marginLeft: 8 },
  custom: { marginLeft: 8 },
  valueText: { textAlign: "right", maxWidth: "100%" },
}));

/** A settings row: the label on the left, the value (or a custom component) on the right. */
export function SettingsListItem({
  label,
  value,
  placeholder,
  customValueComponent,
  onPress,
  disabled = false,
  testID,
}: SettingsListItemProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const shown = value || placeholder;
  const labelText = (
    <View style={styles.label}>
      <Body level={17} weight="regular" color={theme.tintPrimary.hex} lines={1} fit>
        {label}
      </Body>
    </View>
  );
  // A control in the row (a switch) stands beside the row's touchable area, so that its tap is its own.
  if (customValueComponent) {
    return (
      <View style={styles.row}>
        <RippleTouchable
          testID={testID}
          rippleColor={theme.basePrimary.withAlpha(0.1).hex}
          disabled={disabled}
          onPress={onPress}
          style={styles.touchable}
        >
          {labelText}
        </RippleTouchable>
        <View style={styles.custom}>{customValueComponent}</View>
      </View>
    );
  }
  return (
    <RippleTouchable
      testID={testID}
      rippleColor={theme.basePrimary.withAlpha(0.1).hex}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      {labelText}
      {shown ? (
        <View style={styles.value}>
          <Body
            testID={testID && `${testID}-value`}
            level={17}
            weight="regular"
            color={theme.basePrimary.hex}
            lines={1}
            fit
            style={styles.valueText}
          >
            {shown}
          </Body>
        </View>
      ) : null}
    </RippleTouchable>
  );
}
