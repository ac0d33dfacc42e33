/*
 * Asks before an existing fast is replaced, taking the day and both callbacks from the modal's
 * params and leaving the choice's effect to the caller.
 */
import { DateTime } from "@velmora/core";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { fastingFormat, fastingText } from "./fasting-text.ts";

export interface ExistFastingModalParams extends Record<string, unknown> {
  date: Date;
  /**
   * Carries out the replacement itself: the sheet stores nothing, so a caller passing an empty
   * function would lose the new fast.
   */
  onConfirm: () => void;
  /**
   * May be left out, as the add screen does: cancelling then calls nothing and the stored fast
   * stays.
   */
  onCancel?: () => void;
}

const sheet = StyleSheet.createStyleSheet({ text: { textAlign: "center", margin: 20 } });

/** Asked when the chosen day already holds a fast: replace that fast, or keep it and add nothing. */
export function ExistFastingModal({ modal }: ModalComponentProps<ExistFastingModalParams>) {
  const { styles } = StyleSheet.useStyles(sheet);
  const date = new DateTime(modal.getParam("date"));
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride={fastingText("fasting.exist.title")}
      content={
        <Body level={15} weight="regular" style={styles.text} testID="fasting-exist-description">
          {fastingFormat("fasting.exist.description", date.format({ month: "short", day: "numeric" }))}
        </Body>
      }
      confirm={fastingText("fasting.exist.okButton")}
      cancel={fastingText("fasting.exist.noButton")}
      onSave={() => modal.getParam("onConfirm")?.()}
      onCancel={() => modal.getParam("onCancel")?.()}
    />
  );
}
