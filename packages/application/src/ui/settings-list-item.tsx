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
  label: { flex: 1 },
  value: { flex: 3, alignItems: "flex-end" },
  valueText: { textAlign: "right" },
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
  return (
    <RippleTouchable
      testID={testID}
      rippleColor={theme.basePrimary.withAlpha(0.1).hex}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.label}>
        <Body level={17} weight="regular" color={theme.tintPrimary.hex} lines={1} fit>
          {label}
        </Body>
      </View>
      <View style={styles.value}>
        {customValueComponent ?? (
          <Body
            testID={testID && `${testID}-value`}
            level={17}
            weight="regular"
            color={theme.basePrimary.hex}
            lines={1}
            fit
            style={styles.valueText}
          >
            {value || placeholder}
          </Body>
        )}
      </View>
    </RippleTouchable>
  );
}
