import { View } from "react-native";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import { accountSheet } from "./sheet-styles.ts";

/** Says that the archive of the personal data is on its way. It is opened without a title, so it draws no header. */
export function CreateArchiveModal({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(accountSheet);
  return (
    <BaseBottomModal
      modal={modal}
      confirm={accountText("GOT_IT")}
      onSave={() => undefined}
      withoutCancel
      withoutHeader
      content={
        <View style={styles.content}>
          <Body level={17} style={styles.text}>
            {accountText("profile.settings.download_personal_data.archive.description")}
          </Body>
        </View>
      }
    />
  );
}
