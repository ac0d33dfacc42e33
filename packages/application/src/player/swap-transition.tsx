import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet as NativeStyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

/**
 * How a new value replaces the old one: "drop" comes in from `distance` above while fading in, and the old one goes
 * `distance` downwards while fading out; "slide" comes in from the left while the old one goes out to the right;
 * "flip" turns about the horizontal axis, the old one a half-turn out, then the new one a half-turn in.
 */
export type SwapKind = "drop" | "slide" | "flip";

export interface SwapTransitionProps<T> {
  value: T;
  /** Values of one key are one showing: only a new key swaps. */
  keyOf: (value: T) => string;
  render: (value: T) => ReactNode;
  kind: SwapKind;
  duration: number;
  distance?: number;
  /** The box both showings stand in, each filling it, centred. */
  style?: StyleProp<ViewStyle>;
}

interface Shown<T> {
  current: T;
  previous?: T;
  /** Counts the swaps, so that each showing is a new animated element. */
  turn: number;
}

function Showing({
  kind,
  leaving,
  duration,
  distance,
  onDone,
  children,
}: {
  kind: SwapKind;
  leaving: boolean;
  duration: number;
  distance: number;
  onDone?: () => void;
  children: ReactNode;
}) {
  const [move] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    // a flip turns the old one out in the first half and the new one in over the second
    const half = kind === "flip" ? duration / 2 : duration;
    const animation = Animated.timing(move, {
      toValue: 1,
      duration: half,
      delay: kind === "flip" && !leaving ? half : 0,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && done.current?.());
    return () => animation.stop();
  }, [move, kind, leaving, duration]);
  const range = (from: number | string, to: number | string) =>
    move.interpolate({ inputRange: [0, 1], outputRange: [from, to] as number[] | string[] });
  const opacity = leaving ? range(1, 0) : range(0, 1);
  const transform =
    kind === "drop"
      ? [{ translateY: leaving ? range(0, distance) : range(-distance, 0) }]
      : kind === "slide"
        ? [{ translateX: leaving ? range(0, distance) : range(-distance, 0) }]
        : [{ perspective: 400 }, { rotateX: leaving ? range("0deg", "90deg") : range("-90deg", "0deg") }];
  const style = kind === "flip" ? { transform } : { opacity, transform };
  return (
    <Animated.View
      style={[sheet.showing, style]}
      pointerEvents="none"
      aria-hidden={leaving}
      importantForAccessibility={leaving ? "no-hide-descendants" : "auto"}
    >
      {children}
    </Animated.View>
  );
}

/** One value shown in a box; a value of another key comes in as the one it replaces goes out. */
export function SwapTransition<T>({
  value,
  keyOf,
  render,
  kind,
  duration,
  distance = 20,
  style,
}: SwapTransitionProps<T>) {
  const [shown, setShown] = useState<Shown<T>>({ current: value, turn: 0 });
  if (keyOf(shown.current) !== keyOf(value))
    setShown({ current: value, previous: shown.current, turn: shown.turn + 1 });
  const turn = shown.turn;
  const [gone, setGone] = useState(-1);
  return (
    <View style={style}>
      {shown.previous !== undefined && gone !== turn && (
        <Showing
          key={`out-${turn}`}
          kind={kind}
          leaving
          duration={duration}
          distance={distance}
          onDone={() => setGone(turn)}
        >
          {render(shown.previous)}
        </Showing>
      )}
      <Showing key={`in-${turn}`} kind={kind} leaving={false} duration={turn === 0 ? 0 : duration} distance={distance}>
        {render(value)}
      </Showing>
    </View>
  );
}

const sheet = NativeStyleSheet.create({
  showing: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
});
