/*
 * Draws the fasting dial and offers the action that suits the current phase. The observer
 * components read FastingStore directly, so a change of phase, progress or colour redraws them
 * without passing state down. One set of measures and one arc function serve the track, the
 * progress and the star's place, which keeps the three aligned. The outer component owns the fade
 * and mounts or drops the ring, so the opacity value outlives the ring it fades.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Animated, Platform, View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";
import { formatDuration, useModal } from "../shell/index.ts";
import { Caption, StyleSheet, Title, UIButton } from "../ui/index.ts";
import { FastingControls } from "./fasting-controls.tsx";
import { endFastingFlow, quitFastingFlow, startFastingFlow } from "./fasting-flows.ts";
import { FastingStore, FULL_PROGRESS_VALUE } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";
import { useFastingNavigation } from "./use-fasting-navigation.ts";

// The path starts at the circle's rightmost point and is turned this far clockwise: the track opens downwards.
const TURN = 2.666;

/** The ring's measures for the screen's scale. */
export function ringGeometry() {
  // Half the stroke is taken off the radius so that the painted edge, not the middle of the line,
  // reaches the diameter. Unscaled, that is 140 - 7.5 = 132.5 for r, a width of 305 and a centre
  // at x 152.5. The 20 on each side of r leaves room for half the star, 18. The vs(60) above the
  // ring clears the card's status strip, which ends at vs(50).
  const diameter = StyleSheet.ms(280);
  const radius = diameter / 2;
  const stroke = StyleSheet.ms(15);
  const r = radius - stroke / 2;
  return {
    diameter,
    radius,
    stroke,
    r,
    star: StyleSheet.ms(36),
    width: 2 * r + 40,
    centre: { x: r + 20, y: r + StyleSheet.vs(60) },
  };
}

