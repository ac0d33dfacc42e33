/*
 * Tells the user to look for the recovery mail, offers to open the inbox or send the mail again,
 * and listens for the link while mounted. An arriving link is reduced to its token by
 * `recoveryLinkToken`; the token is put in `RecoveryRequest` and the new-password screen opens
 * with the address only. Failures of a resend show as a toast, while a failure to open the inbox
 * is ignored.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect, useState } from "react";
import { Image, Linking, View } from "react-native";
import { normalize } from "@velmora/core";
import { applicationLinks } from "@velmora/platform";
import { Assets, AUTHENTICATION_ROUTES, useFocusMetric } from "../shell/index.ts";
import { Body, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { AuthenticationForm } from "./authentication-form.tsx";
import { RecoveryRequest, recoveryLinkToken } from "./recovery-link.ts";
import { useFailureToast } from "./use-failure-toast.ts";
import { useRecoverProvider } from "./use-recover-provider.ts";

type WaitingRoute = RouteProp<Record<string, { email?: string } | undefined>, string>;

const sheet = StyleSheet.createStyleSheet({
  message: { alignItems: "center", gap: 16, paddingTop: 24 },
  picture: { width: 96, height: 96 },
  centred: { textAlign: "center" },
});

/**
 * Waits for the recovery link to come back into the application. The token goes to the new-password screen
 * through `RecoveryRequest`, not through the route, and only from a link of this application.
 */
export function RecoveryPasswordWaitingScreen() {
  useFocusMetric(AUTHENTICATION_ROUTES.RECOVER_PASSWORD_WAITING);
  const { styles } = StyleSheet.useStyles(sheet);
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  // The address from the previous screen serves twice: for a resend, and as the parameter handed
  // on to the new-password screen.
  const email = useRoute<WaitingRoute>().params?.email ?? "";
  const { error, recoverPassword } = useRecoverProvider();
  // Hides the resend button once `recoverPassword` calls back. Nothing sets it to false again, so
  // the button stays away until the screen is mounted anew.
  const [resent, setResent] = useState(false);
  useFailureToast(error);

  // The value returned by `addListener` becomes the effect's clean-up, so the listener goes when
  // the screen does. It is also replaced when `email` changes, because the callback holds on to
  // the address it was created with.
  useEffect(
    () =>
      applicationLinks.addListener((url) => {
        const token = recoveryLinkToken(url, applicationLinks.origin);
        // A link with another origin or path, or without a well-formed token, gives undefined; the
        // screen then simply goes on waiting.
        if (!token) return;
        // Stored before navigating, so the token is in place by the time the next screen can
        // submit. A later valid link overwrites an earlier token.
        RecoveryRequest.receive(token);
        navigation.navigate(AUTHENTICATION_ROUTES.RECOVER_PASSWORD_CHANGE, { email });
      }),
    [navigation, email],
  );

  return (
    <AuthenticationForm
      testID="recover-password-waiting"
      footer={
        <UIButton
          testID="recover-password-open-mail"
          size="large"
          onPress={() => void Linking.openURL(applicationLinks.mailInboxURL).catch(() => undefined)}
        >
          {normalize(accountText("auth.recoverPasswordWait.openMail"))}
        </UIButton>
      }
    >
      <View style={styles.message}>
        <Image source={Assets.ChechFeedback} style={styles.picture} accessibilityIgnoresInvertColors />
        <Title level={2} weight="bold" style={styles.centred}>
          {accountText("auth.recoverPasswordWait.title")}
        </Title>
        <Body level={17} style={styles.centred}>
          {accountText("auth.recoverPasswordWait.description")}
        </Body>
        {!resent && (
          <UIButton
            testID="recover-password-resend"
            type="label_secondary"
            size="small"
            onPress={() => recoverPassword(email, () => setResent(true))}
          >
            {accountText("auth.recoverPasswordWait.resend")}
          </UIButton>
        )}
      </View>
    </AuthenticationForm>
  );
}
