import { textId } from "@velmora/core";
import { DatabaseInUseError, waitForOtherTabs } from "@velmora/platform";
import { useEffect } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { ContentStartupError } from "./content-startup.ts";
import { useTranslations, type Translations } from "./use-translations.ts";

export interface StartupErrorScreenProps {
  failure: unknown;
  /** The application started but failed to draw. */
  crashed?: boolean;
  onRetry: () => void;
}

// Shown when the content itself could not be had, so the texts may be missing too: each has its English form here.
const texts = {
  title: ["startup.error.title", "The app could not start"],
  crashedTitle: ["startup.error.crashed.title", "Something went wrong"],
  content: [
    "startup.error.content",
    "The workouts, meals and texts the app needs could not be loaded. Check your internet connection and try again.",
  ],
  other: ["startup.error.other", "Something went wrong while the app was starting. Please try again."],
  inUse: ["startup.error.in_use", "The app is open in another tab or window. It opens here once you close it there."],
  crashed: ["startup.error.crashed", "This screen could not be shown. Please try again."],
  retry: ["startup.error.retry", "Retry"],
} as const;

function text(translations: Translations, [id, english]: readonly [string, string]): string {
  const found = translations.s(textId(id));
  return found && found !== id ? found : english;
}

function startupMessage(failure: unknown): readonly [string, string] {
  if (failure instanceof ContentStartupError) return texts.content;
  // The user's database has one writer at a time; another tab of the application holds it.
  if (failure instanceof DatabaseInUseError) return texts.inUse;
  return texts.other;
}

const sheet = StyleSheet.createStyleSheet({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: "center", paddingHorizontal: 24 },
  title: { textAlign: "center" },
  message: { marginTop: 12, marginBottom: 32, textAlign: "center" },
});

/** The end of a start-up that failed, or of a screen that failed to draw: what happened, and a way on. */
export function StartupErrorScreen({ failure, crashed = false, onRetry }: StartupErrorScreenProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const translations = useTranslations();
  const message = crashed ? texts.crashed : startupMessage(failure);
  // Another tab holds the user's databases until it closes: this one then starts again by itself.
  const waitsForOtherTab = !crashed && failure instanceof DatabaseInUseError;
  useEffect(() => {
    if (!waitsForOtherTab) return;
    let waiting = true;
    void waitForOtherTabs().then((freed) => {
      if (waiting && freed) onRetry();
    });
    return () => {
      waiting = false;
    };
  }, [waitsForOtherTab, onRetry]);
  return (
    <SafeAreaView
      testID="startup-error-screen"
      style={[styles.fill, { backgroundColor: theme.backgroundSecondary.hex }]}
    >
      <View style={styles.column} accessibilityRole="alert">
        <Title level={2} style={styles.title}>
          {text(translations, crashed ? texts.crashedTitle : texts.title)}
        </Title>
        <Body level={17} weight="regular" color={theme.tintSecondary.hex} style={styles.message}>
          {text(translations, message)}
        </Body>
        <UIButton testID="startup-retry" onPress={onRetry}>
          {text(translations, texts.retry)}
        </UIButton>
      </View>
    </SafeAreaView>
  );
}
