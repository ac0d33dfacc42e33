/*
 * Draws a centred heading in the theme's primary tint, trimming a plain string and passing any
 * other content through unchanged.
 */
import type { ReactNode } from "react";
import { StyleSheet, Title } from "../ui/index.ts";

export interface SetupTitleProps {
  /**
   * Only a single string is trimmed; text mixed with expressions arrives as an array and keeps its
   * outer spaces.
   */
  children?: ReactNode;
  lines?: number;
  fit?: boolean;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({ title: { textAlign: "center", marginBottom: 8 } });

/** The question or heading at the top of a setup page. */
export function SetupTitle({ children, lines = 3, fit = false, testID }: SetupTitleProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <Title
      level={2}
      weight="semibold"
      color={theme.tintPrimary.hex}
      lines={lines}
      fit={fit}
      style={styles.title}
      testID={testID}
    >
      {typeof children === "string" ? children.trim() : children}
    </Title>
  );
}
