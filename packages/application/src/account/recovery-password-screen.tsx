/*
 * Takes an e-mail address, checks it as it is typed, and requests the recovery mail for it through
 * `useRecoverProvider`. The waiting screen opens from that request's callback and receives the
 * address, which it needs for a resend and for the password change. Failures reach the user
 * through the toast hook, with the typed address still in the field.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useState } from "react";
import { Metrics, normalize } from "@velmora/core";
import { AUTHENTICATION_ROUTES, useFocusMetric } from "../shell/index.ts";
import { Body, UIButton, UITextInput } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { AuthenticationForm } from "./authentication-form.tsx";
import { emailFieldError } from "./form-validation.ts";
import { useFailureToast } from "./use-failure-toast.ts";
import { useRecoverProvider } from "./use-recover-provider.ts";

/** Asks for the address whose password is forgotten and has the server mail a recovery link to it. */
export function RecoveryPasswordScreen() {
  useFocusMetric(AUTHENTICATION_ROUTES.RECOVER_PASSWORD);
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const { isLoading, error, recoverPassword } = useRecoverProvider();
  const [email, setEmail] = useState("");
  // Holds a text key, not the displayed message; `accountText` turns it into words at render. It
  // starts undefined, so an untouched field shows no error, and the button has to test for an
  // empty address separately.
  const [emailError, setEmailError] = useState<string>();
  useFailureToast(error);

  const submit = () => {
    // Logged before the request goes out, so it counts attempts, including those that fail.
    Metrics.logAction("Login Existing Account", { Spot: "Welcome", Option: "Email Forgot" });
    recoverPassword(email, () => navigation.navigate(AUTHENTICATION_ROUTES.RECOVER_PASSWORD_WAITING, { email }));
  };

  return (
    <AuthenticationForm
      testID="recover-password"
      footer={
        <UIButton
          testID="recover-password-submit"
          size="large"
          disabled={email === "" || Boolean(emailError)}
          loading={isLoading}
          onPress={submit}
        >
          {normalize(accountText("CONTINUE"))}
        </UIButton>
      }
    >
      <Body level={17}>{accountText("auth.recoverPassword.description")}</Body>
      <UITextInput
        testID="recover-password-email"
        label={accountText("auth.login.email")}
        placeholder={accountText("sign_in.enter_email")}
        type="email-address"
        clear
        maxLength={50}
        value={email}
        onChange={(text) => {
          setEmail(text);
          // Checks the incoming `text`, because `email` still holds the previous value until the
          // next render. The blur handler can use `email`, and it also covers a field left without
          // typing.
          setEmailError(emailFieldError(text));
        }}
        onBlur={() => setEmailError(emailFieldError(email))}
        error={emailError && accountText(emailError)}
      />
    </AuthenticationForm>
  );
}
