/*
 * Fills the shared bottom sheet with a picture and two texts, and hands the confirm press back to
 * whoever opened it. The sheet itself changes no setting: the effect lies entirely in the
 * onConfirm parameter.
 */
import { Image, View } from "react-native";
import { textId } from "@velmora/core";
import { Assets, BaseBottomModal, useTranslations, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";

export interface DairyModalParams extends Record<string, unknown> {
  title: string;
  /**
   * Looked up at the moment of the press and called optionally, so a sheet opened without it
   * confirms with no effect.
   */
  onConfirm: () => void;
}

const sheet = StyleSheet.createStyleSheet({
  content: { alignItems: "center", paddingHorizontal: 24 },
  picture: { width: 120, height: 120, marginVertical: 12 },
  text: { textAlign: "center", marginTop: 6 },
});

/** Explains what leaving out dairy means before it is left out; there is no cancel button. */
export function DairyModal({ modal }: ModalComponentProps<DairyModalParams>) {
  const translations = useTranslations();
  const { styles } = StyleSheet.useStyles(sheet);
  // With the cancel button left out, onSave is the one path here that reports back; closing the
  // sheet in another way runs nothing from this component.
  return (
    <BaseBottomModal
      modal={modal}
      withoutCancel
      confirm={translations.s(textId("NEXT"))}
      onSave={() => modal.getParam("onConfirm")?.()}
      content={
        <View style={styles.content}>
          <Image source={Assets.DairyPopup} resizeMode="contain" style={styles.picture} />
          <Body level={17} weight="semibold" style={styles.text}>
            {translations.s(textId("meals.setup.dairy.head"))}
          </Body>
          <Body level={17} weight="regular" style={styles.text}>
            {translations.s(textId("meals.setup.dairy.description"))}
          </Body>
        </View>
      }
    />
  );
}
