/*
 * Lays out a scrolling column of fields with a footer that keeps to the bottom of the screen.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, ScrollView, View } from "react-native";
import { StyleSheet } from "../ui/index.ts";

/**
 * `flexGrow: 1` stretches the content to at least the height of the scroll view, which gives the
 * footer's `marginTop: "auto"` free space to take up. With taller content no space is left, and
 * the footer scrolls after the fields.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32, gap: 24 },
  footer: { marginTop: "auto", gap: 12 },
}));

/** The frame of the authentication screens: the fields on top, the buttons at the bottom, above the keyboard. */
export function AuthenticationForm({
  children,
  footer,
  testID,
}: {
  children: ReactNode;
  footer: ReactNode;
  testID: string;
}) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView testID={testID} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.footer}>{footer}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
