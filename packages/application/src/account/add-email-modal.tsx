/*
 * Collects an address and a password pair and hands them to `connect` from `useRecoverProvider`,
 * whose `isLoading` and `error` drive the spinner and the failure toast. The address and its error
 * live in this component's state, while `usePasswordPair` holds both password fields and supplies
 * their props. Follow-up work sits in the callback given to `connect`, where the order matters:
 * the user is fetched before the stores re-read it.
 */
import { useState } from "react";
import { View } from "react-native";
import { Metrics, Session } from "@velmora/core";
import { BaseBottomModal, DataStore, StateDataUpdateCase, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet, UITextInput } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { emailFieldError, passwordPairHasOwnError, passwordPairMatches } from "./form-validation.ts";
import { accountSheet } from "./sheet-styles.ts";
import { useFailureToast } from "./use-failure-toast.ts";
import { usePasswordPair } from "./use-password-pair.ts";
import { useRecoverProvider } from "./use-recover-provider.ts";

const spot = { Spot: "Settings", Option: "EMAIL" };

/** Connects an e-mail address and password to the current account, which becomes an e-mail login. */
export function AddEmailModal({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  const { isLoading, error, connect } = useRecoverProvider();
  const [email, setEmail] = useState<string>();
  const [emailError, setEmailError] = useState<string>();
  const { pair, fieldProps } = usePasswordPair(undefined);
  useFailureToast(error);

  // `emailError` stays unset until the address is edited or left, so a matching pair alone enables
  // the button. The check at the top of `confirm` stops a save with an untouched address.
  const enabled = passwordPairMatches(pair) && !passwordPairHasOwnError(pair) && !emailError;
  const confirm = () => {
    if (!email || !pair.password) return;
    Metrics.logAction("Connect Auth", spot);
    connect(email, pair.password, async () => {
      // The session is read when the callback runs, not when the button is pressed, and without
      // one the sheets stay open and no success is logged.
      const session = Session.current;
      if (!session) return;
      modal.closeAllModals();
      Metrics.logAction("Connect Auth Succeed", spot);
      await session.user.fetch();
      // This waits for the fetch above; run earlier, it could hand the stores the user as it was
      // before the address was connected.
      await DataStore.getAndUpdateStateData(StateDataUpdateCase.USER);
    });
  };

  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("SAVE")}
      onSave={confirm}
      notClose
      loading={isLoading}
      isCommonDisabled={!enabled}
      content={
        <View style={styles.content}>
          <UITextInput
            testID="add-email-address"
            label={accountText("sign_in.email")}
            placeholder={accountText("auth.login.email.placeholder")}
            type="email-address"
            clear
            maxLength={50}
            value={email}
            onChange={(text) => {
              setEmail(text);
              // Checks `text` rather than `email`, which still holds the previous value until the
              // next render.
              setEmailError(emailFieldError(text));
            }}
            onBlur={() => setEmailError(emailFieldError(email))}
            error={emailError && accountText(emailError)}
          />
          <UITextInput
            testID="add-email-password"
            label={accountText("auth.recoverPassword.newPassword")}
            placeholder={accountText("auth.recoverPassword.newPassword.placeholder")}
            password
            maxLength={50}
            {...fieldProps("password")}
          />
          <UITextInput
            testID="add-email-confirmation"
            label={accountText("auth.recoverPassword.confirmNewPassword")}
            placeholder={accountText("auth.recoverPassword.confirmNewPassword.placeholder")}
            password
            maxLength={50}
            {...fieldProps("confirmation")}
          />
        </View>
      }
    />
  );
}
