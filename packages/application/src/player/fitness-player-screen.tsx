/*
 * Plays a prepared workout clip by clip and draws its header, video and controls. State lives in
 * two shared controllers: PrepareTaskController decides whether the body is mounted, and
 * FitnessTaskController holds the current exercise, its clock and whether it runs. The video
 * reports its seconds and its end to the controller, whose changes then redraw the timer, label,
 * shade and ring. Buttons also only call the controller. Many small observer components each read
 * just what they draw, so a tick of the clock does not redraw the whole screen.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { textId } from "@velmora/core";
import { applicationState, VideoView } from "@velmora/platform";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useState } from "react";
import { Animated, Image, View } from "react-native";
import Svg, { Circle } from "react-native-svg";
import { Assets, FITNESS_ROUTES, formatTimeFromSeconds, useFocusMetric, useTranslations } from "../shell/index.ts";
import {
  LinearGradient,
  NavigationBackground,
  RippleTouchable,
  StyleSheet,
  Title,
  UISwitchSelector,
  Width,
} from "../ui/index.ts";
import { ExerciseLabel } from "./exercise-label.tsx";
import { ExerciseMode } from "./exercise-mode.ts";
import { leaveFitnessPlayer } from "./player-leave.ts";
import { PrepareModal } from "./prepare-modal.tsx";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { SwapTransition } from "./swap-transition.tsx";
import { FitnessTaskController } from "./task-controller.ts";
import { usePlayerLeaveGuard } from "./use-player-leave-guard.ts";

const ringSize = 92;
// the ring's title moves 20 points in and out over this time; the centre flips and the ring fades in over the others
const ringTitleMilliseconds = 250;
const centreFlipMilliseconds = 300;
const ringFadeMilliseconds = 250;
/**
 * Half the ring's size less half the stroke: 45 + 1 = 46 = 92 / 2, so the line just touches the
 * edge and is not cut by the hidden overflow. Change it together with ringSize and the stroke
 * width of 2.
 */
const ringRadius = 45;
/**
 * About 282.7 points, used as the dash length of the progress circle. The dash offset then hides
 * the part not yet reached: at progress 0.25 the offset is about 212.1 and about 70.7 points of
 * line show.
 */
const ringCircumference = 2 * Math.PI * ringRadius;

/**
 * Tabular digits in the ring title have equal widths, so a countdown does not shift sideways as
 * its numbers change. The arrows' corner radius is half their size, which makes them round.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  video: { flex: 1, overflow: "hidden", backgroundColor: theme.backgroundSecondary.hex },
  fill: { ...StyleSheet.absolute },
  timer: { position: "absolute", top: 20, left: 20 },
  timerText: {
    color: theme.baseWhite.hex,
    textAlign: "left",
    textShadowColor: "rgba(0, 0, 0, 0.5)",
    textShadowRadius: 4,
  },
  label: { position: "absolute", left: 0, right: 0, bottom: 20 },
  controls: { height: 130, backgroundColor: theme.backgroundSecondary.hex },
  controlsRow: {
    flex: 1,
    marginVertical: 20,
    marginHorizontal: 45,
    borderRadius: 46,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  arrowImage: { width: 24, height: 24, tintColor: theme.tintPrimary.hex },
  ring: { width: ringSize, height: ringSize, borderRadius: ringSize / 2, overflow: "hidden" },
  ringCentre: { ...StyleSheet.absolute },
  ringTitleBox: { ...StyleSheet.absolute },
  ringTitle: { color: theme.baseWhite.hex, fontVariant: ["tabular-nums"], textAlign: "center" },
  // a longer title keeps 5 points from the ring at each side
  ringTitleLong: { alignSelf: "stretch", marginHorizontal: 5 },
  pause: { width: 30, height: 30, tintColor: theme.tintPrimary.hex },
  headerTitle: { color: theme.tintPrimary.hex },
}));

/**
 * Ids only; each component looks up the text when it renders. The switch labels have English
 * fallbacks, while the arrows pass on whatever the lookup gives.
 */
const ids = {
  previous: textId("fitness.player.previous"),
  next: textId("fitness.player.next"),
  pause: textId("fitness.player.pause"),
  normal: textId("fitness.normal"),
  easy: textId("fitness.easy"),
};

