/*
 * Renders an error box with a leave button while the shared `WorkoutEnd` store reports a failed
 * recording, and nothing otherwise. It keeps no state of its own: the store's flag decides whether
 * it shows, and the button hands the decision to leave back to the store.
 */
import { textId } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { useTranslations } from "../shell/index.ts";
import { Body, StyleSheet, UIButton } from "../ui/index.ts";
import { WorkoutEnd } from "./workout-end-store.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  box: { gap: 4, marginBottom: 8, padding: 12, borderRadius: 12, backgroundColor: theme.backgroundSecondary.hex },
  text: { textAlign: "center", color: theme.error.hex },
}));

const ids = { failed: textId("workout_save.failed"), leave: textId("button.leave") };

/** A recording that failed, on a done screen: Continue tries again, or the user leaves without it. */
export const RecordingFailure = observer(function RecordingFailure() {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // This return stands below both hooks, because React needs the same hooks in the same order on
  // every render.
  if (!WorkoutEnd.failed) return null;
  return (
    <View style={styles.box} testID="workout-save-failed">
      <Body level={15} weight="regular" style={styles.text}>
        {t.s(ids.failed)}
      </Body>
      <UIButton testID="done-leave" type="text" onPress={() => WorkoutEnd.leaveUnrecorded()}>
        {t.s(ids.leave)}
      </UIButton>
    </View>
  );
});
