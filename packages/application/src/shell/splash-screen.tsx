/*
 * Draws the start-up picture with its progress bar, and a copy of it that fades away over the
 * content that follows. `SplashScreen` owns its fade-in opacity, sets the status bar and holds the
 * hardware back button through a hook tied to navigation focus. `SplashFadeOut` wraps a
 * full-progress `SplashScreen`, with its own fade-in turned off, in a second opacity that runs to
 * 0 and then reports to the caller.
 */
import { NavigationContext } from "@react-navigation/native";
import { backButton, statusBar, type BackPressSubscription } from "@velmora/platform";
import { useContext, useEffect, useState } from "react";
import { Animated, Image, View, type ImageSourcePropType } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { LinearGradient, LinearLoadingProgress, StyleSheet } from "../ui/index.ts";

/** The edition's three splash pictures; the share pictures also show its logo. */
export class SplashViewAssets {
  constructor(
    readonly posterImage: ImageSourcePropType,
    readonly taglineImage: ImageSourcePropType,
    readonly logoImage: ImageSourcePropType,
  ) {}
}

export interface SplashScreenProps {
  assets: SplashViewAssets;
  /** Start-up progress from 0 to 1; the bar shows from above 0. */
  progress: number;
  testID?: string;
  /** Whether it fades in when shown; the copy that fades out over what follows is shown in full at once. */
  fadeIn?: boolean;
}

export const SPLASH_FADE_IN_MILLISECONDS = 250;
export const SPLASH_FADE_OUT_MILLISECONDS = 500;

/**
 * `space-between` puts the poster block at the upper end and the logo at the lower. The bar's box
 * keeps a height of at least 6 while it is still empty at progress 0.
 */
const sheet = StyleSheet.createStyleSheet({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: "center", justifyContent: "space-between" },
  top: { alignItems: "center", width: "100%" },
  poster: { width: "100%", height: StyleSheet.vs(380), resizeMode: "contain", marginTop: StyleSheet.vs(40) },
  tagline: { width: StyleSheet.s(240), height: StyleSheet.vs(70), resizeMode: "contain", marginTop: 15 },
  bar: { width: 175, marginTop: StyleSheet.vs(30), minHeight: 6 },
  logo: { width: StyleSheet.s(120), height: StyleSheet.vs(32), resizeMode: "contain", marginBottom: StyleSheet.vs(24) },
});

// The splash takes every back press while it is shown: there is nothing to go back to.
const swallowBack = () => true;

/**
 * Holds at most one back-press subscription. Inside a navigator it follows the screen's focus, so
 * a splash left mounted under another screen lets that screen have its back presses; without a
 * navigator it lasts as long as the component is mounted.
 */
function useBackSwallowedWhileShown(): void {
  // The context is read directly because `useNavigation` throws outside a navigator, whereas here
  // a missing one is a supported case.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let subscription: BackPressSubscription | undefined;
    const take = () => {
      // A focus event may come when the subscription is already held; a second one would overwrite
      // the first, which could then no longer be removed.
      subscription ??= backButton.addEventListener("hardwareBackPress", swallowBack);
    };
    const release = () => {
      // Clearing the variable lets the next focus subscribe again, and makes a second release do
      // nothing.
      subscription?.remove();
      subscription = undefined;
    };
    if (!navigation) {
      take();
      return release;
    }
    // A screen that already has focus when the effect runs may get no further focus event, so the
    // first subscription is taken by hand.
    if (navigation.isFocused()) take();
    const stopFocus = navigation.addListener("focus", take);
    const stopBlur = navigation.addListener("blur", release);
    // Unmounting need not bring a blur event, so the cleanup releases too; otherwise back presses
    // would stay swallowed after the splash is gone.
    return () => {
      stopFocus();
      stopBlur();
      release();
    };
  }, [navigation]);
}

/** The first screen: the edition's poster, tagline and logo on the theme's gradient, with the start-up bar. */
export function SplashScreen({ assets, progress, testID = "splash-screen", fadeIn = true }: SplashScreenProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The initializer runs once, so later drawings keep the same value and do not restart the fade;
  // a later change of `fadeIn` does not reset it either.
  const [opacity] = useState(() => new Animated.Value(fadeIn ? 0 : 1));
  useBackSwallowedWhileShown();

  // Runs again when the theme's bar style changes, to keep the status bar in step. The fade then
  // starts again from the opacity already reached, so a splash at 1 shows no change.
  useEffect(() => {
    statusBar.setTranslucent(true);
    statusBar.setBackgroundColor("transparent");
    statusBar.setBarStyle(theme.statusBarPrimary);
    if (fadeIn) {
      Animated.timing(opacity, { toValue: 1, duration: SPLASH_FADE_IN_MILLISECONDS, useNativeDriver: false }).start();
    }
  }, [fadeIn, opacity, theme.statusBarPrimary]);

  return (
    <Animated.View testID={testID} style={[styles.fill, { opacity }]}>
      <LinearGradient
        colors={[theme.gradientThemeStart.hex, theme.gradientThemeEnd.hex]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <SafeAreaView style={styles.fill}>
          <View style={styles.column}>
            <View style={styles.top}>
              <Image
                testID="splash-poster"
                source={assets.posterImage}
                style={styles.poster}
                accessibilityIgnoresInvertColors
              />
              <Image testID="splash-tagline" source={assets.taglineImage} style={styles.tagline} />
              <View style={styles.bar}>
                {progress > 0 && <LinearLoadingProgress testID="splash-progress" progress={progress} />}
              </View>
            </View>
            <Image testID="splash-logo" source={assets.logoImage} style={styles.logo} />
          </View>
        </SafeAreaView>
      </LinearGradient>
    </Animated.View>
  );
}

/** The splash laid over what follows it, fading out over 500 ms; it calls `onDone` when it is gone. */
export function SplashFadeOut({ assets, onDone }: { assets: SplashViewAssets; onDone: () => void }) {
  const { styles } = StyleSheet.useStyles(sheet);
  const [opacity] = useState(() => new Animated.Value(1));
  // `onDone` should keep its identity between drawings: a new function runs the effect again,
  // which stops the current animation, firing its callback, and starts another 500 ms from the
  // opacity reached.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_OUT_MILLISECONDS, useNativeDriver: false }).start(
      onDone,
    );
  }, [opacity, onDone]);
  // Touches pass through to the content below, and screen readers skip the copy. Back presses are
  // still taken by the inner splash, under the same focus rule, until the caller unmounts it.
  return (
    <Animated.View
      testID="splash-fade-out"
      pointerEvents="none"
      style={[StyleSheet.absolute, styles.fill, { opacity }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SplashScreen assets={assets} progress={1} fadeIn={false} />
    </Animated.View>
  );
}
