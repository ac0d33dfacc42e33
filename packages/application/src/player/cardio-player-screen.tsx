/*
 * Draws the running cardio workout from the state of `CardioTaskController`. The screen mounts the
 * prepare modal beside the body, and the body stays empty until `PrepareTaskController.prepared`
 * is true. The components that read the controller are MobX observers, so a change there redraws
 * them without props being passed down. Presses go the other way, as calls that change the segment
 * or pause the workout. Free walking leaves out the ring, the cup, the workout's times and the
 * arrows, and keeps the segment's name and time.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { textId } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Animated, Easing, Image, Pressable, View } from "react-native";
import Svg, { Circle } from "react-native-svg";
import { Assets, FITNESS_ROUTES, useFocusMetric, useTranslations } from "../shell/index.ts";
import { Body, Caption, RippleTouchable, StyleSheet, Title, Width } from "../ui/index.ts";
import { CardioTaskController } from "./cardio-controller.ts";
import { leaveCardioPlayer } from "./player-leave.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { PrepareModal } from "./prepare-modal.tsx";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { SwapTransition } from "./swap-transition.tsx";
import { usePlayerLeaveGuard } from "./use-player-leave-guard.ts";

/**
 * The part of `dash` that a full progress arc covers. At diameter 320 the radius is 150, so the
 * circle is about 942 long and `dash` about 1005, a ratio of 0.9375. The grey track starts 0.2 of
 * `dash` into the circle, which leaves 0.7375 to draw, and 0.738 fills just that. Changing the
 * radius inset or the track's 1.8 offset calls for a new share.
 */
const arcShare = 0.738;
// a new segment name slides in from the left as the old one slides out to the right
const nameSlideMilliseconds = 300;

/**
 * Two styles here carry the ring's look. `disc` hides its overflow, which clips the segment names
 * as they slide past its edge. `ringDrawing` turns the whole drawing by 52.5 degrees: the track's
 * gap, from 0 to about 77 degrees clockwise from the right, then runs from 52.5 to about 129,
 * which centres it near the bottom at 90.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  body: { flex: 1 },
  ringArea: { flex: 2, alignItems: "center", justifyContent: "center" },
  ringDrawing: { position: "absolute", transform: [{ rotate: "52.5deg" }] },
  cup: { position: "absolute", width: 60, height: 60, tintColor: theme.tintSecondary.hex },
  disc: {
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    backgroundColor: theme.backgroundTertiary.hex,
    shadowColor: "#000000",
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  arrows: { ...StyleSheet.absolute, flexDirection: "row", justifyContent: "space-between", alignItems: "stretch" },
  arrow: { width: 56, alignItems: "center", justifyContent: "center", borderRadius: 28 },
  arrowImage: { width: 24, height: 24 },
  name: { textAlign: "center" },
  // one line of the name: the old and the new one pass each other in it
  nameBox: { height: 24 },
  segmentTime: { fontSize: 50, lineHeight: 50, marginTop: 15, textAlign: "center", color: theme.tintPrimary.hex },
  workoutTime: { textAlign: "center", color: theme.tintPrimary.hex },
  remaining: { textAlign: "center", color: theme.tintSecondary.hex },
  status: { flexDirection: "row", width: "100%" },
  column: { flex: 1, alignItems: "center", paddingHorizontal: 10 },
  columnLine: { borderLeftWidth: StyleSheet.hairline, borderLeftColor: theme.tintTertiary.hex },
  columnName: { color: theme.tintSecondary.hex, textAlign: "center" },
  columnValue: { color: theme.tintPrimary.hex, fontVariant: ["tabular-nums"], textAlign: "center" },
  columnUnit: { color: theme.tintPrimary.hex, textAlign: "center" },
  valueRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  burn: { width: 16, height: 16, tintColor: theme.tintSecondary.hex },
  buttonArea: { flex: 1, justifyContent: "flex-end", alignItems: "center", paddingBottom: 20 },
  button: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.basePrimary.hex,
  },
  buttonImage: { width: 32, height: 32, tintColor: theme.backgroundSecondary.hex },
}));

/**
 * The ids are built once at load; the texts themselves are looked up with `t` while rendering, or
 * on the press for the pause title.
 */