/** The SVG arc over `fraction` of the whole circle from the track's start, clockwise; empty for nothing. */
export function ringArc(fraction: number, r: number, centre: { x: number; y: number }): string {
  // A fraction of 1 would not draw a full circle either: both ends would fall on one point, and
  // SVG omits such an arc.
  if (fraction <= 0) return "";
  const from = TURN;
  const to = TURN + fraction * 2 * Math.PI;
  const point = (angle: number) =>
    `${(centre.x + r * Math.cos(angle)).toFixed(3)} ${(centre.y + r * Math.sin(angle)).toFixed(3)}`;
  // SVG needs to be told which of two possible arcs is meant. A fraction of 0.25 sweeps 1.57 and
  // takes the short one, flag 0; 0.6 sweeps 3.77, more than π, and needs flag 1, or the path would
  // bend the wrong way round.
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)}`;
}

const sheet = StyleSheet.createStyleSheet({
  ring: { ...StyleSheet.absolute, alignItems: "center" },
  centre: { position: "absolute", alignItems: "center", alignSelf: "center" },
  button: { position: "absolute", alignSelf: "center" },
  texts: { textAlign: "center" },
});

function StarMarker({ size, color }: { size: number; color: string }) {
  const { theme } = StyleSheet.useStyles();
  const c = size / 2;
  // Ten corners, 36 degrees apart and starting straight up, alternate between an outer and an
  // inner distance, which gives five points. For a size of 36 those distances are 9.36 and 3.96,
  // well inside the circle of radius 16.
  const points = Array.from({ length: 10 }, (_, index) => {
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    const distance = index % 2 === 0 ? size * 0.26 : size * 0.11;
    return `${(c + distance * Math.cos(angle)).toFixed(2)} ${(c + distance * Math.sin(angle)).toFixed(2)}`;
  });
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={c - 2} fill={theme.baseWhite.hex} stroke={color} strokeWidth={3} />
      <Path d={`M ${points.join(" L ")} Z`} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

const FADE_MILLISECONDS = 300;

/**
 * The ring's presence: it fades in when shown; when `shown` turns false it fades out and only then leaves. Shown
 * again meanwhile, it fades back in from where it stands.
 */
function useFade(shown: boolean): { opacity: Animated.Value; present: boolean } {
  const [opacity] = useState(() => new Animated.Value(0));
  const [present, setPresent] = useState(shown);
  // Set during render, so the ring is back in the same pass instead of one effect later. The check
  // on present keeps this from looping.
  if (shown && !present) setPresent(true);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MILLISECONDS,
      useNativeDriver: Platform.OS !== "web",
    });
    // A stopped animation also calls back, with finished false. Without that check, a fade-out
    // interrupted by the ring being shown again would still remove it.
    fade.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => fade.stop();
  }, [opacity, shown]);
  return { opacity, present };
}

const RingCentre = observer(function RingCentre() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const activity = FastingStore.validActivity;
  const running = FastingStore.isFasting || FastingStore.isEating;
  // Both conditions matter: the times below need an activity, and they make sense only while a
  // fast or an eating window runs. Otherwise the planned start is shown, or the caption alone when
  // there is none.
  if (!activity || !running) {
    const start = FastingStore.fastingStartTime;
    return (
      <>
        <Caption level={13} color={theme.tintSecondary.hex} style={styles.texts}>
          {fastingText("fasting.main.start.title")}
        </Caption>
        {start && (
          <Title level={4} weight="bold" style={styles.texts} testID="fasting-planned-start">
            {FastingStore.getDayTime(start)}
          </Title>
        )}
      </>
    );
  }
  return (
    <>
      <Caption level={13} color={theme.tintSecondary.hex} style={styles.texts}>
        {fastingText("fasting.main.passedTime")}
      </Caption>
      <Title level={1} counter style={styles.texts} testID="fasting-passed">
        {formatDuration(activity.passed)}
      </Title>
      <Caption level={13} color={theme.tintSecondary.hex} counter style={styles.texts} testID="fasting-left">
        {`${formatDuration(activity.left)} left`}
      </Caption>
    </>
  );
});

/**
 * Picks the action from the phase. A fast below a fastingProgress of 1 can be quit, which gets the
 * modal stack as well; from 1 on it is ended instead. An eating window is closed directly in the
 * store. Without a valid activity the button offers a start, whatever the phase.
 */
const RingButton = observer(function RingButton({ width }: { width: number }) {
  const modal = useModal();
  const navigation = useFastingNavigation();
  const activity = FastingStore.validActivity;
  const label = (id: string) => {
    const text = fastingText(id);
    return text.charAt(0).toUpperCase() + text.slice(1);
  };
  if (activity && FastingStore.isFasting) {
    const reached = activity.fastingProgress >= 1;
    return (
      <UIButton
        testID={reached ? "fasting-end" : "fasting-quit"}
        type="gray"
        size="medium"
        style={{ width }}
        onPress={() => (reached ? endFastingFlow(navigation) : quitFastingFlow(modal, navigation))}
      >
        {label(reached ? "fasting.main.schedule.end" : "fasting.main.schedule.quit")}
      </UIButton>
    );
  }
  if (activity && FastingStore.isEating) {
    return (
      <UIButton
        testID="fasting-end-eating"
        type="gray"
        size="medium"
        style={{ width }}
        onPress={() => FastingStore.endEating()}
      >
        {label("fasting.endEating.button")}
      </UIButton>
    );
  }
  return (
    <UIButton
      testID="fasting-start"
      type="primary"
      size="medium"
      style={{ width }}
      onPress={() => startFastingFlow(modal)}
    >
      {label("fasting.start.button")}
    </UIButton>
  );
});

/**
 * The fasting ring: its track and progress, the star once a fast runs, the centre texts, the button and columns.
 * It stands while the user has a plan: without one it fades away, as the tab turns to its welcome screen.
 */
export const FastingCircle = observer(function FastingCircle() {
  // The hook sits here rather than in Ring because it has to keep running after Ring is gone,
  // ready to fade it in again.
  const { opacity, present } = useFade(!FastingStore.setup);
  return present ? <Ring opacity={opacity} /> : null;
});

const Ring = observer(function Ring({ opacity }: { opacity: Animated.Value }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const geometry = ringGeometry();
  const { r, centre, stroke, star, radius, width } = geometry;
  const height = StyleSheet.vs(355);
  const progress = FastingStore.progress;
  const color = FastingStore.color;
  // The comparison is exact: a progress just short of the full value leaves the star in the
  // track's colour. Progress is therefore in the same unit as the track, a share of the whole
  // circle.
  const starColor = progress === FULL_PROGRESS_VALUE ? color : theme.tintQuaternary.hex;
  const end = TURN + FULL_PROGRESS_VALUE * 2 * Math.PI;
  // The star marks the track's end, not the current progress, so it stays put during a fast. Half
  // its size is subtracted because a view is placed by its top left corner.
  const starAt = { x: centre.x + r * Math.cos(end) - star / 2, y: centre.y + r * Math.sin(end) - star / 2 };
  const phase = FastingStore.isFasting ? "fasting" : FastingStore.isEating ? "eating" : "waiting";

  return (
    <Animated.View style={[styles.ring, { opacity }]} testID={`fasting-ring-${phase}`}>
      <View style={{ width, height }}>
        <Svg width={width} height={height} testID="fasting-ring">
          <Path
            d={ringArc(FULL_PROGRESS_VALUE, r, centre)}
            stroke={theme.tintQuaternary.hex}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          {progress > 0 && color !== "" && (
            <Path
              testID="fasting-ring-progress"
              d={ringArc(progress, r, centre)}
              stroke={color}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          )}
        </Svg>
        {FastingStore.isFasting && (
          <View
            testID="fasting-star"
            pointerEvents="none"
            style={{ position: "absolute", left: starAt.x, top: starAt.y }}
          >
            <StarMarker size={star} color={starColor} />
          </View>
        )}
        <View style={[styles.centre, { top: centre.y - radius * 0.65 + StyleSheet.vs(10), width: radius * 1.3 }]}>
          <RingCentre />
        </View>
        <View style={[styles.button, { top: centre.y + StyleSheet.vs(12) }]}>
          <RingButton width={radius * 1.3} />
        </View>
      </View>
      <FastingControls />
    </Animated.View>
  );
});
