/*
 * Edits a name in a sheet and passes the text to the opener's onConfirm when saved. The typed text
 * is local state, kept beside the last name received so that a change made by the opener can be
 * told from typing.
 */
import { useState } from "react";
import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet, UITextInput } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { accountSheet } from "./sheet-styles.ts";

export interface EditNameModalParams extends Record<string, unknown> {
  title: string;
  name?: string;
  onConfirm: (text: string) => void;
}

/** The user's name as typed, empty included: the opener decides what to keep. */
export function EditNameModal({ modal }: ModalComponentProps<EditNameModalParams>) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  const name = modal.getParam("name") ?? "";
  const [text, setText] = useState(name);
  // A new name from the opener replaces what was typed.
  const [given, setGiven] = useState(name);
  // Setting state during render makes React render again at once with the new name. Storing it in
  // given ends the repetition: after "Ann" becomes "Eve", the next pass finds both equal. Typing
  // changes text alone and never enters this branch.
  if (given !== name) {
    setGiven(name);
    setText(name);
  }
  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("SAVE")}
      onSave={() => modal.getParam("onConfirm")?.(text)}
      content={
        <View style={styles.content}>
          <UITextInput
            testID="edit-name-input"
            placeholder={accountText("user.setup.name.placeholder")}
            value={text}
            onChange={setText}
            autoFocus
          />
        </View>
      }
    />
  );
}
