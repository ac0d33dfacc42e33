/*
 * Presents the workout of the tapped card and starts it, with the day, the button and the start
 * action all taken from `TodayStore.selectedPreview`. The outer component handles a missing
 * preview; the inner one derives exercises, equipment and areas from the day. A single flag,
 * `valid`, decides between the workout's contents and a notice with a disabled start, so a day
 * deleted under the screen does not break it. Scrolling switches the header and the status bar
 * between a clear and a solid look.
 */
import { Metrics, textId } from "@velmora/core";
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { Image, ScrollView, StatusBar, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { Assets, NO_HEADER_TITLE, useModal, useTranslations } from "../shell/index.ts";
import {
  Body,
  Caption,
  LinearGradient,
  NavigationBackground,
  RippleTouchable,
  StyleSheet,
  Title,
  UIAssetImage,
  UIButton,
  getHexColorByAlpha,
} from "../ui/index.ts";
import { workoutMinutes } from "./daily-workout-card.tsx";
import { useDayTask, type PreviewRow } from "./day-task.ts";
import { formatExerciseDuration } from "./exercise-duration.ts";
import { PreviewShowUp } from "./preview-show-up.tsx";
import { TodayStore } from "./today-store.ts";
import { workoutLogData } from "./workout-start.ts";

/**
 * Compared with the raw scroll offset: 249 still leaves the header clear, 250 makes it solid.
 */
const solidHeaderOffset = 250;
/**
 * Both header backgrounds are defined outside the component, so they keep one identity and a new
 * render does not make the navigator mount a different component.
 */
const borderedHeader = () => <NavigationBackground border="bottom" />;
const clearHeader = () => <View />;

interface HeaderNavigation {
  setOptions(options: object): void;
  addListener(event: "beforeRemove", listener: () => void): () => void;
}

/**
 * Either path may be absent from the model. A missing video becomes null, while a missing image
 * stays undefined, so that `openPreview` can fall back to the row's poster.
 */
function modelPaths(row: PreviewRow): { video: string | null; image: string | undefined } {
  const model = row.exercise.model as { videoPath?: string; imagePath?: string };
  return { video: model.videoPath ?? null, image: model.imagePath };
}

/** The workout of the tapped card before it starts: poster, day, exercises, equipment and areas, and the start. */
export const WorkoutDetailsScreen = observer(function WorkoutDetailsScreen() {
  const preview = TodayStore.selectedPreview;
  const t = useTranslations();
  // Returning here, in a component of its own, lets the inner one call its hooks without
  // conditions and count on a preview.
  if (!preview) return <EmptyDetails message={t.s(textId("something wrong")) ?? ""} />;
  // The key ties the inner state to the day: another day mounts a fresh component, with the header
  // state and the start flag reset. The index is read only from a valid day; a deleted one gets
  // -1, which lies outside the indexes counted from zero.
  return <WorkoutDetails key={preview.vday.isValid() ? preview.vday.dayIndex : -1} />;
});

function EmptyDetails({ message }: { message: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useNavigation<{ goBack(): void }>();
  const t = useTranslations();
  return (
    <View style={[styles.screen, styles.empty, { backgroundColor: theme.backgroundSecondary.hex }]}>
      <Body level={17}>{message}</Body>
      <UIButton type="primary" onPress={() => navigation.goBack()} style={styles.emptyButton}>
        {t.s(textId("close")) ?? ""}
      </UIButton>
    </View>
  );
}

const WorkoutDetails = observer(function WorkoutDetails() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const modal = useModal();
  const navigation = useNavigation<HeaderNavigation>();
  // The assertion rests on `WorkoutDetailsScreen`, which mounts this component only when there is
  // a preview.
  const preview = TodayStore.selectedPreview!;
  const { vday, config, action } = preview;
  const { task, isCardio, isDance, length, preview: rows, eq, zones } = useDayTask(vday);
  // Undefined until the first scroll event, and until then the header effect leaves the
  // navigator's own options alone. Afterwards it changes only when the threshold is crossed, so
  // the many scroll events in between set no header options.
  const [solid, setSolid] = useState<boolean | undefined>(undefined);
  // A ref and not state, because the removal listener has to read the value of that moment and a
  // change needs no new render.
  const starting = useRef(false);

  // The task is checked apart from the day, since it can be missing or deleted while the day
  // itself remains.
  const valid = vday.isValid() && Boolean(task?.isValid());
  const dayTitle = valid
    ? (t.f(textId(isDance ? "today.workout_card.title.dance" : "today.workout_card.title"), vday.dayIndex + 1) ?? "")
    : "";
  // the title names the page (the browser's document title); the transparent header shows none
  useLayoutEffect(() => {
    navigation.setOptions({ title: dayTitle, headerTitle: NO_HEADER_TITLE });
  }, [navigation, dayTitle]);

  // Sets the tint together with the background, so the header's buttons stay readable: white over
  // the poster, the primary tint on the solid bar. The theme is a dependency, so a change of
  // colours reaches a header that is already set.
  useLayoutEffect(() => {
    if (solid === undefined) return;
    navigation.setOptions({
      headerTransparent: true,
      headerBackground: solid ? borderedHeader : clearHeader,
      headerTintColor: solid ? theme.tintPrimary.hex : theme.baseWhite.hex,
    });
  }, [navigation, solid, theme]);

  // The listener exists only while the screen has focus, because the returned function removes it
  // on blur. A removal while another screen lies on top is therefore not logged as a return.
  // `useCallback` keeps the effect from subscribing again on each render.
  useFocusEffect(
    useCallback(
      () =>
        navigation.addListener("beforeRemove", () => {
          if (!starting.current) Metrics.logAction("Back To My Program");
        }),
      [navigation],
    ),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setSolid(event.nativeEvent.contentOffset.y >= solidHeaderOffset);
  };

  // The flag has to be set before `action` runs: if the action removes this screen at once,
  // `beforeRemove` fires during the call and would otherwise log a return to the program.
  const start = () => {
    if (!valid) return;
    starting.current = true;
    action();
  };

  // The modal and its log data both need the task, so a row does nothing without one. The photo is
  // the model's own image where it has one, otherwise the picture shown in the row.
  const openPreview = (row: PreviewRow) => {
    if (!task) return;
    const { video, image } = modelPaths(row);
    modal.openModal("exercise_preview", {
      title: row.title ?? "",
      video,
      photo: image ?? row.poster,
      task,
      logData: workoutLogData(vday, task),
    });
  };

  // Checks `valid` first, so that a deleted task's properties are not read. Without a path the
  // poster block is left out and `headerPlain` adds room at the top, where the text would
  // otherwise sit under the transparent header.
  const posterPath = valid ? task?.poster?.normalImagePath : undefined;
  // The box around the poster is made `vs(20)` shorter than the poster itself, so the block that
  // follows covers its lower edge and the rounded corners lie over the picture.
  const posterHeight = StyleSheet.ms(420);
  const minutes = workoutMinutes(valid ? task?.workout?.duration : undefined);
  // Before the first scroll `solid` is undefined and counts as clear, which gives light icons over
  // the darkened top of the poster.
  const statusBar = solid ? "dark-content" : "light-content";

  // One gradient darkens the poster's lower part and the other its top, and neither takes touches,
  // so scrolling works through them. A row's key joins the model's id with the index, which keeps
  // it unique even if an id occurs twice. The footer stands outside the scroll view, so the start
  // stays in reach however long the list is.
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundSecondary.hex }]} testID="workout-details">
      <StatusBar translucent barStyle={statusBar} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16}>
        {posterPath && (
          <View style={{ height: posterHeight - StyleSheet.vs(20) }}>
            <View style={{ height: posterHeight }}>
              <UIAssetImage path={posterPath} mode="cover" />
              <LinearGradient
                colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.75)"]}
                locations={[0.45, 0.85]}
                style={StyleSheet.absolute}
                pointerEvents="none"
              />
              <LinearGradient
                colors={["rgba(0,0,0,0.75)", "rgba(0,0,0,0.15)"]}
                locations={[0, 0.25]}
                style={StyleSheet.absolute}
                pointerEvents="none"
              />
            </View>
          </View>
        )}
        <View
          style={[styles.header, { backgroundColor: theme.backgroundSecondary.hex }, !posterPath && styles.headerPlain]}
        >
          {valid && task && (
            <>
              <Caption level={13} weight="bold" color={theme.basePrimary.hex}>
                {t.f(textId("my_schedule.week"), vday.weekIndex + 1) ?? ""}
              </Caption>
              <Title level={2} weight="bold" testID="workout-details-title" style={styles.left}>
                {t.f(
                  textId(isDance ? "today.workout_card.title.dance" : "today.workout_card.title"),
                  vday.dayIndex + 1,
                ) ?? ""}
              </Title>
              <Body level={15} weight="regular" color={theme.tintSecondary.hex}>
                {`${t.f(textId("workoutPreview.exercisesCount"), length) ?? ""} • ${t.f(textId("today.workout_card.duration"), minutes) ?? ""}`}
              </Body>
            </>
          )}
        </View>
        {valid && !isCardio && <PreviewShowUp eq={eq} areas={zones} />}
        {valid && (
          <View style={styles.list}>
            <Title level={3} weight="bold" style={[styles.left, styles.listTitle]}>
              {t.s(textId("workoutPreview.workout")) ?? ""}
            </Title>
            {rows.map((row, index) => (
              <ExerciseRow
                key={`${row.exercise.model.id}-${index}`}
                testID={`exercise-row-${index}`}
                row={row}
                onPress={() => openPreview(row)}
              />
            ))}
          </View>
        )}
        {!valid && (
          <Body
            level={15}
            weight="regular"
            color={theme.tintSecondary.hex}
            style={styles.gone}
            testID="workout-details-gone"
          >
            {t.s(textId("something wrong")) ?? ""}
          </Body>
        )}
      </ScrollView>
      <View
        style={[
          styles.footer,
          { borderColor: theme.borderTertiary.hex, backgroundColor: theme.backgroundSecondary.hex },
        ]}
      >
        <UIButton
          testID="workout-details-start"
          type={config.type}
          icon={config.icon}
          transform="capitalize"
          disabled={!valid}
          onPress={start}
        >
          {config.text}
        </UIButton>
      </View>
    </View>
  );
});

