/*
 * Asks for the current password and a new pair, then passes them to `changePassword` from
 * `useRecoverProvider`. The current password and its error are local state, and the new pair with
 * its field props comes from `usePasswordPair`. The sheet stays open during the request, because
 * closing is left to the callback; a failure goes to the toast and leaves the typed values in
 * place.
 */
import { useState } from "react";
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet, UITextInput } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { passwordPairHasOwnError, passwordPairMatches, requiredFieldError } from "./form-validation.ts";
import { accountSheet } from "./sheet-styles.ts";
import { useFailureToast } from "./use-failure-toast.ts";
import { usePasswordPair } from "./use-password-pair.ts";
import { useRecoverProvider } from "./use-recover-provider.ts";

/** The current password and a new pair; every sheet closes once the server took the new one. */
export function ChangePasswordModal({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  const { isLoading, error, changePassword } = useRecoverProvider();
  const [current, setCurrent] = useState<string>();
  const [currentError, setCurrentError] = useState<string>();
  const { pair, fieldProps } = usePasswordPair(undefined);
  useFailureToast(error);

  // Requires a matching pair without errors of its own, but looks at the current password only
  // through its error, which is unset until that field is edited or left.
  const enabled = passwordPairMatches(pair) && !passwordPairHasOwnError(pair) && !currentError;
  const confirm = () => {
    // Covers what `enabled` lets through: with a matching pair and an untouched current password
    // the button is active, `current` is undefined, and no request is sent. The check also narrows
    // both values to `string` for the call below.
    if (!current || !pair.password) return;
    // Closing belongs in the callback and not after the call, which returns before the request has
    // finished; closing there would hide the spinner.
    changePassword(current, pair.password, () => modal.closeAllModals());
  };

  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("CONTINUE")}
      onSave={confirm}
      notClose
      withoutCancel
      loading={isLoading}
      isCommonDisabled={!enabled}
      content={
        <View style={styles.content}>
          <UITextInput
            testID="change-password-current"
            label={accountText("auth.login.oldPassword")}
            placeholder={accountText("auth.login.oldPassword.placeholder")}
            password
            maxLength={50}
            value={current}
            onChange={(text) => {
              setCurrent(text);
              // Validates the incoming `text`, since `current` does not change until the next
              // render. An error shown on blur can thus disappear with the first character that
              // satisfies the check.
              setCurrentError(requiredFieldError(text));
            }}
            onBlur={() => setCurrentError(requiredFieldError(current))}
            error={currentError && accountText(currentError)}
          />
          <UITextInput
            testID="change-password-new"
            label={accountText("auth.recoverPassword.newPassword")}
            placeholder={accountText("auth.recoverPassword.newPassword.placeholder")}
            password
            maxLength={50}
            {...fieldProps("password")}
          />
          <UITextInput
            testID="change-password-confirmation"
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
