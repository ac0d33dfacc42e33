/*
 * Fills its container with the theme's secondary background, or with nothing when transparent, and
 * draws an optional hairline on one edge. With overlayed set, the children move into a second
 * layer tinted with the overlay colour, above that background.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

export interface NavigationBackgroundProps {
  /** Which edge carries the hairline; any other value draws none. */
  border?: "top" | "bottom" | "none";
  /**
   * Removes only the base colour; the hairline and the overlay layer are still drawn when asked
   * for.
   */
  transparent?: boolean;
  overlayed?: boolean;
  children?: ReactNode;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({
  fill: { flex: 1 },
});

/** The background of a header or tab bar. */
export function NavigationBackground({
  border = "none",
  transparent = false,
  overlayed = false,
  children,
  testID,
}: NavigationBackgroundProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The colour is set in every case, but an edge shows only where a border width is given below,
  // so "none" stays without a line.
  const borderColor = overlayed ? theme.overlay.hex : theme.borderTertiary.hex;
  return (
    <View
      testID={testID}
      style={[
        styles.fill,
        { backgroundColor: transparent ? "transparent" : theme.backgroundSecondary.hex, borderColor },
        border === "top" && { borderTopWidth: StyleSheet.hairline },
        border === "bottom" && { borderBottomWidth: StyleSheet.hairline },
      ]}
    >
      {overlayed ? (
        <View testID={testID && `${testID}-overlay`} style={[styles.fill, { backgroundColor: theme.overlay.hex }]}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}
