/*
 * Asks whether the user has an account and sends each answer down its own path. The yes button
 * opens the e-mail login nested inside the authentication feature, while the no button opens the
 * setup wizard and starts the onboarding setup behind it. Both navigate calls are cast to never,
 * so the compiler checks neither the route names nor the parameters.
 */
import { useNavigation } from "@react-navigation/native";
import { InteractionManager, View } from "react-native";
import { textId } from "@velmora/core";
import {
  APPLICATION_FEATURE_ROUTES,
  AUTHENTICATION_ROUTES,
  ONBOARDING_ROUTES,
  useFocusMetric,
  useTranslations,
} from "../shell/index.ts";
import { QuizButtonDefault, StyleSheet, Title } from "../ui/index.ts";
import { startOnboardingSetup } from "./start-onboarding-setup.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, paddingHorizontal: 25, paddingTop: 24, backgroundColor: theme.backgroundSecondary.hex },
  title: { textAlign: "center", marginBottom: 12 },
}));

/** Whether the user already has an account: e-mail sign-in, or the setup with an anonymous account. */
export function OnboardingHaveAccountScreen() {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useNavigation();
  useFocusMetric(ONBOARDING_ROUTES.HAVE_ACCOUNT);
  // The login screen sits inside the authentication navigator, so the outer route is named first
  // and the inner one goes in its screen parameter.
  const signInWithEmail = () =>
    navigation.navigate(
      ...([APPLICATION_FEATURE_ROUTES.AUTHENTICATION, { screen: AUTHENTICATION_ROUTES.LOGIN_WITH_EMAIL }] as never),
    );
  // Navigation comes first and the setup work waits for running interactions to finish, so it does
  // not compete with the screen transition.
  const startSetup = () => {
    navigation.navigate(ONBOARDING_ROUTES.SETUP as never);
    void InteractionManager.runAfterInteractions(() => void startOnboardingSetup());
  };
  return (
    <View style={styles.screen} testID="onboarding-have-account">
      <Title level={2} weight="semibold" lines={2} color={theme.tintPrimary.hex} style={styles.title}>
        {translations.s(textId("haveAccount.title"))}
      </Title>
      <QuizButtonDefault
        testID="have-account-yes"
        title={translations.s(textId("haveAccount.yes.title")) ?? ""}
        onPress={signInWithEmail}
      />
      <QuizButtonDefault
        testID="have-account-no"
        title={translations.s(textId("haveAccount.no.title")) ?? ""}
        onPress={startSetup}
      />
    </View>
  );
}
