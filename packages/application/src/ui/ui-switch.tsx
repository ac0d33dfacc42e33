import { Switch, type SwitchProps } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

export interface UISwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The switch's name for assistive technology, where no text labels it. */
  accessibilityLabel?: string;
  testID?: string;
}

/** An on/off switch: white thumb, track in the primary colour when on. */
export function UISwitch({ value, onChange, accessibilityLabel, testID }: UISwitchProps) {
  const { theme } = StyleSheet.useStyles();
  // react-native-web colours the thumb of an "on" switch by its own prop, absent from the native types
  const webThumb = { activeThumbColor: theme.baseWhite.hex } as SwitchProps;
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChange}
      thumbColor={theme.baseWhite.hex}
      trackColor={{ false: theme.tintTertiary.hex, true: theme.basePrimary.hex }}
      {...webThumb}
    />
  );
}
