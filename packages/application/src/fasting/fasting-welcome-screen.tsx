/*
 * Renders a scrolling page with an optional poster, two texts and one button that leads into the
 * fasting setup. The project key selects the poster and the window size scales it. Pressing the
 * button prepares the shared OnboardingState first and navigates last, so the setup route opens on
 * pages that have already been built.
 */
import { ConfigService, normalize } from "@velmora/core";
import { Image, ScrollView, View, useWindowDimensions } from "react-native";
import { Assets, FASTING_ROUTES, useFocusMetric, type AssetSource } from "../shell/index.ts";
import { OnboardingState, SetupCase } from "../setup/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { fastingText } from "./fasting-text.ts";
import { useFastingNavigation } from "./use-fasting-navigation.ts";

// The edition's welcome poster by project key; a key without one shows the texts alone.
const welcomePosters: Record<string, AssetSource | undefined> = { velmora: Assets.WelcomeFastingVelmora };

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { flexGrow: 1, paddingBottom: 32 },
  texts: { paddingHorizontal: 20, paddingTop: 24, alignItems: "center" },
  title: { textAlign: "center", marginBottom: 12 },
  description: { textAlign: "center" },
  buttons: { paddingHorizontal: 20, marginTop: "auto", paddingTop: 16 },
}));

/** The fasting tab of a user without a plan: its way into the fasting setup. */
export function FastingWelcomeScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useFastingNavigation();
  // The hook renders again when the window changes, so the poster keeps the full width and half
  // the height: a 390 by 844 window gives a 390 by 422 picture.
  const { width, height } = useWindowDimensions();
  useFocusMetric(FASTING_ROUTES.WELCOME_FASTING);
  const poster = welcomePosters[ConfigService.instance.projectKey];

  // The order matters: the state is shared beyond this screen, so it is cleared before the fasting
  // pages are built, and navigating comes last because the setup route may render as soon as it is
  // called.
  const startSetup = () => {
    OnboardingState.clear();
    OnboardingState.buildSetupPages(SetupCase.FASTING);
    navigation.navigate(FASTING_ROUTES.SETUP);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="fasting-welcome-screen">
      {poster && <Image source={poster} resizeMode="cover" style={{ width, height: height / 2 }} />}
      <View style={styles.texts}>
        <Title level={2} weight="semibold" color={theme.tintPrimary.hex} style={styles.title}>
          {fastingText("fasting.welcome.title")}
        </Title>
        <Body level={15} weight="regular" color={theme.tintPrimary.hex} lines={3} fit style={styles.description}>
          {fastingText("fasting.welcome.description")}
        </Body>
      </View>
      <View style={styles.buttons}>
        <UIButton testID="fasting-welcome-next" type="primary" size="large" onPress={startSetup}>
          {normalize(fastingText("NEXT"))}
        </UIButton>
      </View>
    </ScrollView>
  );
}
