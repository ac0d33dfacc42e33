import { Platform, View, type Insets } from "react-native";

// react-native-web takes no `hitSlop`: there an invisible layer around the control, inside it, takes the touches.
const byLayer = Platform.OS === "web";

function insetsOf(hitSlop: number | Insets | undefined): Required<Insets> | undefined {
  if (hitSlop === undefined) return undefined;
  const insets =
    typeof hitSlop === "number"
      ? { top: hitSlop, left: hitSlop, bottom: hitSlop, right: hitSlop }
      : { top: hitSlop.top ?? 0, left: hitSlop.left ?? 0, bottom: hitSlop.bottom ?? 0, right: hitSlop.right ?? 0 };
  return Object.values(insets).some((inset) => inset > 0) ? insets : undefined;
}

/** The `hitSlop` to hand the platform's touchable: none where the layer below stands in for it. */
export function platformHitSlop(hitSlop: number | Insets | undefined): number | Insets | undefined {
  return byLayer ? undefined : hitSlop;
}

/** Whether a touchable draws a `HitSlopArea` past its edges, so it must not clip what it holds. */
export function extendsPastEdges(hitSlop: number | Insets | undefined): boolean {
  return byLayer && insetsOf(hitSlop) !== undefined;
}

/** The touch margin of a control as a layer of its own; the control's first child, so its content stays on top. */
export function HitSlopArea({ hitSlop, testID }: { hitSlop: number | Insets | undefined; testID?: string }) {
  const insets = byLayer ? insetsOf(hitSlop) : undefined;
  if (!insets) return null;
  return (
    <View
      testID={testID}
      aria-hidden
      style={{
        position: "absolute",
        top: -insets.top,
        left: -insets.left,
        bottom: -insets.bottom,
        right: -insets.right,
      }}
    />
  );
}
