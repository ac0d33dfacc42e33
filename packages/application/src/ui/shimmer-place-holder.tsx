/*
 * Switches between a placeholder block and its children by the `visible` flag. While the flag is
 * false, an effect runs a looping animation on one value that the block's band takes its position
 * from. The children are rendered in both states, hidden by `display: "none"` until the flag turns
 * true.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Animated, Easing, Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from "react-native";
import { LinearGradient } from "./linear-gradient.tsx";
import { StyleSheet } from "./style-sheet.ts";

export interface ShimmerPlaceHolderProps {
  /** The children show once true; until then a shimmering block stands in their place. */
  visible: boolean;
  /**
   * Width and height size the shimmering block alone; the children keep their own size.
   */
  width?: DimensionValue;
  height?: DimensionValue;
  /**
   * Comes last in the block's style list, so it overrides the size and the sheet's colour and
   * radius.
   */
  shimmerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const useNativeDriver = Platform.OS !== "web";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  block: { overflow: "hidden", backgroundColor: theme.tintQuaternary.hex, borderRadius: 8 },
  band: { position: "absolute", top: 0, bottom: 0, width: "60%" },
}));

/** A placeholder for a picture that is still loading; the children stay mounted while it shows. */
export function ShimmerPlaceHolder({
  visible,
  width,
  height,
  shimmerStyle,
  children,
  testID,
}: ShimmerPlaceHolderProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The lazy initialiser keeps one animated value for the component's whole life instead of making
  // one at each render.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    );
    loop.start();
    // Runs when `visible` changes and on unmount; without it the endless loop would outlive the
    // block.
    return () => loop.stop();
  }, [visible, sweep]);

  const light = theme.baseWhite;
  return (
    <View testID={testID}>
      {!visible && (
        <View testID={testID && `${testID}-shimmer`} style={[styles.block, { width, height }, shimmerStyle]}>
          <Animated.View
            style={[styles.band, { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ["-60%", "100%"] }) }]}
          >
            <LinearGradient
              colors={[light.withAlpha(0).hex, light.withAlpha(0.7).hex, light.withAlpha(0).hex]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={{ flex: 1 }}
            />
          </Animated.View>
        </View>
      )}
      <View style={visible ? undefined : { display: "none" }}>{children}</View>
    </View>
  );
}
