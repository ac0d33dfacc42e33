/*
 * Wraps a tinted picture in a pressable and passes the press and focus handlers straight through.
 * The extra touch margin goes two ways, of which one takes effect per platform: `platformHitSlop`
 * hands it to the pressable, or on the web `HitSlopArea` lays it out as a layer.
 */
import { memo } from "react";
import { Image, Pressable, type ImageSourcePropType, type Insets, type StyleProp, type ViewStyle } from "react-native";
import { HitSlopArea, platformHitSlop } from "./hit-slop-area.tsx";
import { withoutPressDelay } from "./without-press-delay.ts";

export interface IconButtonProps {
  icon: ImageSourcePropType | undefined;
  tintColor: string;
  size: number;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Extra touch margin around the picture. */
  hitSlop?: number | Insets;
}

/** A picture that takes taps and dims to 0.65 while pressed, without press delay. */
export const IconButton = memo(function IconButton({
  icon,
  tintColor,
  size,
  onPress,
  onPressIn,
  onPressOut,
  onFocus,
  onBlur,
  style,
  testID,
  accessibilityLabel,
  hitSlop,
}: IconButtonProps) {
  // The opacity comes after the caller's `style`, so an opacity given there has no effect, pressed
  // or not. The handlers likewise follow the `withoutPressDelay` spread and win over equal names
  // in it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={platformHitSlop(hitSlop)}
      {...withoutPressDelay}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [style, { opacity: pressed ? 0.65 : 1 }]}
    >
      <HitSlopArea hitSlop={hitSlop} />
      <Image source={icon} style={{ width: size, height: size, tintColor }} />
    </Pressable>
  );
});
