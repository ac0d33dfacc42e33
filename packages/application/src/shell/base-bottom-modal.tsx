import { textId, type TextId } from "@velmora/core";
import { keyboard } from "@velmora/platform";
import { useContext, useEffect, useState, type ReactNode } from "react";
import { View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { StyleSheet, Title, UIButton } from "../ui/index.ts";
import type { ModalHandle, ModalParams } from "./modal-stack.ts";
import { useTranslations } from "./use-translations.ts";

export interface BaseBottomModalProps {
  /** The handle the modal stack gave this modal. */
  modal: ModalHandle<ModalParams>;
  content?: ReactNode;
  /** When given, the confirm button is shown and calls it. */
  onSave?: () => void;
  onCancel?: () => void;
  /** Called when the sheet closes because its backdrop was tapped. */
  onBackdropClose?: () => void;
  confirm?: string;
  cancel?: string;
  /** The title; without it the modal's "title" parameter. */
  titleOverride?: string;
  /** Hides the whole button area. */
  simple?: boolean;
  withoutCancel?: boolean;
  withoutHeader?: boolean;
  /** The confirm button spins and the cancel button takes no taps. */
  loading?: boolean;
  isCommonDisabled?: boolean;
  /** The confirm button leaves the sheet open; the caller closes it. */
  notClose?: boolean;
  notCloseCancel?: boolean;
  testID?: string;
}

// The sheet rides above the soft keyboard, a little below its top edge.
const keyboardLiftDivisor = 1.05;

const sheet = StyleSheet.createStyleSheet({
  frame: {
    width: "100%",
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: "hidden",
    paddingBottom: 24,
  },
  header: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairline,
  },
  title: { textAlign: "center" },
  content: { paddingTop: 8 },
  buttons: { paddingHorizontal: 20, paddingTop: 16 },
  cancel: { marginTop: 5 },
});

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Lifts a sheet by the keyboard's height over 1.05 while the keyboard is shown. */
export function keyboardLift(height: number): number {
  return height > 0 ? height / keyboardLiftDivisor : 0;
}

function useKeyboardLift(): number {
  const [height, setHeight] = useState(keyboard.height);
  useEffect(() => keyboard.addListener(setHeight), []);
  return keyboardLift(height);
}

const ok: TextId = textId("OK");
const cancelText: TextId = textId("cancel");

/** The frame every sheet draws itself in: title, content, confirm and cancel buttons, lifted above the keyboard. */
export function BaseBottomModal({
  modal,
  content,
  onSave,
  onCancel,
  onBackdropClose,
  confirm,
  cancel,
  titleOverride,
  simple = false,
  withoutCancel = false,
  withoutHeader = false,
  loading = false,
  isCommonDisabled = false,
  notClose = false,
  notCloseCancel = false,
  testID = `modal-${modal.name}`,
}: BaseBottomModalProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const translations = useTranslations();
  const lift = useKeyboardLift();
  // the buttons stay clear of the phone's home indicator
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    if (!onBackdropClose) return;
    return modal.addListener("onClose", (origin) => {
      if (origin === "backdrop") onBackdropClose();
    });
  }, [modal, onBackdropClose]);

  const parameterTitle = modal.getParam("title");
  const title = titleOverride ?? (typeof parameterTitle === "string" ? parameterTitle : "");

  const save = () => {
    onSave?.();
    if (!notClose) modal.closeModal(modal.name);
  };
  const dismiss = () => {
    onCancel?.();
    if (!notCloseCancel) modal.closeModal(modal.name);
  };

  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[
        styles.frame,
        { backgroundColor: theme.backgroundSecondary.hex, marginBottom: lift, paddingBottom: 24 + bottomInset },
      ]}
    >
      {!withoutHeader && (
        <View style={[styles.header, { borderBottomColor: theme.borderTertiary.hex }]}>
          <Title level={4} weight="bold" lines={2} style={styles.title} testID={`${testID}-title`}>
            {title}
          </Title>
        </View>
      )}
      <View style={styles.content}>{content}</View>
      {!simple && (onSave !== undefined || !withoutCancel) && (
        <View style={styles.buttons}>
          {onSave !== undefined && (
            <UIButton testID={`${testID}-confirm`} disabled={isCommonDisabled} loading={loading} onPress={save}>
              {capitalized(confirm ?? translations.s(ok) ?? "OK")}
            </UIButton>
          )}
          {!withoutCancel && (
            <UIButton
              testID={`${testID}-cancel`}
              type="cancel"
              disabled={loading}
              onPress={dismiss}
              style={onSave !== undefined && styles.cancel}
            >
              {capitalized(cancel ?? translations.s(cancelText) ?? "cancel")}
            </UIButton>
          )}
        </View>
      )}
    </View>
  );
}
