/*
 * Plays a looping confetti animation over the surrounding content, sized and placed to suit one of
 * four occasions. On each render the component looks up two styles for its variant, one for the
 * absolutely positioned outer view and one for the Lottie player inside it. No state is kept, so a
 * changed variant takes effect on the next render.
 */
import { View, type ViewStyle } from "react-native";
import { Animations } from "../shell/animations.ts";
import { LottieView } from "./lottie-view.tsx";
import { Height, Width } from "./scaling.ts";
import { StyleSheet } from "./style-sheet.ts";

export type ConfettiVariant = "cardio_done" | "fitness_done" | "extend_card" | "fasting_done";

interface Placement {
  layer: ViewStyle;
  animation: ViewStyle;
}

function placement(variant: ConfettiVariant): Placement {
  const centred: ViewStyle = { justifyContent: "center", alignItems: "center" };
  switch (variant) {
    case "cardio_done":
      return {
        layer: { ...centred, zIndex: 100, bottom: 0, top: StyleSheet.ms(-100), left: 0, right: 0 },
        animation: { width: StyleSheet.ms(600), height: StyleSheet.ms(600) },
      };
    // Not centred: the player starts at the layer's top left and its scale of 2 spreads it from
    // its own middle.
    case "fitness_done":
      return {
        layer: {
          zIndex: 9999999999,
          bottom: 0,
          top: StyleSheet.vs(-150),
          left: 0,
          right: 0,
          width: Width(),
          height: Width() * 2,
        },
        animation: { width: Width(), height: Height() * 2, transform: [{ scale: 2 }] },
      };
    case "extend_card":
      return {
        layer: { ...centred, zIndex: 5200, bottom: 0, top: StyleSheet.ms(-260), left: 0, right: 0 },
        animation: { width: StyleSheet.ms(350), height: StyleSheet.ms(350) },
      };
    // With no bottom set, the layer is as tall as its player. At a Height() of 840 the top is
    // -700, so the player's middle sits at -280, and the doubled animation reaches from -1120 down
    // to 560.
    case "fasting_done":
      return {
        layer: { ...centred, zIndex: 100, top: -Height() / 1.2, left: 0, right: 0 },
        animation: { width: Width(), height: Height(), transform: [{ scale: 2 }] },
      };
  }
}

/** A looping confetti overlay that never takes a tap from the controls under it. */
export function UIConfetti({ variant, testID }: { variant: ConfettiVariant; testID?: string }) {
  const { layer, animation } = placement(variant);
  return (
    <View testID={testID} pointerEvents="none" style={[{ position: "absolute" }, layer]}>
      <LottieView source={Animations.Confetti} autoPlay loop speed={0.65} style={animation} />
    </View>
  );
}