/** The workout time left, redrawn only when the seconds shown change. */
export const TaskDurationTimer = memo(function TaskDurationTimer({ minutes, tens }: { minutes: string; tens: string }) {
  // Both props are strings, so memo compares them by value and a new render with the same digits
  // stops here.
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.timer} pointerEvents="none">
      <Title level={1} weight="semibold" counter style={styles.timerText} testID="workout-time-left">
        {`${minutes}:${tens}`}
      </Title>
    </View>
  );
});

/**
 * Takes the frequent redraws on itself: it runs again when the time left changes, while the
 * memoised timer below it is drawn only when a shown digit differs.
 */
const WorkoutTimeLeft = observer(function WorkoutTimeLeft() {
  // The formatted time is cut at the colon, so "12:05" gives minutes "12" and tens "05"; despite
  // its name, tens holds the whole seconds part. The defaults stand in for a part that is not
  // there.
  const [minutes = "0", tens = "00"] = formatTimeFromSeconds(FitnessTaskController.workoutTimeLeft).split(":");
  return <TaskDurationTimer minutes={minutes} tens={tens} />;
});

/**
 * The controller's index starts at 0, so the first of eight exercises reads 1/8. Without a current
 * exercise the name is empty, and the counter is still drawn.
 */
const CurrentExerciseLabel = observer(function CurrentExerciseLabel() {
  const { styles } = StyleSheet.useStyles(sheet);
  const controller = FitnessTaskController;
  return (
    <View style={styles.label} pointerEvents="none">
      <ExerciseLabel
        total={controller.exercises.length}
        now={controller.current + 1}
        name={controller.exercise?.model.name ?? ""}
      />
    </View>
  );
});

/**
 * Covers the video during the intro only. It takes no touches, so it does not block what lies
 * beneath it.
 */
const IntroShade = observer(function IntroShade() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  if (!FitnessTaskController.intro) return null;
  return (
    <View style={[styles.fill, { backgroundColor: theme.overlay.hex }]} pointerEvents="none" testID="intro-shade" />
  );
});

/** The clip of the current exercise; a new player for each exercise, the same one for a change of mode. */
export const TaskVideo = observer(function TaskVideo() {
  const { styles } = StyleSheet.useStyles(sheet);
  const controller = FitnessTaskController;
  // No player is mounted while there is no clip to show; the gradient, timer and label are drawn
  // all the same.
  const video = controller.video;
  // Kept from this render so that the callbacks know which clip they belong to. An end event that
  // arrives after the user has already moved on no longer matches the controller's clipId and is
  // ignored; without the check it would skip the next exercise too. Progress reports carry the
  // same id to the iterator.
  const clip = controller.clipId;
  return (
    <View style={styles.video} testID="task-video">
      {video !== undefined && (
        <VideoView
          key={controller.current}
          testID="exercise-video"
          source={video}
          paused={!controller.played}
          resizeMode="cover"
          onProgress={(seconds) => controller.iterator(seconds, clip)}
          onEnd={() => clip === controller.clipId && controller.setNextExercise()}
        />
      )}
      <LinearGradient
        style={styles.fill}
        pointerEvents="none"
        colors={["rgba(0, 0, 0, 0.2)", "rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.2)"]}
        locations={[0, 0.4, 0.6, 1]}
      />
      <WorkoutTimeLeft />
      <CurrentExerciseLabel />
      <IntroShade />
    </View>
  );
});

/**
 * The pause ring: during the intro white with the countdown text, then the pause picture on the primary colour.
 * Its fill follows the clip's own clock, so it holds while the workout is paused.
 */
