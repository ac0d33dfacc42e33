/*
 * Draws one food as a pill that acts as a checkbox, with an optional picture before its title. It
 * keeps no state of its own: `active` decides the border, fill, text weight, colour,
 * strike-through and the checked state told to screen readers. A press only calls `onPress`, so
 * the parent has to pass a new `active` for the pill to change.
 */
import { View } from "react-native";
import { Body } from "./body.tsx";
import { RippleTouchable } from "./ripple-touchable.tsx";
import { StyleSheet } from "./style-sheet.ts";
import { UIAssetImage } from "./ui-asset-image.tsx";

export interface ExcludeButtonDefaultProps {
  title: string;
  onPress?: () => void;
  /** The path of a downloadable content picture. */
  contentIcon?: string;
  /** True while the food is excluded. */
  active?: boolean;
  testID?: string;
}

/**
 * The widths are shares of the parent: 44% at least plus 3% on each side makes 50%, so two pills
 * fit side by side in a wrapping row. The title may shrink, so a long one wraps within the pill.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  pill: {
    height: StyleSheet.ms(52),
    marginTop: 12,
    marginHorizontal: "3%",
    minWidth: "44%",
    borderWidth: StyleSheet.hairline,
    borderRadius: 100,
    paddingLeft: 12,
    paddingRight: 10,
    flexDirection: "row",
    alignItems: "center",
  },
  excluded: { borderColor: theme.tintQuaternary.hex, backgroundColor: theme.tintQuaternary.hex },
  included: { borderColor: theme.tintTertiary.hex, backgroundColor: "transparent" },
  icon: { width: StyleSheet.vs(35), height: StyleSheet.vs(35), marginRight: 8 },
  title: { flexShrink: 1, fontSize: 15, lineHeight: 20, letterSpacing: -0.75, textAlign: "left" },
}));

/** A pill for a food to leave out; struck through while it is excluded. */
export function ExcludeButtonDefault({
  title,
  onPress,
  contentIcon,
  active = false,
  testID,
}: ExcludeButtonDefaultProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Checked means excluded, not chosen. Without `contentIcon` the picture's box is left out
  // altogether, so the title moves up to the left padding.
  return (
    <RippleTouchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: active }}
      rippleColor={theme.basePrimary.withAlpha(0.1).hex}
      onPress={onPress}
      style={[styles.pill, active ? styles.excluded : styles.included]}
    >
      {contentIcon !== undefined && (
        <View style={styles.icon}>
          <UIAssetImage path={contentIcon} mode="contain" />
        </View>
      )}
      <Body
        level={15}
        weight={active ? "regular" : "semibold"}
        color={active ? theme.tintSecondary.hex : theme.tintPrimary.hex}
        lines={2}
        textBreakStrategy="simple"
        style={[styles.title, { textDecorationLine: active ? "line-through" : "none" }]}
      >
        {title}
      </Body>
    </RippleTouchable>
  );
}
