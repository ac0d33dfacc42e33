import type { NativeScrollEvent, NativeSyntheticEvent } from "react-native";

/**
 * The vertical offset a scroll event reports, or none when the view is not laid out: a screen hidden under another
 * one reports an offset of 0 that is not where it stands, and shows its old offset again when it comes back.
 */
export function scrolledOffset(event: NativeSyntheticEvent<NativeScrollEvent>): number | undefined {
  const { contentOffset, layoutMeasurement } = event.nativeEvent;
  return layoutMeasurement.height > 0 ? contentOffset.y : undefined;
}
