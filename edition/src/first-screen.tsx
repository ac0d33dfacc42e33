import { SPLASH_FADE_IN_MILLISECONDS, SplashScreen } from "@velmora/application/first-screen";
import { useEffect, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { SplashAssets } from "./splash-assets.ts";
import { EditionTheme } from "./theme.ts";

/** The failure's texts, in the phone's language. */
export interface FirstScreenTexts {
  title: string;
  message: string;
  retry: string;
}

const english: FirstScreenTexts = {
  title: "The app could not start",
  message: "The app could not be loaded. Check your internet connection and try again.",
  retry: "Retry",
};

export interface FirstScreenProps {
  /** The application's root component, from code that loads after this screen is drawn. */
  load: () => Promise<ComponentType>;
  /** A fresh try after the application's code could not be had. */
  onRetry: () => void;
  /** The failure's texts in the phone's language, asked for once the code could not be had; English meanwhile. */
  texts?: () => Promise<Partial<FirstScreenTexts>>;
}

const theme = EditionTheme;
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: StyleSheet.absoluteFill,
  failure: { flex: 1, justifyContent: "center", paddingHorizontal: 24, backgroundColor: theme.backgroundSecondary.hex },
  title: {
    textAlign: "center",
    color: theme.tintPrimary.hex,
    fontFamily: theme.fontFamilyBold,
    fontSize: theme.title2FontSize,
    lineHeight: theme.title2FontHeight,
  },
  message: {
    marginTop: 12,
    marginBottom: 32,
    textAlign: "center",
    color: theme.tintSecondary.hex,
    fontFamily: theme.fontFamilyRegular,
    fontSize: theme.body17FontSize,
    lineHeight: theme.body17FontHeight,
  },
  button: { height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center" },
  buttonText: {
    color: theme.baseWhite.hex,
    fontFamily: theme.fontFamilySemibold,
    fontSize: theme.body17FontSize,
    lineHeight: theme.body17FontHeight,
  },
});

/**
 * What the page draws before the application's code has arrived, as a phone's launch screen does: the splash at once,
 * the application behind it when its code is in, and the splash gone once the application's own splash has faded in
 * over the same pictures.
 */
export function FirstScreen({ load, onRetry, texts }: FirstScreenProps) {
  const [loaded, setLoaded] = useState<{ Root: ComponentType }>();
  const [failed, setFailed] = useState(false);
  const [words, setWords] = useState(english);
  const [covering, setCovering] = useState(true);

  useEffect(() => {
    let live = true;
    load().then(
      (Root) => live && setLoaded({ Root }),
      (error: unknown) => {
        console.warn("The application could not be loaded", error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load]);

  useEffect(() => {
    if (!failed || !texts) return;
    let live = true;
    texts().then(
      (found) => live && setWords((current) => ({ ...current, ...found })),
      (error: unknown) => console.warn("The failure's texts could not be had", error),
    );
    return () => {
      live = false;
    };
  }, [failed, texts]);

  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setCovering(false), SPLASH_FADE_IN_MILLISECONDS);
    return () => clearTimeout(timer);
  }, [loaded]);

  // Shown when the page's own code could not be fetched, so the texts service is not at hand: English, until the
  // texts shipped with the page say it in the phone's language. Plain views in the theme's colours and faces, as the
  // kit's texts and buttons would weigh on every first load for a rare screen.
  if (failed) {
    return (
      <View testID="first-screen-error" style={styles.failure} accessibilityRole="alert">
        <Text role="heading" style={styles.title}>
          {words.title}
        </Text>
        <Text style={styles.message}>{words.message}</Text>
        <Pressable
          testID="first-screen-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: theme.basePrimary.hex }]}
        >
          <Text style={styles.buttonText}>{words.retry}</Text>
        </Pressable>
      </View>
    );
  }
  const Root = loaded?.Root;
  return (
    <View style={styles.fill}>
      {Root && <Root />}
      {covering && (
        <SafeAreaProvider style={styles.cover}>
          <SplashScreen testID="first-screen" assets={SplashAssets} progress={0} />
        </SafeAreaProvider>
      )}
    </View>
  );
}
