import { memo } from "react";
import { Image, type ImageSourcePropType } from "react-native";
import { RippleTouchable } from "./ripple-touchable.tsx";
import { StyleSheet } from "./style-sheet.ts";

export interface CircleHeaderIconProps {
  icon: ImageSourcePropType | undefined;
  iconTintColor?: string;
  onPress?: () => void;
  /** The name a screen reader gives the button; an icon alone says nothing. */
  accessibilityLabel?: string;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.baseWhite.withAlpha(0.6).hex,
    alignItems: "center",
    justifyContent: "center",
  },
  icon: { width: 24, height: 24 },
}));

/** A header button over a picture: a translucent white disc with the icon in its centre. */
export const CircleHeaderIcon = memo(function CircleHeaderIcon({
  icon,
  iconTintColor,
  onPress,
  accessibilityLabel,
  testID,
}: CircleHeaderIconProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <RippleTouchable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      rippleColor={theme.tintPrimary.withAlpha(0.2).hex}
      onPress={onPress}
      style={styles.disc}
    >
      <Image source={icon} style={[styles.icon, { tintColor: iconTintColor }]} />
    </RippleTouchable>
  );
});
