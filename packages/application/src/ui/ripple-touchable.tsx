/*
 * Wraps content in a Pressable that answers touches with a growing disc. Press-in measures the
 * container, places the disc at the touch point and starts its growth; press-out starts the fade.
 * Because measuring answers through a callback, a ref records whether the touch is still down, and
 * both paths use it to end in a faded disc. Two animated values, scale and opacity, last for the
 * component's life and are reset on each touch.
 */
import { useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { extendsPastEdges, HitSlopArea, platformHitSlop } from "./hit-slop-area.tsx";
import { withoutPressDelay } from "./without-press-delay.ts";

export interface RippleTouchableProps {
  rippleColor: string;
  onPress?: () => void;
  disabled?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

interface Ripple {
  x: number;
  y: number;
  radius: number;
}

/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and
 * transform are animated.
 */
const useNativeDriver = Platform.OS !== "web";

/**
 * A touchable with a bounded ripple: a disc of the ripple colour grows from the touch point over the content and
 * fades when the touch ends. No press-in delay.
 */
export function RippleTouchable({
  rippleColor,
  onPress,
  disabled = false,
  hitSlop,
  style,
  children,
  testID,
  accessibilityRole = "button",
  accessibilityLabel,
  accessibilityState,
}: RippleTouchableProps) {
  const container = useRef<View>(null);
  const [ripple, setRipple] = useState<Ripple>();
  // Created by a lazy initialiser, so every render gets the same animated value and a redraw does
  // not restart a running ripple.
  const [grow] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  // The touch may end before the container has been measured: the ripple then fades as soon as it starts.
  const pressed = useRef(false);
  const fade = () => Animated.timing(opacity, { toValue: 0, duration: 220, useNativeDriver }).start();

  const startRipple = (event: GestureResponderEvent) => {
    // Kept in a ref because the measure callback runs later and must read the state of the touch
    // at that moment, not at the render it was created in.
    pressed.current = true;
    const { pageX, pageY } = event.nativeEvent;
    // The touch comes in page coordinates, and the last two measured values are the container's
    // place on the page, so subtracting them gives a point inside it.
    container.current?.measure((_x, _y, width, height, left, top) => {
      const x = pageX - left;
      const y = pageY - top;
      // Distance to the farthest corner, so the full disc covers the content. In a box of 100 by
      // 40 touched at (20, 10) it is hypot(80, 30), about 85.4.
      const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
      setRipple({ x, y, radius });
      grow.setValue(0);
      // Setting the value also stops a fade still running from the previous touch, so the new
      // ripple starts fully opaque.
      opacity.setValue(1);
      Animated.timing(grow, { toValue: 1, duration: 280, useNativeDriver }).start();
      if (!pressed.current) fade();
    });
  };

  // The flag is cleared before the fade, so a measurement that arrives afterwards knows to start a
  // fade itself.
  const endRipple = () => {
    pressed.current = false;
    fade();
  };

  // Nothing is drawn before the first touch. The box is offset by the radius so that the disc is
  // centred on the touch point and scales from there.
  const ripples = ripple && (
    <Animated.View
      testID={testID && `${testID}-ripple`}
      pointerEvents="none"
      style={{
        position: "absolute",
        left: ripple.x - ripple.radius,
        top: ripple.y - ripple.radius,
        width: ripple.radius * 2,
        height: ripple.radius * 2,
        borderRadius: ripple.radius,
        backgroundColor: rippleColor,
        opacity,
        transform: [{ scale: grow }],
      }}
    />
  );
  // A touch margin past the edges cannot be clipped with the content: the ripple is then bounded by a layer of its own.
  const wide = extendsPastEdges(hitSlop);
  // Style order matters: a caller's style may replace the default clipping, but a wide touch
  // margin then forces overflow to be visible.
  return (
    <Pressable
      ref={container}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, ...accessibilityState }}
      disabled={disabled}
      hitSlop={platformHitSlop(hitSlop)}
      {...withoutPressDelay}
      onPress={onPress}
      onPressIn={startRipple}
      onPressOut={endRipple}
      style={[{ overflow: "hidden" }, style, wide && { overflow: "visible" }]}
    >
      <HitSlopArea hitSlop={hitSlop} testID={testID && `${testID}-hit-slop`} />
      {children}
      {wide ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, cornersOf(style), { overflow: "hidden" }]}>
          {ripples}
        </View>
      ) : (
        ripples
      )}
    </Pressable>
  );
}

/**
 * Picks out the corner radii, so the separate clipping layer is rounded like the touchable. The
 * style is flattened first, because it may be a nested array or empty.
 */
function cornersOf(style: StyleProp<ViewStyle>): ViewStyle {
  const { borderRadius, borderTopLeftRadius, borderTopRightRadius, borderBottomLeftRadius, borderBottomRightRadius } =
    StyleSheet.flatten(style) ?? {};
  return { borderRadius, borderTopLeftRadius, borderTopRightRadius, borderBottomLeftRadius, borderBottomRightRadius };
}
