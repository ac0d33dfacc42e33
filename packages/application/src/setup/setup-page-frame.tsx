import type { ReactNode } from "react";
import { View } from "react-native";
import { StyleSheet } from "../ui/index.ts";
import type { SetupPage } from "./setup-page.ts";

export interface SetupPageFrameProps {
  page: SetupPage;
  children?: ReactNode;
  /** Space kept free at the bottom, for the keyboard. */
  bottomInset?: number;
  centered?: boolean;
}

const sheet = StyleSheet.createStyleSheet({
  frame: { flex: 1 },
  centered: { justifyContent: "center" },
});

/** The column every setup page draws in; its test id names the page. */
export function SetupPageFrame({ page, children, bottomInset = 0, centered = false }: SetupPageFrameProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View
      testID={`setup-page-${page.name}`}
      style={[styles.frame, centered && styles.centered, { paddingBottom: bottomInset }]}
    >
      {children}
    </View>
  );
}
