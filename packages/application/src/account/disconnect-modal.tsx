/*
 * Shows a confirmation sheet with a fixed question and hands the confirm press to the action found
 * in the modal's parameters. The component itself changes neither the session nor any store.
 */
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { accountSheet } from "./sheet-styles.ts";

export interface DisconnectModalParams extends Record<string, unknown> {
  title: string;
  onConfirm?: () => void;
}

/** Asks to confirm the removal of the e-mail login; the opener's action runs it. */
export function DisconnectModal({ modal }: ModalComponentProps<DisconnectModalParams>) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  // Without this parameter onSave stays undefined as well; with it, the wrapper calls the action
  // without arguments, whatever onSave is called with.
  const onConfirm = modal.getParam("onConfirm");
  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("CONFIRM")}
      onSave={onConfirm && (() => onConfirm())}
      content={
        <View style={styles.content}>
          <Body level={17} style={styles.text}>
            {accountText("profile.edit.disconnect_confirmation.text")}
          </Body>
        </View>
      }
    />
  );
}
