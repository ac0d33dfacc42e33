/*
 * Draws a check mark and a one-line label side by side, centred, in the theme's base white
 * whatever the text.
 */
import { Image, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Caption, StyleSheet } from "../ui/index.ts";

/**
 * flexShrink lets a long label give way to the row's width; React Native does not shrink items by
 * default, so the text would otherwise run past the edge instead of being cut to its one line.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginTop: 8 },
  check: { width: 16, height: 16, marginRight: 8, tintColor: theme.baseWhite.hex },
  label: { flexShrink: 1 },
}));

/** One line of the edition's pitch, after a check mark. */
export function ApplicationAdvantage({ label }: { label: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.row}>
      <Image source={Assets.CheckIcon} style={styles.check} />
      <Caption level={13} weight="regular" lines={1} color={theme.baseWhite.hex} style={styles.label}>
        {label}
      </Caption>
    </View>
  );
}