const ids = {
  previous: textId("cardio.player.previous"),
  next: textId("cardio.player.next"),
  pause: textId("fitness.player.pause"),
  play: textId("cardio.player.play"),
  pauseTitle: textId("workout_pause.title"),
  burnedName: textId("cardio_status.burned_name"),
  burnedValue: textId("cardio_status.burned_value"),
  paceName: textId("cardio_status.pace_name"),
  paceValue: textId("cardio_status.pace_value"),
  distanceName: textId("cardio_status.distance_name"),
  distanceValue: textId("cardio_status.distance_value"),
};

/**
 * Gives the workout's progress smoothed for drawing. The controller's value jumps, an
 * `Animated.Value` glides after it, and a listener copies each step into React state, which
 * redraws the ring. The controller is read during the caller's render, so the caller has to be an
 * observer, or a new progress would not reach the effect.
 */
function useRingValue(): number {
  const controller = CardioTaskController;
  // Starting at the present progress keeps the ring from sweeping up from zero when it mounts in
  // the middle of a workout.
  const [value] = useState(() => new Animated.Value(controller.workoutProgress));
  const [progress, setProgress] = useState(controller.workoutProgress);
  useEffect(() => {
    const listener = value.addListener(({ value: current }) => setProgress(current));
    return () => value.removeListener(listener);
  }, [value]);
  const workoutProgress = controller.workoutProgress;
  const current = controller.current;
  useEffect(() => {
    // A new timing on the same value replaces the one still running and goes on from where that
    // stood, so quick changes don't make the ring jump. `current` is a dependency too, so a
    // segment change starts the glide again even if the progress number is equal.
    Animated.timing(value, {
      toValue: workoutProgress,
      duration: 250,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [value, workoutProgress, current]);
  return progress;
}

/** The ring of the workout's progress around the disc with the segment's type and times. */
export const ProgressCircle = observer(function ProgressCircle() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const controller = CardioTaskController;
  const progress = useRingValue();
  // The ring stops growing at 320. The disc is 50 smaller, so 270 at most, and the names slide by
  // half of that, 135.
  const diameter = Math.min(Width(), 320);
  const radius = diameter / 2 - 10;
  // Stroke and gap are both this long, which is more than the circle itself, so the pattern can't
  // repeat and one arc at most is seen. The offset decides how much of it shows: the full `dash`
  // hides it, and at progress 0.5 the offset is 1 - 0.738 * 0.5 = 0.631 of `dash`, which leaves
  // 0.369 drawn. Progress is clamped to 0 to 1 first, so a value past the end can't run over the
  // track.
  const dash = Math.PI * diameter;
  const free = controller.isFreeWalking;
  const ripple = theme.baseGray1.withAlpha(0.15).hex;
  // The progress arc is turned by 75 degrees to begin where the grey track does, at about 77, with
  // its round cap covering the small difference. An empty controller colour falls back to the
  // theme's base colour for the arc. Without a previous segment an empty view of the arrow's size
  // takes its place, because `space-between` would otherwise put a lone next arrow on the left. A
  // missing next arrow needs no such filler.
  return (
    <View style={styles.ringArea}>
      {!free && (
        <Image
          source={Assets.CupCardio}
          style={[styles.cup, { bottom: StyleSheet.vs(30), right: Width() / 2 - diameter / 3 + 20 }]}
        />
      )}
      <View style={[styles.disc, { width: diameter - 50, height: diameter - 50, borderRadius: (diameter - 50) / 2 }]}>
        <SwapTransition
          style={[styles.nameBox, { width: diameter - 50 }]}
          value={{ name: controller.nameLabel, color: controller.color }}
          keyOf={(segment) => `${segment.name} ${segment.color}`}
          kind="slide"
          distance={(diameter - 50) / 2}
          duration={nameSlideMilliseconds}
          render={(segment) => (
            <Body level={17} weight="semibold" style={styles.name} color={segment.color} testID="cardio-segment-name">
              {segment.name}
            </Body>
          )}
        />
        <Title level={1} weight="bold" counter style={styles.segmentTime} testID="cardio-segment-time">
          {controller.exerciseLeftLabel}
        </Title>
        {!free && (
          <>
            <Title
              level={1}
              weight="bold"
              counter
              style={[
                styles.workoutTime,
                { fontSize: StyleSheet.vs(20), lineHeight: StyleSheet.vs(26), marginTop: StyleSheet.vs(5) },
              ]}
              testID="cardio-workout-time"
            >
              {controller.workoutLeftLabel}
            </Title>
            <Caption level={13} style={[styles.remaining, { marginTop: StyleSheet.vs(5) }]}>
              {controller.remainingLabel}
            </Caption>
          </>
        )}
        {!free && (
          <View style={[styles.arrows, { paddingHorizontal: StyleSheet.ms(10) }]}>
            {controller.hasPrevious ? (
              <RippleTouchable
                testID="cardio-previous"
                accessibilityRole="button"
                accessibilityLabel={t.s(ids.previous)}
                rippleColor={ripple}
                style={styles.arrow}
                onPress={() => {
                  // Logged before the change is asked for, so the action is recorded while the
                  // controller is still on the segment where the press was made.
                  controller.logAction("Cardio Player Previous");
                  controller.setPreviousExercise();
                }}
              >
                <Image source={Assets.CardioLeft} style={styles.arrowImage} />
              </RippleTouchable>
            ) : (
              <View style={styles.arrow} />
            )}
            {controller.hasNext && (
              <RippleTouchable
                testID="cardio-next"
                accessibilityRole="button"
                accessibilityLabel={t.s(ids.next)}
                rippleColor={ripple}
                style={styles.arrow}
                onPress={() => {
                  // Same order as for the previous arrow: log first, then move.
                  controller.logAction("Cardio Player Next");
                  controller.setNextExercise();
                }}
              >
                <Image source={Assets.CardioRight} style={styles.arrowImage} />
              </RippleTouchable>
            )}
          </View>
        )}
      </View>
      {!free && (
        <Svg
          width={diameter + StyleSheet.ms(10)}
          height={diameter + StyleSheet.ms(10)}
          viewBox={`0 0 ${diameter} ${diameter}`}
          style={styles.ringDrawing}
          pointerEvents="none"
          testID="cardio-ring"
        >
          <Circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            strokeWidth={StyleSheet.ms(3)}
            stroke={theme.tintSecondary.hex}
            strokeOpacity={0.2}
            strokeDasharray={`${dash} ${dash}`}
            strokeDashoffset={1.8 * dash}
          />
          <Circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            strokeWidth={StyleSheet.ms(10)}
            strokeLinecap="round"
            stroke={controller.color || theme.basePrimary.hex}
            strokeDasharray={`${dash} ${dash}`}
            strokeDashoffset={dash * (1 - arcShare * Math.min(1, Math.max(0, progress)))}
            transform={`rotate(75 ${diameter / 2} ${diameter / 2})`}
          />
        </Svg>
      )}
    </View>
  );
});

/**
 * One cell of the status row, with name, value and unit stacked. It takes finished texts and
 * doesn't read the controller, so `StatusCard` is the one that redraws it.
 */
function StatusColumn({
  name,
  value,
  unit,
  unitLevel,
  line,
  testID,
  burn,
}: {
  name: string;
  value: string;
  unit: string;
  unitLevel: 12 | 13;
  /**
   * Draws the divider on the cell's left edge, which is why the first cell goes without it.
   */
  line?: boolean;
  testID: string;
  burn?: boolean;
}) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={[styles.column, line && styles.columnLine]}>
      <Caption level={13} weight="semibold" fit lines={1} style={[styles.columnName, { fontSize: StyleSheet.vs(10) }]}>
        {name}
      </Caption>
      <View style={styles.valueRow}>
        {burn && <Image source={Assets.DoneBurn} style={styles.burn} />}
        <Title
          level={2}
          weight="regular"
          fit
          lines={1}
          style={[styles.columnValue, { fontSize: StyleSheet.vs(28), lineHeight: StyleSheet.vs(35) }]}
          testID={testID}
        >
          {value}
        </Title>
      </View>
      <Caption level={unitLevel} fit lines={1} style={styles.columnUnit}>
        {unit}
      </Caption>
    </View>
  );
}

