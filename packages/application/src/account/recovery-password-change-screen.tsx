/*
 * Lets the user type a new password twice and submits it once the pair matches. The address
 * arrives in the route, while the token is taken from `RecoveryRequest`, where the waiting screen
 * put it. After a successful change the resulting session and user go to `completeEmailSignIn`,
 * which picks the next screen.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useEffect } from "react";
import { AUTHENTICATION_ROUTES, useFocusMetric } from "../shell/index.ts";
import { UIButton, UITextInput } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { AuthenticationForm } from "./authentication-form.tsx";
import { passwordPairMatches, type PasswordPairField } from "./form-validation.ts";
import { completeEmailSignIn } from "./post-sign-in.ts";
import { RecoveryRequest } from "./recovery-link.ts";
import { useFailureToast } from "./use-failure-toast.ts";
import { usePasswordPair } from "./use-password-pair.ts";
import { useRecoverProvider } from "./use-recover-provider.ts";

/**
 * Parameters may be missing altogether, hence the optional access and fallback where the address
 * is read.
 */
type ChangeRoute = RouteProp<Record<string, { email?: string } | undefined>, string>;

/** The new password, applied with the link's request token; the user is then signed in with it. */
export function RecoveryPasswordChangeScreen() {
  useFocusMetric(AUTHENTICATION_ROUTES.RECOVER_PASSWORD_CHANGE);
  const email = useRoute<ChangeRoute>().params?.email ?? "";
  const { isLoading, error, setNewPassword } = useRecoverProvider();
  const { pair, fieldProps } = usePasswordPair("");
  useFailureToast(error);
  // Drops the token when the screen unmounts, whether after the sign-in or by going back. While
  // the screen stays mounted the token is kept, so a failed attempt can be repeated.
  useEffect(() => () => RecoveryRequest.forget(), []);

  const field = (name: PasswordPairField, label: string) => (
    <UITextInput
      testID={`recover-password-${name}`}
      label={accountText(label)}
      placeholder={accountText("sign_in.enter_password")}
      password
      maxLength={50}
      {...fieldProps(name)}
    />
  );

  // Reads the token at the moment of the press, not at render: `RecoveryRequest` is a plain object
  // whose changes don't re-render the screen.
  const submit = () =>
    setNewPassword(RecoveryRequest.token, pair.password ?? "", email, ({ session, user }) =>
      completeEmailSignIn(session, user, "Email Forgot"),
    );

  return (
    <AuthenticationForm
      testID="recover-password-change"
      footer={
        <UIButton
          testID="recover-password-change-submit"
          size="large"
          disabled={!passwordPairMatches(pair)}
          loading={isLoading}
          onPress={submit}
        >
          {accountText("CONTINUE")}
        </UIButton>
      }
    >
      {field("password", "auth.recoverPassword.newPassword")}
      {field("confirmation", "auth.recoverPassword.confirmNewPassword.placeholder")}
    </AuthenticationForm>
  );
}
