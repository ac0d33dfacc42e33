/*
 * Draws an icon above its caption, both in one colour chosen from the theme by focus. It is
 * memoised, so a parent's render with unchanged props does not draw it again.
 */
import { memo } from "react";
import { Image, View, type ImageSourcePropType } from "react-native";
import { Caption } from "./caption.tsx";
import { StyleSheet } from "./style-sheet.ts";

export interface TabIconProps {
  focused: boolean;
  title: string;
  icon: ImageSourcePropType | undefined;
  testID?: string;
}

/**
 * A plain object, not a theme function: the only themed value, the colour, depends on focus and is
 * added at render.
 */
const sheet = StyleSheet.createStyleSheet({
  container: { alignItems: "center", justifyContent: "center" },
  icon: { width: 24, height: 24 },
  title: { marginTop: 4, textAlign: "center" },
});

/** A tab's icon and caption, in the primary colour while the tab has focus. */
export const TabIcon = memo(function TabIcon({ focused, title, icon, testID }: TabIconProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const color = focused ? theme.basePrimary.hex : theme.tintSecondary.hex;
  return (
    <View testID={testID} style={styles.container}>
      <Image source={icon} style={[styles.icon, { tintColor: color }]} />
      <Caption level={11} color={color} style={styles.title}>
        {title}
      </Caption>
    </View>
  );
});
