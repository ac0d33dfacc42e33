/*
 * Asks the user whether to keep a partial workout, and leaves the work to the shared WorkoutEnd
 * store. The buttons call its save and discard, which navigate and clear the controllers a frame
 * later, and the popup reads failed and loading back from it. As an observer it redraws when
 * either changes.
 */
import { textId } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { BaseBottomModal, useTranslations, type ModalComponentProps } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { WorkoutEnd } from "./workout-end-store.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  text: { textAlign: "center", color: theme.tintPrimary.hex },
  error: { textAlign: "center", color: theme.error.hex },
}));

const ids = {
  description: textId("fitness.quit_popup.description"),
  save: textId("SAVE"),
  dontSave: textId("fitness.quit_popup.dont_save"),
  failed: textId("workout_save.failed"),
};

/** Save the partial workout or drop it; either way the Today tab follows. */
export const WorkoutLessOrMoreModal = observer(function WorkoutLessOrMoreModal({ modal }: ModalComponentProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // A failed save adds the error line under the question, and both buttons stay available for
  // another try or for leaving.
  const content = (
    <View style={styles.content}>
      <Body level={17} weight="regular" style={styles.text}>
        {t.s(ids.description)}
      </Body>
      {WorkoutEnd.failed && (
        <Body level={15} weight="regular" style={styles.error} testID="workout-save-failed">
          {t.s(ids.failed)}
        </Body>
      )}
    </View>
  );
  // The store closes the popup through closeAllModals. A failed save returns before that call, so
  // the message has a popup to appear in.
  return (
    <BaseBottomModal
      modal={modal}
      content={content}
      confirm={t.s(ids.save)}
      cancel={t.s(ids.dontSave)}
      onSave={() => WorkoutEnd.save()}
      onCancel={() => WorkoutEnd.discard()}
      loading={WorkoutEnd.loading}
      notClose
      notCloseCancel
    />
  );
});
