/*
 * Runs the `onConfirm` parameter behind a spinner. The action reports success by calling `done`,
 * which closes the sheets, and failure by rejecting, which keeps the sheet open for another try.
 */
import { useState } from "react";
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { showSheetFailure } from "./sheet-failure.ts";
import { accountSheet } from "./sheet-styles.ts";

export interface DeleteAccountModalParams extends Record<string, unknown> {
  title: string;
  /**
   * Resolving is not enough: without a call to `done`, the sheet stays open and keeps its spinner.
   */
  onConfirm: (done: () => void) => Promise<void>;
}

/** Asks to confirm the deletion of the account; a failure ends the spinner and says why. */
export function DeleteAccountModal({ modal }: ModalComponentProps<DeleteAccountModalParams>) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  const [loading, setLoading] = useState(false);
  const confirm = () => {
    setLoading(true);
    const done = () => {
      modal.closeAllModals();
      setLoading(false);
    };
    // `Promise.resolve` gives `catch` a promise to work on even when the parameter is absent and
    // the optional call yields undefined.
    Promise.resolve(modal.getParam("onConfirm")?.(done)).catch((error: unknown) => {
      setLoading(false);
      showSheetFailure(error);
    });
  };
  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("CONFIRM")}
      onSave={confirm}
      notClose
      loading={loading}
      content={
        <View style={styles.content}>
          <Body level={17} style={styles.text}>
            {accountText("profile.settings.delete_account.description")}
          </Body>
        </View>
      }
    />
  );
}
