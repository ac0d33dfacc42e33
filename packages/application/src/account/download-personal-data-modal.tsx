/*
 * Takes an e-mail address in a sheet and hands it to the opener's onConfirm, together with a
 * callback that ends the sheet. The text, its error and the loading flag are local state, and an
 * edit updates the text and its error together. The sheet stays open while the request runs: the
 * callback closes it, while a rejection leaves it open and shows the failure.
 */
import { useState } from "react";
import { Keyboard, View } from "react-native";
import { Session } from "@velmora/core";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet, UITextInput } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { validateEmail } from "./validate-email.ts";
import { emailFieldError } from "./form-validation.ts";
import { showSheetFailure } from "./sheet-failure.ts";
import { accountSheet } from "./sheet-styles.ts";

export interface DownloadPersonalDataModalParams extends Record<string, unknown> {
  title: string;
  /**
   * The opener reports success by calling done and failure by rejecting; either one ends the
   * loading state.
   */
  onConfirm: (done: () => void, email: string | undefined) => Promise<void>;
}

/** The address the personal data goes to, prefilled with the account's own. */
export function DownloadPersonalDataModal({ modal }: ModalComponentProps<DownloadPersonalDataModalParams>) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  // An empty account address becomes unset, so leaving the untouched field reports an invalid
  // address, not an empty one.
  const [email, setEmail] = useState<string | undefined>(() => Session.current?.user.email || undefined);
  const [error, setError] = useState<string>();
  const [loading, setLoading] = useState(false);

  const send = async () => {
    Keyboard.dismiss();
    setLoading(true);
    try {
      // The callback closes the sheet by the id "download_data", so the sheet has to be opened
      // under that same id.
      await modal.getParam("onConfirm")?.(() => {
        setLoading(false);
        modal.closeModal("download_data");
      }, email);
    } catch (failure) {
      // The typed address is kept, so the user can send again after a failure.
      setLoading(false);
      showSheetFailure(failure);
    }
  };

  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("SEND")}
      onSave={() => void send()}
      notClose
      loading={loading}
      isCommonDisabled={!validateEmail(email ?? "")}
      content={
        <View style={styles.content}>
          <Body level={17} style={styles.text}>
            {accountText("profile.settings.download_personal_data_confirmation_enter_email")}
          </Body>
          <UITextInput
            testID="download-data-email"
            placeholder={accountText("sign_in.enter_email")}
            type="email-address"
            clear
            maxLength={50}
            value={email}
            onChange={(text) => {
              setEmail(text);
              // The check takes the new text, because email still holds the value of the current
              // render here.
              setError(emailFieldError(text));
            }}
            onBlur={() => setError(emailFieldError(email))}
            error={error && accountText(error)}
          />
          <Body level={17} style={styles.text}>
            {accountText("profile.settings.download_personal_data.description")}
          </Body>
        </View>
      }
    />
  );
}
