import type { ReactNode } from "react";
import { View } from "react-native";
import { Caption, StyleSheet } from "../ui/index.ts";

export interface SettingsGroupProps {
  label: string;
  children: ReactNode;
  padded?: boolean;
}

// The caption's line is as tall as its letters, and one line clips what stands above it: room for the accents of
// capitals such as "Ö" and "É", taken back by the margins so that the label stays where it was.
const sheet = StyleSheet.createStyleSheet({
  label: { marginLeft: 20, marginTop: -3, marginBottom: 3, paddingVertical: 3, textTransform: "uppercase" },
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