export const PlayCircle = observer(function PlayCircle({
  title = "",
  intro,
  id,
  progress,
}: {
  /**
   * The countdown text, shown in the ring only during the intro. It is also read out before the
   * word for pause, and when it is empty the accessibility label is that word alone.
   */
  title?: string;
  intro: boolean;
  /**
   * Used as the key of the drawing, so a new exercise mounts a new ring and does not reuse the
   * circles of the last one.
   */
  id: string | undefined;
  /**
   * Share of the current phase, meant to run from 0 to 1. It is clamped where it is drawn, so 1.2
   * gives a full ring and -0.1 an empty one.
   */
  progress: number;
}) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // Created once by the state initialiser and kept for the life of the component. A value made
  // anew in each render would put the ring back to invisible.
  const [fade] = useState(() => new Animated.Value(0));
  // Runs once per mount, because fade never changes. A change of exercise keeps this component and
  // so does not fade the ring in again.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: ringFadeMilliseconds, useNativeDriver: false }).start();
  }, [fade]);
  return (
    <Animated.View style={{ opacity: fade }}>
      <RippleTouchable
        testID="play-circle"
        accessibilityRole="button"
        accessibilityLabel={intro && title ? `${title} ${t.s(ids.pause) ?? ""}` : t.s(ids.pause)}
        rippleColor={theme.baseGray2.withAlpha(0.25).hex}
        style={styles.ring}
        onPress={() => FitnessTaskController.pauseWorkout()}
      >
        <Svg width={ringSize} height={ringSize} key={id}>
          <Circle
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={ringRadius}
            strokeWidth={2}
            fill="none"
            stroke={theme.baseGray2.hex}
            strokeOpacity={0.6}
          />
          <Circle
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={ringRadius}
            strokeWidth={2}
            fill="none"
            stroke={intro ? theme.baseWhite.hex : theme.basePrimary.hex}
            strokeLinecap="round"
            strokeDasharray={`${ringCircumference} ${ringCircumference}`}
            strokeDashoffset={ringCircumference * (1 - Math.min(1, Math.max(0, progress)))}
            transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
          />
        </Svg>
        <SwapTransition
          style={styles.ringCentre}
          value={intro}
          keyOf={(phase) => (phase ? "intro" : "main")}
          kind="flip"
          duration={centreFlipMilliseconds}
          render={(phase) =>
            phase ? (
              <SwapTransition
                style={styles.ringTitleBox}
                value={title}
                keyOf={(text) => text}
                kind="drop"
                duration={ringTitleMilliseconds}
                render={(text) => (
                  <Title
                    level={1}
                    weight="regular"
                    counter
                    fit
                    lines={1}
                    style={[styles.ringTitle, { fontSize: 34 }, text.length > 1 && styles.ringTitleLong]}
                  >
                    {text}
                  </Title>
                )}
              />
            ) : (
              <Image source={Assets.PlayPause} style={styles.pause} />
            )
          }
        />
      </RippleTouchable>
    </Animated.View>
  );
});

/**
 * The controller's time counts from the start of the clip, intro included, and each phase fills
 * the ring from empty. With an intro of 5 s and a main part of 30 s, 2.5 s gives 0.5, and 20 s
 * gives (20 - 5) / 30 = 0.5 again. A phase without length would divide by zero, so an empty intro
 * counts as full and an empty main part as not begun. It must be called while an observer renders,
 * or the ring would not follow the clock.
 */
function ringProgress(): number {
  const controller = FitnessTaskController;
  if (controller.intro) return controller.introDuration > 0 ? controller.time / controller.introDuration : 1;
  return controller.mainDuration > 0 ? (controller.time - controller.introDuration) / controller.mainDuration : 0;
}

/** Previous, the pause ring and next, on the overlay colour during the intro. */
export const PlayerControls = observer(function PlayerControls() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // All three buttons act on this one controller, and the ring gets plain values read here. This
  // component therefore redraws with the clock, since ringProgress reads the time.
  const controller = FitnessTaskController;
  const ripple = theme.baseGray2.withAlpha(0.35).hex;
  return (
    <View style={styles.controls}>
      <View style={[styles.controlsRow, controller.intro && { backgroundColor: theme.overlay.hex }]}>
        <RippleTouchable
          testID="player-previous"
          accessibilityRole="button"
          accessibilityLabel={t.s(ids.previous)}
          rippleColor={ripple}
          hitSlop={15}
          style={styles.arrow}
          onPress={() => controller.setPreviousExercise()}
        >
          <Image source={Assets.PlayBack} style={styles.arrowImage} />
        </RippleTouchable>
        <PlayCircle
          intro={controller.intro}
          title={controller.label ?? ""}
          id={controller.exerciseId}
          progress={ringProgress()}
        />
        <RippleTouchable
          testID="player-next"
          accessibilityRole="button"
          accessibilityLabel={t.s(ids.next)}
          rippleColor={ripple}
          hitSlop={15}
          style={styles.arrow}
          onPress={() => controller.setNextExercise()}
        >
          <Image source={Assets.PlayNext} style={styles.arrowImage} />
        </RippleTouchable>
      </View>
    </View>
  );
});

