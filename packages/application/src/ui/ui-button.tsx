/*
 * Turns a type, a size and a few flags into a pressable pill with an optional icon and a label.
 * The lookups of button-styles supply colours, fonts and paddings, which are layered with the
 * caller's styles and handed to RippleTouchable, the part that takes the taps. The component keeps
 * no state: loading and disabled come from the caller on each render.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, Image, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import {
  getButtonBackgroundColor,
  getButtonBorderColor,
  getButtonFont,
  getButtonIcon,
  getButtonLabelColor,
  getButtonLabelSize,
  getButtonPadding,
  getCircle,
  getRippleColor,
  type ButtonIcon,
  type ButtonSize,
  type ButtonType,
} from "./button-styles.ts";
import { RippleTouchable } from "./ripple-touchable.tsx";
import { StyleSheet } from "./style-sheet.ts";

export interface UIButtonProps {
  type?: ButtonType;
  size?: ButtonSize;
  /**
   * Takes no taps and, unlike loading and nonPress, also switches to the disabled colours.
   */
  disabled?: boolean;
  /** Takes no taps and shows a spinner in place of the label. */
  loading?: boolean;
  /** Takes no taps and keeps its colours. */
  nonPress?: boolean;
  circle?: boolean;
  /**
   * Shrinks the button to its content, overriding any width or horizontal padding in style.
   */
  nonPadding?: boolean;
  icon?: ButtonIcon;
  /**
   * Falls back to the final label colour, including one set through textStyle.
   */
  iconTintColor?: string;
  underline?: boolean;
  transform?: TextStyle["textTransform"];
  children?: ReactNode;
  onPress?: () => void;
  hitSlop?: number;
  /** The button's name for assistive technology where its label is no text: a circle or an icon alone. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({
  box: {
    borderRadius: 30,
    borderWidth: 1,
    width: "100%",
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    maxHeight: 48,
  },
  nonPadding: { paddingHorizontal: 5, width: "auto", alignSelf: "center" },
});

/** The one button of the application: a pill chosen by type (colours) and size (height and font). */
export function UIButton({
  type = "primary",
  size = "medium",
  disabled = false,
  loading = false,
  nonPress = false,
  circle = false,
  nonPadding = false,
  icon,
  iconTintColor,
  underline = false,
  transform,
  children = "",
  onPress,
  hitSlop = 0,
  accessibilityLabel,
  style,
  textStyle,
  testID,
}: UIButtonProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const labelColor = getButtonLabelColor(type, theme, disabled);
  const labelSize = getButtonLabelSize(size);

  // Later entries win: the circle's measures replace those of the size, the caller's style
  // replaces both, and nonPadding has the last word.
  const boxStyle: StyleProp<ViewStyle> = [
    styles.box,
    {
      borderColor: getButtonBorderColor(type, theme, disabled),
      backgroundColor: getButtonBackgroundColor(type, theme, disabled),
    },
    getButtonPadding(size),
    circle && getCircle(),
    style,
    nonPadding && styles.nonPadding,
  ];
  // Flattened into one object because the icon's tint reads the resulting colour from it.
  const labelStyle = StyleSheet.flatten<TextStyle>([
    { color: labelColor, fontStyle: "normal", textTransform: transform },
    underline && { textDecorationLine: "underline" },
    labelSize,
    getButtonFont(type, theme),
    textStyle,
  ]);
  // A name without a picture gives no source, yet the image is still laid out, since the check
  // below looks at the name and not at the source.
  const iconSource = icon === undefined ? undefined : getButtonIcon(icon);
  const iconSide = StyleSheet.vs(20);

  // Only a non-empty string label can serve as the accessible name; for any other content the
  // caller has to give one.
  return (
    <RippleTouchable
      testID={testID}
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === "string" && children !== "" ? children : undefined)
      }
      rippleColor={getRippleColor(type, theme)}
      disabled={disabled || loading || nonPress}
      hitSlop={hitSlop}
      onPress={onPress}
      style={boxStyle}
    >
      {icon !== undefined && (
        <Image
          testID={testID && `${testID}-icon`}
          source={iconSource}
          style={{
            width: iconSide,
            height: iconSide,
            marginRight: circle ? 0 : StyleSheet.vs(5),
            tintColor: iconTintColor ?? labelStyle.color,
          }}
        />
      )}
      {loading ? (
        <ActivityIndicator
          testID={testID && `${testID}-spinner`}
          aria-hidden
          size={labelSize.lineHeight}
          color={labelColor}
        />
      ) : (
        <Text numberOfLines={1} style={labelStyle}>
          {children}
        </Text>
      )}
    </RippleTouchable>
  );
}
