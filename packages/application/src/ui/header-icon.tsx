import { memo } from "react";
import type { ImageSourcePropType } from "react-native";
import { IconButton } from "./icon-button.tsx";
import { StyleSheet } from "./style-sheet.ts";

export interface HeaderIconProps {
  icon: ImageSourcePropType | undefined;
  onPress?: () => void;
  /** No gap to the screen edge. */
  borderless?: boolean;
  /** The name a screen reader gives the button; an icon alone says nothing. */
  accessibilityLabel?: string;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({
  button: { padding: 2.5, borderRadius: 50 },
});

/** An icon button of a screen header, tinted in the main text colour. */
export const HeaderIcon = memo(function HeaderIcon({
  icon,
  onPress,
  borderless = false,
  accessibilityLabel,
  testID,
}: HeaderIconProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      tintColor={theme.tintPrimary.hex}
      size={24}
      onPress={onPress}
      style={[styles.button, { marginLeft: borderless ? 0 : 20 }]}
    />
  );
});