/**
 * The selected value is 1 for EASY and 0 for anything else, which agrees with both the enum
 * numbers and the order of the options. Keep the three in step when adding or moving a mode.
 */
const ModeSwitch = observer(function ModeSwitch() {
  const t = useTranslations();
  const controller = FitnessTaskController;
  return (
    <UISwitchSelector
      testID="mode-switch"
      width={StyleSheet.ms(Width() * 0.65)}
      selected={controller.mode === ExerciseMode.EASY ? 1 : 0}
      options={[
        { value: ExerciseMode.NORMAL, label: t.s(ids.normal) ?? "Normal" },
        { value: ExerciseMode.EASY, label: t.s(ids.easy) ?? "Easy" },
      ]}
      onChange={(mode) => controller.onModeChange(mode)}
    />
  );
});

/**
 * The mode switch takes the place of the workout name when the controller reports an alternative,
 * so the name is then not visible in the header.
 */
const HeaderTitle = observer(function HeaderTitle() {
  const { styles } = StyleSheet.useStyles(sheet);
  const controller = FitnessTaskController;
  if (controller.hasAlternative) return <ModeSwitch />;
  return (
    <Title level={4} weight="semibold" lines={1} style={styles.headerTitle} testID="player-title">
      {controller.task?.name ?? ""}
    </Title>
  );
});

/**
 * A component of its own so that it observes the intro flag itself; the header changes with the
 * intro without new navigation options.
 */
const HeaderBackground = observer(function HeaderBackground() {
  return <NavigationBackground overlayed={FitnessTaskController.intro} />;
});

/**
 * Both conditions must hold before anything can play: preparation is finished and the prepare
 * controller is not playing. Until then no video is mounted, so no progress or end event can reach
 * the workout. If either condition fails later, the video and controls are unmounted.
 */
const PlayerBody = observer(function PlayerBody() {
  const prepare = PrepareTaskController;
  if (!prepare.prepared || prepare.playing) return null;
  return (
    <>
      <TaskVideo />
      <PlayerControls />
    </>
  );
});

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The fitness and dance player: the countdown, then the exercise videos with their controls. */
export const FitnessPlayerScreen = observer(function FitnessPlayerScreen({ navigation }: Props) {
  const { styles } = StyleSheet.useStyles(sheet);
  useFocusMetric(FITNESS_ROUTES.FITNESS_PLAYER);
  // Reads force when it is called, not when the screen renders, so the short window opened by
  // setForce counts at the moment of leaving. The empty dependency list keeps it the same function
  // across renders.
  const passes = useCallback(() => FitnessTaskController.force, []);
  usePlayerLeaveGuard(navigation, passes, leaveFitnessPlayer);
  // Read during render so that a change of task redraws the screen and the effect below sets the
  // new title.
  const name = FitnessTaskController.task?.name ?? "";
  useEffect(() => {
    navigation.setOptions({
      title: name,
      // The header is rendered by the navigator, outside this observer's own render. Handing over
      // components that are observers themselves keeps the title and background up to date, while
      // the options are set again only for a new name.
      headerTitle: () => <HeaderTitle />,
      headerBackground: () => <HeaderBackground />,
    });
  }, [navigation, name]);
  // Subscribed once per mount; the listener looks at the controllers when an event comes, so it
  // needs no dependencies to see their current state.
  useEffect(() => {
    // leaving the foreground pauses a running workout; coming back leaves it paused with its sheet
    const listener = (state: string) => {
      const controller = FitnessTaskController;
      // A workout that is already paused is not paused a second time, and one that is still being
      // prepared is left alone here.
      if (state !== "active" && controller.played && PrepareTaskController.prepared) controller.pauseWorkout();
    };
    applicationState.addEventListener("change", listener);
    // Removal needs the very function that was added, so the listener is held in a constant.
    // Without this, a screen that is gone would go on pausing workouts.
    return () => applicationState.removeEventListener("change", listener);
  }, []);
  return (
    <View style={styles.screen} testID="fitness-player">
      <PrepareModal />
      <PlayerBody />
    </View>
  );
});
