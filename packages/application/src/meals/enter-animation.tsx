import { useEffect, useState, type ReactNode } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";

const duration = 300;

export interface EnterAnimationProps {
  /** "fade" fades in; "slide" also moves in from the left. */
  kind: "fade" | "slide";
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Its children enter over 300 ms each time it is mounted; a change of its key brings them in again. */
export function EnterAnimation({ kind, style, children }: EnterAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const slide =
    kind === "slide" ? [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }] : [];
  return <Animated.View style={[style, { opacity: progress, transform: slide }]}>{children}</Animated.View>;
}
