/*
 * Asks before downloading a workout's media, then shows the progress or a failure with a retry.
 * The state lives in a `DownloadWorkoutStore` made from the modal's parameters, and its `look`
 * picks the text, title and button. Confirm and retry both call `download()`, while closing,
 * cancelling and unmounting all lead to `cancel()`.
 */
import { textId, type ContentAssetsGroup, type FitnessTask } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { View } from "react-native";
import { BaseBottomModal, useTranslations, type ModalComponentProps } from "../shell/index.ts";
import { Body, LinearProgress, StyleSheet } from "../ui/index.ts";
import { DownloadWorkoutStore } from "./download-workout-store.ts";

/**
 * What the opener passes in. `size` is in megabytes and may be fractional, since it is rounded for
 * the button.
 */
type DownloadWorkoutModalParams = {
  title: string;
  downloader: ContentAssetsGroup;
  task: FitnessTask;
  size: number;
  express?: boolean;
  express_id?: string;
};

const sheet = StyleSheet.createStyleSheet((theme) => ({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  text: { textAlign: "center", color: theme.tintPrimary.hex },
  error: { textAlign: "center", color: theme.error.hex },
}));

const ids = {
  promptDescription: textId("today.workout.download_prompt.description"),
  promptButton: textId("today.workout.download_prompt.current"),
  progressTitle: textId("today.additional_workout.download.title"),
  progressDescription: textId("today.workout.download.description"),
  failed: textId("today.workout.download.failed"),
  retry: textId("button.retry"),
};

/** The sheet that downloads a workout's media before the fitness player opens. */
export const DownloadWorkoutModal = observer(function DownloadWorkoutModal({
  modal,
}: ModalComponentProps<DownloadWorkoutModalParams>) {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // The initialiser runs once per mounting, so later renders keep the same store and don't read
  // these parameters again.
  const [store] = useState(
    () =>
      new DownloadWorkoutStore({
        downloader: modal.getParam("downloader") as ContentAssetsGroup,
        express: modal.getParam("express"),
        express_id: modal.getParam("express_id"),
      }),
  );
  // Back, the backdrop, a swipe or a close from elsewhere: the download stops and nothing opens later.
  useEffect(() => modal.addListener("onClose", () => store.cancel()), [modal, store]);
  // Covers an unmount without a close event. After a close this cancels a second time, which the
  // store has to tolerate.
  useEffect(() => () => store.cancel(), [store]);

  // read once: the stack forgets a closed sheet's parameters while the sheet still slides out
  const [size] = useState(() => Math.round(modal.getParam("size", 0)));
  const look = store.look;
  // The store's progress is a fraction, so 0.45 becomes 45 for the title and the bar. In the other
  // looks the title is left undefined, without an override.
  const title = look === "downloading" ? t.f(ids.progressTitle, store.progress * 100) : undefined;
  const content = (
    <View style={styles.content}>
      {look === "prompt" && (
        <Body level={17} weight="regular" style={styles.text}>
          {t.s(ids.promptDescription)}
        </Body>
      )}
      {look === "downloading" && (
        <>
          <Body level={17} weight="regular" style={styles.text}>
            {t.s(ids.progressDescription)}
          </Body>
          <LinearProgress testID="download-workout-progress" index={store.progress * 100} total={100} />
        </>
      )}
      {look === "failed" && (
        <Body level={17} weight="regular" style={styles.error} testID="download-workout-failed">
          {t.s(ids.failed)}
        </Body>
      )}
    </View>
  );
  // `onSave` is undefined while downloading, so a second download can't be started from the
  // button. The size stands on the first prompt's button, and a retry shows its own text instead.
  return (
    <BaseBottomModal
      modal={modal}
      titleOverride={title}
      content={content}
      onSave={look === "downloading" ? undefined : () => void store.download()}
      confirm={look === "failed" ? t.s(ids.retry) : `${t.s(ids.promptButton)} ${size} Mb`}
      notClose
      onCancel={() => store.cancel()}
    />
  );
});