/** Calories, pace and distance of the workout so far. */
export const StatusCard = observer(function StatusCard() {
  const t = useTranslations();
  // Numbers are formatted here: calories without decimals, so 123.6 shows as 124, and distance
  // with two, so 1.5 shows as 1.50. Pace comes from the controller as a ready label. A missing
  // text leaves its place empty.
  const controller = CardioTaskController;
  return (
    <View style={[sheetStatus, { marginTop: StyleSheet.vs(10) }]}>
      <StatusColumn
        testID="cardio-calories"
        burn
        name={t.s(ids.burnedName) ?? ""}
        value={controller.calories.toFixed(0)}
        unit={t.s(ids.burnedValue) ?? ""}
        unitLevel={13}
      />
      <StatusColumn
        testID="cardio-pace"
        line
        name={t.s(ids.paceName) ?? ""}
        value={controller.paceLabel}
        unit={t.s(ids.paceValue) ?? ""}
        unitLevel={13}
      />
      <StatusColumn
        testID="cardio-distance"
        line
        name={t.s(ids.distanceName) ?? ""}
        value={controller.distance.toFixed(2)}
        unit={t.s(ids.distanceValue) ?? ""}
        unitLevel={12}
      />
    </View>
  );
});

/**
 * Declared below its user, which works because the component reads it when it renders, after the
 * module has loaded. `as const` keeps "row" a literal, as the style type demands.
 */
