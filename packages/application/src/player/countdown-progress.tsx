/*
 * Shows the countdown's titles one after another, with a ring around those of one character. The
 * parent passes the current title; `CountdownProgress` remembers the one before it and mounts a
 * `MovingTitle` for each, one coming in and one going out. The ring runs on its own clock from the
 * moment of mounting and doesn't follow the titles.
 */
import { textIdDynamic } from "@velmora/core";
import { useEffect, useState } from "react";
import { Animated, Easing, View } from "react-native";
import Svg, { Circle } from "react-native-svg";
import { useTranslations } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";

const ringSize = 136;
/**
 * With a stroke of 6 the ring reaches 65 + 3 = 68 from its centre, exactly half of `ringSize`, so
 * its edge isn't cut off.
 */
const ringRadius = 65;
/**
 * The length of one full stroke, about 408. The offset hides the rest: at progress 0.25 it is
 * about 306, which leaves 102 drawn, clockwise from the top.
 */
const ringCircumference = 2 * Math.PI * ringRadius;
const titleMoveMilliseconds = 500;

const sheet = StyleSheet.createStyleSheet((theme) => ({
  window: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: theme.backgroundSecondary.hex },
  stage: { width: ringSize, height: 130, alignItems: "center", justifyContent: "center" },
  ring: { position: "absolute", width: ringSize, height: ringSize, top: (130 - ringSize) / 2 },
  title: {
    position: "absolute",
    fontFamily: theme.fontFamilySemibold,
    fontWeight: "600",
    color: theme.tintPrimary.hex,
    letterSpacing: 0.41,
    fontVariant: ["tabular-nums"],
    textAlign: "center",
    width: 320,
  },
}));

/** The ring: full for 1 s, empty in 0.5 s, full again in 5 s, once per showing. */
function useRingProgress(): number {
  const [value] = useState(() => new Animated.Value(1));
  const [progress, setProgress] = useState(1);
  // `value` stays the same object, so this runs on mounting and a new title doesn't restart it.
  useEffect(() => {
    const listener = value.addListener(({ value: current }) => setProgress(current));
    const animation = Animated.sequence([
      Animated.delay(1000),
      Animated.timing(value, { toValue: 0, duration: 500, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(value, { toValue: 1, duration: 5000, easing: Easing.linear, useNativeDriver: false }),
    ]);
    animation.start();
    return () => {
      // An unmount in the middle of the sequence stops it before the listener goes, so no step
      // sets state afterwards.
      animation.stop();
      value.removeListener(listener);
    };
  }, [value]);
  return progress;
}

/**
 * Animates once, on mounting, by 50 downwards: from -50 to 0 while fading in, or from 0 to 50
 * while fading out. To play again it has to be mounted anew under another key.
 */
function MovingTitle({ title, leaving }: { title: string; leaving: boolean }) {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const [move] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(move, { toValue: 1, duration: titleMoveMilliseconds, useNativeDriver: false }).start();
  }, [move]);
  const translateY = move.interpolate({ inputRange: [0, 1], outputRange: leaving ? [0, 50] : [-50, 0] });
  const opacity = move.interpolate({ inputRange: [0, 1], outputRange: leaving ? [1, 0] : [0, 1] });
  // A title without a text of its own is shown as it is. The title "0" is drawn empty, so the
  // title before it slides out and nothing visible follows.
  const text = t.s(textIdDynamic(title)) ?? title;
  return (
    <Animated.Text
      accessibilityRole={leaving ? undefined : "header"}
      aria-hidden={leaving}
      style={[styles.title, { fontSize: title.length === 1 ? 56 : 34, opacity, transform: [{ translateY }] }]}
    >
      {title === "0" ? "" : text}
    </Animated.Text>
  );
}

/** The countdown overlay's content: the current title, and for a one-character title the ring around it. */
export function CountdownProgress({ title }: { title: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const progress = useRingProgress();
  // The state is set during the render, which makes React render again at once; the titles then
  // match, so it doesn't loop. The key grows with each change, so both titles are mounted anew and
  // start from the beginning. One old title is kept, so a quick second change drops the one still
  // leaving.
  const [titles, setTitles] = useState<{ current: string; previous?: string; key: number }>({ current: title, key: 0 });
  // a new title moves in while the one it replaces moves out
  if (titles.current !== title) setTitles({ current: title, previous: titles.current, key: titles.key + 1 });
  return (
    <View style={styles.window} testID="countdown">
      <View style={styles.stage}>
        {title.length === 1 && (
          <Svg style={styles.ring} width={ringSize} height={ringSize} testID="countdown-ring">
            <Circle
              cx={68}
              cy={68}
              r={ringRadius}
              strokeWidth={6}
              fill="none"
              stroke={theme.baseGray2.hex}
              strokeOpacity={0.6}
            />
            <Circle
              cx={68}
              cy={68}
              r={ringRadius}
              strokeWidth={6}
              fill="none"
              stroke={theme.basePrimary.hex}
              strokeLinecap="round"
              strokeDasharray={`${ringCircumference} ${ringCircumference}`}
              strokeDashoffset={ringCircumference * (1 - progress)}
              transform="rotate(-90 68 68)"
            />
          </Svg>
        )}
        {titles.previous !== undefined && <MovingTitle key={`out-${titles.key}`} title={titles.previous} leaving />}
        <MovingTitle key={`in-${titles.key}`} title={titles.current} leaving={false} />
      </View>
    </View>
  );
}
