import type { ReactNode } from "react";
import { View } from "react-native";
import { Caption, StyleSheet } from "../ui/index.ts";

export interface SettingsGroupProps {
  label: string;
  children: ReactNode;
  padded?: boolean;
}

const sheet = StyleSheet.createStyleSheet({
  label: { marginLeft: 20, marginBottom: 6, textTransform: "uppercase" },
});

/** A group of settings rows under an upper-case caption. */
export function SettingsGroup({ label, children, padded = true }: SettingsGroupProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={{ marginTop: padded ? 28 : 0 }}>
      <Caption level={11} weight="bold" color={theme.tintSecondary.hex} lines={1} style={styles.label}>
        {label}
      </Caption>
      {children}
    </View>
  );
}