const sheetStatus = { flexDirection: "row", width: "100%" } as const;

/** The round pause button; the pause sheet offers continue and quit. */
export const PlayControls = observer(function PlayControls() {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const controller = CardioTaskController;
  return (
    <View style={styles.buttonArea}>
      <Pressable
        testID="cardio-pause"
        accessibilityRole="button"
        accessibilityLabel={t.s(controller.isPlayed ? ids.pause : ids.play)}
        unstable_pressDelay={0}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
        onPress={() => {
          // The pause is asked for before the sheet opens, so the sheet doesn't come up over a
          // workout that was not told to stop. The press does the same whichever icon shows.
          controller.pause();
          PlayerNavigation.openModal("pause_workout", { title: t.s(ids.pauseTitle) });
        }}
      >
        <Image source={controller.isPlayed ? Assets.PlayPause : Assets.Play} style={styles.buttonImage} />
      </Pressable>
    </View>
  );
});

const CardioBody = observer(function CardioBody() {
  const { styles } = StyleSheet.useStyles(sheet);
  // Returning null keeps the ring unmounted during the countdown, so its animated value is first
  // created from the progress at the moment the body appears. As an observer of its own, the body
  // follows `prepared` without the screen having to render again.
  if (!PrepareTaskController.prepared) return null;
  return (
    <View style={styles.body}>
      <ProgressCircle />
      <StatusCard />
      <PlayControls />
    </View>
  );
});

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The cardio player: the countdown, then the ring, the status row and the pause button. */
export const CardioPlayerScreen = observer(function CardioPlayerScreen({ navigation }: Props) {
  const { styles } = StyleSheet.useStyles(sheet);
  useFocusMetric(FITNESS_ROUTES.CARDIO_PLAYER);
  // Reads `force` when called, not when rendered, so the guard gets the value of that moment. The
  // empty dependency list keeps the function the same between renders.
  const passes = useCallback(() => CardioTaskController.force, []);
  usePlayerLeaveGuard(navigation, passes, leaveCardioPlayer);
  const title = CardioTaskController.titleLabel;
  // Set in an effect because changing the navigator's options while rendering would update another
  // component. It runs again when the title changes.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={styles.screen} testID="cardio-player">
      <PrepareModal />
      <CardioBody />
    </View>
  );
});
