/*
 * Turns a button's type, size and disabled state into the colours, font, padding and picture it is
 * drawn with. The colour functions are separate lookups over the same type names, so the look of
 * one type is spread over background, border, label and ripple, and a change to it usually touches
 * several of them. Names are taken as plain strings, and each lookup has a fallback for those it
 * does not list.
 */
import type { Color } from "@velmora/core";
import type { TextStyle, ViewStyle } from "react-native";
import { Assets, type AssetSource } from "../shell/assets.ts";
import { verticalScale } from "./scaling.ts";
import type { ITheme } from "./theme.ts";
import { getWeightStyle } from "./text-styles.ts";

/**
 * The lookups below take a string, so the compiler does not point out a type added here without a
 * case of its own: it silently takes each default.
 */
export type ButtonType =
  | "primary"
  | "secondary"
  | "tertiary"
  | "text"
  | "gray"
  | "text_white"
  | "label"
  | "label_primary"
  | "label_secondary"
  | "cancel"
  | "overlay_outline"
  | "overlay_green"
  | "overlay_white";

export type ButtonSize = "large" | "medium" | "small" | "xsmall" | "label";

export type ButtonIcon =
  | "feedback"
  | "lock"
  | "done"
  | "up"
  | "edit_fasting"
  | "support"
  | "share"
  | "plus"
  | "minus"
  | "favorite"
  | "favorite_done";

/**
 * Opacity that stateColor gives to a disabled button's colour.
 */
const disabledOpacity = 0.4;
const transparent = "transparent";

/** A theme colour at an opacity, as colour text. */
export function getHexColorByAlpha(color: Color, alpha: number): string {
  return color.withAlpha(alpha).hex;
}

/** The colour at full opacity when enabled and at the disabled opacity when disabled. */
function stateColor(color: Color, disabled: boolean): string {
  return getHexColorByAlpha(color, disabled ? disabledOpacity : 1);
}

export function getButtonBackgroundColor(type: string, theme: ITheme, disabled: boolean): string {
  switch (type) {
    case "secondary":
      // more opaque when disabled than when enabled
      return getHexColorByAlpha(theme.basePrimary, disabled ? disabledOpacity : 0.15);
    // Gray looks the same enabled and disabled: its label colour does not depend on the state
    // either, and its border is transparent.
    case "gray":
      return theme.tintQuaternary.hex;
    case "overlay_white":
      return stateColor(theme.baseWhite, disabled);
    // Of these, tertiary, overlay_outline and overlay_green are outlined by getButtonBorderColor;
    // the others show their label alone.
    case "tertiary":
    case "text":
    case "text_white":
    case "label":
    case "label_primary":
    case "label_secondary":
    case "cancel":
    case "overlay_outline":
    case "overlay_green":
      return transparent;
    // Primary has no case of its own, so an unknown name is filled like a primary button.
    default:
      return stateColor(theme.basePrimary, disabled);
  }
}

/**
 * Types without an outline get a transparent colour, so the caller has a valid colour in every
 * case.
 */
export function getButtonBorderColor(type: string, theme: ITheme, disabled: boolean): string {
  switch (type) {
    case "tertiary":
      return stateColor(theme.borderTertiary, disabled);
    case "overlay_outline":
      return stateColor(theme.baseWhite, disabled);
    case "overlay_green":
      return stateColor(theme.borderSuccess, disabled);
    default:
      return transparent;
  }
}

/**
 * The types text_white, label, label_primary, label_secondary and cancel ignore the disabled flag
 * here and have no background or border, so these colours alone do not show that such a button is
 * disabled.
 */
export function getButtonLabelColor(type: string, theme: ITheme, disabled: boolean): string {
  switch (type) {
    case "secondary":
    case "text":
    case "overlay_white":
      return stateColor(theme.basePrimary, disabled);
    case "tertiary":
      return stateColor(theme.tintPrimary, disabled);
    case "gray":
      return theme.tintPrimary.hex;
    case "text_white":
      return getHexColorByAlpha(theme.baseWhite, 0.7);
    case "label":
      return getHexColorByAlpha(theme.tintPrimary, 0.7);
    case "label_primary":
      return theme.basePrimary.hex;
    case "label_secondary":
    case "cancel":
      return theme.tintSecondary.hex;
    case "overlay_outline":
      return stateColor(theme.baseWhite, disabled);
    case "overlay_green":
      return stateColor(theme.borderSuccess, disabled);
    // Primary and unknown names: white text on the filled background.
    default:
      return stateColor(theme.baseWhite, disabled);
  }
}

