import { useEffect, useRef } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import type { AssetSource } from "../shell/assets.ts";

export interface LottieViewProps {
  source: AssetSource;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vector animation view. On the web it draws with the SVG player of lottie-web, loaded only when an animation is
 * first shown, so that the player stays out of the application's first download.
 */
export function LottieView({ source, autoPlay = true, loop = true, speed = 1, style, testID }: LottieViewProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    // react-native-web's views are DOM elements
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let animation: { destroy(): void } | undefined;
    let cancelled = false;
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      if (cancelled) return;
      const player = lottie.loadAnimation({
        container: element,
        renderer: "svg",
        loop,
        autoplay: autoPlay,
        path: source.uri,
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      });
      player.setSpeed(speed);
      animation = player;
    });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [source.uri, autoPlay, loop, speed]);

  return <View ref={container} testID={testID} style={style} pointerEvents="none" />;
}
