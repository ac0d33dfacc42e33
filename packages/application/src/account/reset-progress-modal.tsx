/*
 * On confirm, the sheet runs the `onConfirm` callback it was opened with and keeps `loading` true
 * until that promise settles. Fulfilment closes the whole modal stack; a rejection becomes a toast
 * and leaves the sheet open.
 */
import { useState } from "react";
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { showSheetFailure } from "./sheet-failure.ts";
import { accountSheet } from "./sheet-styles.ts";

export interface ResetProgressModalParams extends Record<string, unknown> {
  title: string;
  onConfirm: () => Promise<void>;
}

/** Asks to confirm the reset of all progress and waits for the whole reset before it closes every sheet. */
export function ResetProgressModal({ modal }: ModalComponentProps<ResetProgressModalParams>) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  const [loading, setLoading] = useState(false);
  const confirm = async () => {
    setLoading(true);
    try {
      // Without an `onConfirm` parameter the optional call gives undefined, and the sheets close
      // as after a success.
      await modal.getParam("onConfirm")?.();
      modal.closeAllModals();
    } catch (error) {
      showSheetFailure(error);
    } finally {
      // Both outcomes pass here, so a failed reset gives the confirm button back instead of
      // spinning on.
      setLoading(false);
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
            {accountText("profile.settings.reset_progress.text")}
          </Body>
        </View>
      }
    />
  );
}
