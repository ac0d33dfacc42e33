/*
 * Shows the e-mail and password form and starts the sign-in. Typing updates a field's value and
 * its error together, and the submit button is enabled from those four states. A submit passes the
 * credentials to the authorization hook, whose loading flag and error drive the button and the
 * failure toast.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useState } from "react";
import { Metrics } from "@velmora/core";
import { AUTHENTICATION_ROUTES, useFocusMetric } from "../shell/index.ts";
import { UIButton, UITextInput } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { AuthenticationForm } from "./authentication-form.tsx";
import { emailFieldError, requiredFieldError } from "./form-validation.ts";
import { completeEmailSignIn } from "./post-sign-in.ts";
import { useAuthorizationProvider } from "./use-authorization-provider.ts";
import { useFailureToast } from "./use-failure-toast.ts";

const spot = { Spot: "Welcome", Option: "Email" };

/** Sign-in of an existing account by e-mail address and password. */
export function LoginWithEmailScreen() {
  useFocusMetric(AUTHENTICATION_ROUTES.LOGIN_WITH_EMAIL);
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const { isLoading, error, signIn } = useAuthorizationProvider();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Both errors start undefined, so an untouched form shows no message.
  const [emailError, setEmailError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();
  useFailureToast(error);

  // Checks the text just received, because the email state keeps its previous value until the next
  // render.
  const changeEmail = (text: string) => {
    setEmail(text);
    setEmailError(emailFieldError(text));
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordError(requiredFieldError(text));
  };
  // The empty checks are needed besides the errors: on a fresh form both errors are undefined, and
  // without them the button would be enabled with nothing typed.
  const canSignIn = email !== "" && password !== "" && !emailError && !passwordError;

  // The callback handed to signIn takes the session and user it is given on to completeEmailSignIn
  // and ignores its first argument.
  const submit = () => {
    Metrics.logAction("Login Existing Account", spot);
    // The address goes as typed: accounts were made with it so.
    signIn(email, password, (_, session, user) => completeEmailSignIn(session, user, "Email"));
  };

  // Leaving a field runs its check on the current value, so a field passed over without typing is
  // checked too. The error states hold text ids, translated here at render, and an undefined error
  // stays undefined. While a sign-in is loading the password recovery button is disabled, so it
  // cannot navigate away in the middle of it.
  return (
    <AuthenticationForm
      testID="login-with-email"
      footer={
        <UIButton testID="login-submit" size="large" disabled={!canSignIn} loading={isLoading} onPress={submit}>
          {accountText("auth.login.loginWithEmail")}
        </UIButton>
      }
    >
      <UITextInput
        testID="login-email"
        label={accountText("auth.login.email")}
        placeholder={accountText("sign_in.enter_email")}
        type="email-address"
        clear
        maxLength={50}
        value={email}
        onChange={changeEmail}
        onBlur={() => setEmailError(emailFieldError(email))}
        error={emailError && accountText(emailError)}
      />
      <UITextInput
        testID="login-password"
        label={accountText("auth.login.password")}
        placeholder={accountText("sign_in.enter_password")}
        password
        maxLength={50}
        value={password}
        onChange={changePassword}
        onBlur={() => setPasswordError(requiredFieldError(password))}
        error={passwordError && accountText(passwordError)}
      />
      <UIButton
        testID="login-forgot-password"
        type="label_secondary"
        size="small"
        disabled={isLoading}
        onPress={() => navigation.navigate(AUTHENTICATION_ROUTES.RECOVER_PASSWORD)}
      >
        {accountText("auth.login.forgotPassword")}
      </UIButton>
    </AuthenticationForm>
  );
}
