/*
 * Shows the log-out confirmation sheet and hands the caller's `onConfirm` a callback to run when
 * the log-out is through. That callback closes the open modals; a rejected promise instead stops
 * the spinner and shows the failure, which leaves the sheet up for another try.
 */
import { useState } from "react";
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { showSheetFailure } from "./sheet-failure.ts";
import { accountSheet } from "./sheet-styles.ts";

export interface LogoutModalParams extends Record<string, unknown> {
  title: string;
  onConfirm: (done: () => void) => Promise<void>;
}

/** Asks to confirm the log-out; it stays open with its spinner until the action calls back, or says why it failed. */
export function LogoutModal({ modal }: ModalComponentProps<LogoutModalParams>) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  const [loading, setLoading] = useState(false);
  const confirm = async () => {
    setLoading(true);
    try {
      // The await is there to catch a rejection. A promise that resolves without `done` having
      // been called changes nothing here, so the spinner keeps turning.
      await modal.getParam("onConfirm")?.(() => {
        modal.closeAllModals();
        setLoading(false);
      });
    } catch (error) {
      setLoading(false);
      showSheetFailure(error);
    }
  };
  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("CONFIRM")}
      onSave={() => void confirm()}
      notClose
      loading={loading}
      content={
        <View style={styles.content}>
          <Body level={17} style={styles.text}>
            {accountText("profile.settings.log_out.text")}
          </Body>
        </View>
      }
    />
  );
}
