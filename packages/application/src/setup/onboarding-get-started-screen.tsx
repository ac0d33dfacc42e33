/*
 * Shows the welcome screen of the onboarding: logo, title, poster, three advantages, the start
 * button and the two legal links. The pictures come in as a prop, while the title and the
 * advantages come from the configuration held by OnboardingState, and the screen still works
 * without them. Its buttons do nothing but navigate: the main one to the account question, the
 * other two to the privacy and terms pages. While it has focus it also takes over the hardware
 * back button.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { Image, StatusBar, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { textId } from "@velmora/core";
import { backButton } from "@velmora/platform";
import { APPLICATION_FEATURE_ROUTES, ONBOARDING_ROUTES, useFocusMetric, useTranslations } from "../shell/index.ts";
import { Caption, getHexColorByAlpha, LinearGradient, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { ApplicationAdvantage } from "./application-advantage.tsx";
import { OnboardingState } from "./onboarding-state.ts";
import type { OnboardingAssets } from "./onboarding-assets.ts";

/**
 * The sheet is a function of the theme because the logo is tinted with a theme colour. In the
 * content column the poster alone has flex, so it takes the height the other rows leave and is the
 * part that shrinks on a short screen.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: "center", paddingHorizontal: 24, paddingBottom: 16 },
  logo: { width: 120, height: 40, marginTop: 16, tintColor: theme.baseWhite.hex },
  title: { textAlign: "center", marginTop: 16 },
  poster: { flex: 1, width: "100%", marginVertical: 12 },
  advantages: { alignSelf: "stretch", marginBottom: 20 },
  legal: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center", marginTop: 12 },
  agree: { lineHeight: 15, paddingVertical: 2 },
}));

/** The first screen of a user without a plan: the edition's pitch and the way into the setup. */
export const OnboardingGetStartedScreen = observer(function OnboardingGetStartedScreen({
  assets,
}: {
  assets: OnboardingAssets;
}) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  useFocusMetric(ONBOARDING_ROUTES.GET_STARTED);
  // There is nothing behind this screen: back does nothing while it has focus.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so no other handler acts on it. The cleanup
      // runs when focus is lost; without it, back would stay blocked on the screens opened from
      // here. The empty dependency list of useCallback keeps the effect from subscribing again on
      // each render.
      const subscription = backButton.addEventListener("hardwareBackPress", () => true);
      return () => subscription.remove();
    }, []),
  );
  // The configuration may be absent. Then the title is left out and the list of advantages is
  // empty, but the pictures, the start button and the legal links are still drawn.
  const locales = OnboardingState.environment.configuration?.LOCALES;
  // The three items have fixed places and are never reordered, which is why the index is enough as
  // their key below.
  const items = locales ? [locales.get_started_item_1, locales.get_started_item_2, locales.get_started_item_3] : [];
  const white = theme.baseWhite.hex;
  // The status bar is translucent, so the gradient runs beneath it, and the content is pushed down
  // by the top inset to keep the logo clear of it.
  return (
    <LinearGradient
      testID="onboarding-get-started"
      colors={[theme.gradientThemeStart.hex, theme.gradientThemeEnd.hex]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      // the gradient is drawn, so the screen also carries its darker end as a plain colour for readers of contrast
      style={[styles.screen, { backgroundColor: theme.gradientThemeEnd.hex }]}
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={[styles.content, { paddingTop: insets.top }]}>
        <Image source={assets.logoImage} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
        {locales && (
          <Title level={3} weight="bold" color={white} lines={2} fit style={styles.title}>
            {translations.s(locales.get_started_title)?.trim()}
          </Title>
        )}
        <Image source={assets.posterImage} resizeMode="contain" style={styles.poster} />
        <View style={styles.advantages}>
          {items.map((item, index) => (
            <ApplicationAdvantage key={index} label={translations.s(item) ?? ""} />
          ))}
        </View>
        <UIButton
          type="overlay_white"
          size="medium"
          testID="get-started"
          onPress={() => navigation.navigate(ONBOARDING_ROUTES.HAVE_ACCOUNT as never)}
        >
          {translations.s(textId("sign_in.get_started"))}
        </UIButton>
        <View style={styles.legal}>
          {/* words that lead to the two links, in their look: text, not a button that does nothing */}
          <Caption level={13} weight="regular" color={getHexColorByAlpha(theme.baseWhite, 0.7)} style={styles.agree}>
            {translations.s(textId("welcome.agree.text"))}
          </Caption>
          <UIButton
            type="text_white"
            size="label"
            nonPadding
            testID="get-started-privacy"
            onPress={() => navigation.navigate(APPLICATION_FEATURE_ROUTES.PRIVACY as never)}
          >
            {translations.s(textId("privacy.title"))}
          </UIButton>
          <UIButton
            type="text_white"
            size="label"
            nonPadding
            testID="get-started-terms"
            onPress={() => navigation.navigate(APPLICATION_FEATURE_ROUTES.TERMS as never)}
          >
            {translations.s(textId("terms.title"))}
          </UIButton>
        </View>
      </View>
    </LinearGradient>
  );
});
