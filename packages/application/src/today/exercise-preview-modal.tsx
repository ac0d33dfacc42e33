/*
 * Shows an exercise's picture, title and, when it has one, its video in a bottom modal. The
 * modal's parameters are turned once into a content asset and an ExercisePreviewState, which is
 * opened after the first drawing. From then on the component draws from that state: its poster
 * decides whether the video area appears, and its progress, downloaded and failed values drive the
 * overlay. Being an observer, the component redraws when the observable values it read change.
 */
import { ContentAsset, textId, type CardioTask, type FitnessTask, type MetricsInputData } from "@velmora/core";
import { VideoView } from "@velmora/platform";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ActivityIndicator, Image, Pressable, View } from "react-native";
import {
  Assets,
  BaseBottomModal,
  useModalFocusMetric,
  useTranslations,
  type AssetSource,
  type ModalComponentProps,
} from "../shell/index.ts";
import { Body, StyleSheet, Title, UIAssetImage, UIButton } from "../ui/index.ts";
import { ExercisePreviewState } from "./exercise-preview-state.ts";

/**
 * A null video means a picture alone. The photo is either a content path, as a string, or a
 * shipped picture, as an object, and the two are drawn by different components.
 */
export type ExercisePreviewParams = {
  title: string;
  video: string | null;
  photo: string | AssetSource | undefined;
  task: FitnessTask | CardioTask;
  logData: MetricsInputData;
};

function sizeCaption(asset: ContentAsset | undefined): string {
  // Without an asset or its remote details the size counts as 0, and the caption reads "0.00 Mb".
  const megabytes = asset?.remoteMeta?.size.mb ?? 0;
  return `${megabytes.toFixed(2)} Mb`;
}

/** An exercise's picture and looping video, downloaded on demand. */
export const ExercisePreviewModal = observer(function ExercisePreviewModal({
  modal,
}: ModalComponentProps<ExercisePreviewParams>) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const title = modal.getParam("title", "");
  const videoPath = modal.getParam("video") ?? undefined;
  const photo = modal.getParam("photo");
  // Built in the state initialiser so that redraws keep the same asset; a new one on each drawing
  // would part from the one the preview state holds.
  const [video] = useState(() => (videoPath ? new ContentAsset(videoPath) : undefined));
  // Only a content path is handed over; a shipped picture is drawn directly from the parameter.
  const [preview] = useState(() => new ExercisePreviewState(video, typeof photo === "string" ? photo : undefined));
  // Makes the video loop: each end raises the number, and as it is the player's key, React mounts
  // a fresh player that starts from the beginning.
  const [round, setRound] = useState(0);
  useModalFocusMetric("Workout Preview", modal.getParam("logData"));

  useEffect(() => {
    void preview.open();
  }, [preview]);

  // A video path is not enough: until the poster's URI is there, the plain box is drawn instead of
  // the player.
  const showsVideo = Boolean(preview.posterURI) && Boolean(videoPath);
  // True only strictly between the ends. At 0 a started download has no share to show yet, so the
  // button shows a spinner and the caption keeps the size.
  const downloading = preview.progress > 0 && preview.progress < 1;
  // A progress of 0.426 reads "43 %".
  const caption = downloading ? `${Math.round(preview.progress * 100)} %` : sizeCaption(video);

  // The still picture comes first and so lies beneath the player. The overlay with the download
  // button, caption and error text stays until the video is downloaded, and the button is disabled
  // while a download runs.
  const media = showsVideo ? (
    <View style={[styles.media, { backgroundColor: theme.tintQuaternary.hex }]}>
      {typeof photo === "string" && <UIAssetImage path={photo} mode="cover" style={styles.fill} />}
      <VideoView
        key={round}
        source={preview.videoURI ?? undefined}
        paused={false}
        resizeMode="cover"
        onEnd={() => setRound((value) => value + 1)}
        testID="exercise-preview-video"
      />
      {!preview.downloaded && (
        <View style={styles.centre}>
          <Pressable
            testID="exercise-preview-download"
            accessibilityRole="button"
            accessibilityLabel={`${t.s(textId("today.workout.download_prompt.current")) ?? ""} ${caption}`}
            disabled={preview.downloading}
            onPress={() => void preview.download()}
            style={[styles.download, { backgroundColor: theme.baseWhite.hex }]}
          >
            {preview.downloading && !downloading ? (
              <ActivityIndicator color={theme.basePrimary.hex} aria-hidden />
            ) : (
              <Image source={Assets.ShareIcon} style={[styles.downloadIcon, { tintColor: theme.basePrimary.hex }]} />
            )}
          </Pressable>
          <View style={[styles.caption, { backgroundColor: theme.overlay.hex }]}>
            <Body level={15} weight="semibold" color={theme.baseWhite.hex} testID="exercise-preview-size">
              {caption}
            </Body>
          </View>
          {preview.failed && (
            <Body
              level={15}
              weight="semibold"
              color={theme.baseWhite.hex}
              style={[styles.failure, { backgroundColor: theme.overlay.hex }]}
              testID="exercise-preview-error"
            >
              {t.s(textId("something wrong")) ?? ""}
            </Body>
          )}
        </View>
      )}
    </View>
  ) : (
    <View style={[styles.media, { backgroundColor: theme.tintQuaternary.hex }]}>
      {typeof photo === "object" && <Image source={photo} style={styles.fill} resizeMode="cover" />}
    </View>
  );

  // The modal's header and cancel button are left out, so the content brings its own title and
  // close button.
  return (
    <BaseBottomModal
      modal={modal}
      withoutHeader
      withoutCancel
      testID="exercise-preview"
      content={
        <View style={styles.body}>
          {media}
          <Title level={3} weight="bold" style={styles.title}>
            {title}
          </Title>
          <UIButton testID="exercise-preview-close" type="gray" onPress={() => modal.closeModal()}>
            {t.s(textId("close")) ?? ""}
          </UIButton>
        </View>
      }
    />
  );
});

/**
 * The media box has a fixed height, so the modal keeps its size when the plain box gives way to
 * the video.
 */
const sheet = StyleSheet.createStyleSheet({
  body: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  media: { height: 200, borderRadius: 14, overflow: "hidden" },
  fill: { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 },
  centre: { ...StyleSheet.absolute, alignItems: "center", justifyContent: "center" },
  download: { width: 68, height: 68, borderRadius: 34, alignItems: "center", justifyContent: "center" },
  downloadIcon: { width: 28, height: 28 },
  caption: { marginTop: 8, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  failure: { marginTop: 8, textAlign: "center", paddingHorizontal: 12, paddingVertical: 4, borderRadius: 10 },
  title: { textAlign: "left" },
});