/**
 * A poster comes in two forms: a string is a path for `UIAssetImage`, and any other value is a
 * source for `Image`. With neither, the coloured box remains at its full size and the texts stay
 * aligned. Only an undefined duration is left blank; 0 is still formatted.
 */
function ExerciseRow({ row, onPress, testID }: { row: PreviewRow; onPress: () => void; testID: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const poster = row.poster;
  return (
    <RippleTouchable
      testID={testID}
      accessibilityRole="button"
      rippleColor={getHexColorByAlpha(theme.basePrimary, 0.1)}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.thumb, { backgroundColor: theme.tintQuaternary.hex }]}>
        {typeof poster === "string" ? (
          <UIAssetImage path={poster} mode="cover" />
        ) : poster ? (
          <Image source={poster} style={styles.thumbPicture} />
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Body level={15} weight="semibold" lines={2}>
          {row.title ?? ""}
        </Body>
        <Caption level={13} color={theme.tintSecondary.hex}>
          {row.duration === undefined ? "" : formatExerciseDuration(row.duration)}
        </Caption>
      </View>
      <Image source={Assets.PreviewInfo} style={[styles.info, { tintColor: theme.tintSecondary.hex }]} />
    </RippleTouchable>
  );
}

/**
 * `headerPlain` has to follow `header` in the style list, because its top padding of 100 replaces
 * the 20 set there. `thumb` hides its overflow so that the square picture is cut to the rounded
 * corners.
 */
const sheet = StyleSheet.createStyleSheet({
  screen: { flex: 1 },
  left: { textAlign: "left" },
  empty: { alignItems: "center", justifyContent: "center", padding: 20, gap: 16 },
  emptyButton: { width: 200 },
  header: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 20, gap: 6 },
  headerPlain: { paddingTop: 100 },
  list: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  listTitle: { marginBottom: 8 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 8, gap: 12 },
  thumb: { width: 64, height: 64, borderRadius: 12, overflow: "hidden" },
  thumbPicture: { width: 64, height: 64 },
  rowTexts: { flex: 1, gap: 4 },
  info: { width: 20, height: 20 },
  gone: { padding: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, borderTopWidth: StyleSheet.hairline },
});
