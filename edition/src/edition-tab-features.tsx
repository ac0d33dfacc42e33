import { FastingStackView, FitnessStackView, MealsStackView, StyleSheet, UserProfileStackView } from "@velmora/application";
import type { ReactNode } from "react";
import { View } from "react-native";

const sheet = StyleSheet.createStyleSheet({ fill: { flex: 1 } });

// A tab whose folder does not export its stack view yet keeps its place in the bar with an empty page.
function PendingTab() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return <View style={[styles.fill, { backgroundColor: theme.backgroundPrimary.hex }]} />;
}

/** Each tab's stack view, by tab key; a feature folder's stack view takes its place here once it exports it. */
export const EditionTabFeatures: Readonly<Record<"today" | "fasting" | "meals" | "profile", () => ReactNode>> = {
  today: () => <FitnessStackView />,
  fasting: () => <FastingStackView />,
  meals: () => <MealsStackView />,
  profile: () => <UserProfileStackView />,
};
