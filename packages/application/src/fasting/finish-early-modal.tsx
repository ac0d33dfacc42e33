/*
 * Shows a bottom sheet with one question and two buttons, and hands the answer back through
 * callbacks in the modal's parameters. It keeps no state and writes nothing itself, so whatever
 * follows either answer is up to the opener.
 */
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { fastingText } from "./fasting-text.ts";

export interface FinishEarlyModalParams extends Record<string, unknown> {
  title: string;
  /**
   * Both callbacks are looked up when their button is pressed; if one is missing from the
   * parameters, that press calls nothing.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

const sheet = StyleSheet.createStyleSheet({ text: { textAlign: "center", margin: 20 } });

/** Asked when a fast is stopped before its plan: keep it (the opener closes the sheet) or drop it. */
export function FinishEarlyModal({ modal }: ModalComponentProps<FinishEarlyModalParams>) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <BaseBottomModal
      modal={modal}
      content={
        <Body level={15} weight="regular" style={styles.text}>
          {fastingText("fasting.finishEarly.description")}
        </Body>
      }
      confirm={fastingText("fasting.finishEarly.okButton")}
      cancel={fastingText("fasting.finishEarly.noButton")}
      notClose
      onSave={() => modal.getParam("onConfirm")?.()}
      onCancel={() => modal.getParam("onCancel")?.()}
    />
  );
}
