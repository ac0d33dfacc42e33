import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { fastingText } from "./fasting-text.ts";

export interface StartFastingModalParams extends Record<string, unknown> {
  title: string;
  onConfirm: () => void;
}

/** A confirmation of a fast's start; registered for openers that ask first. */
export function StartFastingModal({ modal }: ModalComponentProps<StartFastingModalParams>) {
  return (
    <BaseBottomModal
      modal={modal}
      confirm={fastingText("fasting.confirmStart.okButton")}
      cancel={fastingText("fasting.confirmStart.noButton")}
      onSave={() => modal.getParam("onConfirm")?.()}
    />
  );
}