/**
 * Takes no disabled flag. Primary is listed here, unlike in the background and label lookups, so
 * an unknown name gets the primary-tinted ripple of the default and not the white one.
 */
export function getRippleColor(type: string, theme: ITheme): string {
  switch (type) {
    case "primary":
      return getHexColorByAlpha(theme.baseWhite, 0.15);
    case "tertiary":
      return getHexColorByAlpha(theme.baseGray2, 0.15);
    case "gray":
      return theme.baseGray2.hex;
    case "text_white":
    case "label":
    case "label_secondary":
      return getHexColorByAlpha(theme.baseWhite, 0.1);
    case "cancel":
      return getHexColorByAlpha(theme.tintSecondary, 0.1);
    case "overlay_outline":
      return getHexColorByAlpha(theme.baseWhite, 0.5);
    case "overlay_green":
      return getHexColorByAlpha(theme.borderSuccess, 0.25);
    default:
      return getHexColorByAlpha(theme.basePrimary, 0.1);
  }
}

export function getButtonFont(type: string, theme: ITheme): TextStyle {
  switch (type) {
    case "text_white":
    case "label":
    case "label_primary":
    case "label_secondary":
    case "cancel":
      return getWeightStyle("regular", theme);
    default:
      return getWeightStyle("semibold", theme);
  }
}

/**
 * Large and medium share the default, 17 on a line of 22.
 */
export function getButtonLabelSize(size: string): { fontSize: number; lineHeight: number } {
  switch (size) {
    case "small":
      return { fontSize: 15, lineHeight: 20 };
    case "xsmall":
      return { fontSize: 12, lineHeight: 20 };
    case "label":
      return { fontSize: 13, lineHeight: 15 };
    default:
      return { fontSize: 17, lineHeight: 22 };
  }
}

/**
 * For large and medium, the height of 48 less twice 12 leaves 24 for the 22 high line. Small has
 * no vertical padding and centres its label instead. The label size sets no height, so it follows
 * its text: 15 + 2 * 2 = 19. An unknown size gets an even padding of 16.
 */
export function getButtonPadding(size: string): ViewStyle {
  switch (size) {
    case "large":
    case "medium":
      return { height: 48, paddingVertical: 12, paddingHorizontal: 12 };
    case "small":
      return { height: 34, paddingHorizontal: 12, justifyContent: "center" };
    case "xsmall":
      return { height: 34, paddingVertical: 2, paddingHorizontal: 5 };
    case "label":
      return { paddingVertical: 2, paddingHorizontal: 12 };
    default:
      return { padding: 16 };
  }
}

/**
 * The radius equals the whole side, more than the half a circle needs. The horizontal padding is
 * set to 0 by name because a specific padding wins over the general one: merged over a style from
 * getButtonPadding, `padding: 0` alone would leave its 12 in place.
 */
export function getCircle(): ViewStyle {
  const side = verticalScale(25);
  return {
    borderRadius: side,
    width: side,
    height: side,
    padding: 0,
    paddingHorizontal: 0,
    paddingVertical: 3,
    alignItems: "center",
    justifyContent: "center",
  };
}

/**
 * The Record type makes the compiler ask for a picture for each name added to ButtonIcon.
 */
const buttonIcons: Record<ButtonIcon, AssetSource> = {
  feedback: Assets.Feedback,
  lock: Assets.ButtonLock,
  done: Assets.ButtonCheck,
  up: Assets.ChevronUp,
  edit_fasting: Assets.EditProfile,
  support: Assets.SupportHelp,
  share: Assets.ShareIcon,
  plus: Assets.PlusIcon,
  minus: Assets.MinusIcon,
  favorite: Assets.MealsHeart,
  favorite_done: Assets.MealsHeartFilled,
};

/** The picture of a button icon; a name outside the set gives an icon without a picture. */
export function getButtonIcon(icon: string): AssetSource | undefined {
  // The own-property check keeps inherited names such as "toString" from returning a function of
  // Object.prototype, and makes the cast below it true.
  return Object.hasOwn(buttonIcons, icon) ? buttonIcons[icon as ButtonIcon] : undefined;
}
