import { Dimensions } from "react-native";

// Sizes are designed on a 350 × 680 screen. Every function reads the metrics at its call: nothing is cached.
const baseShortDimension = 350;
const baseLongDimension = 680;

export interface DimensionMeta {
  shortDimension: number;
  longDimension: number;
}

/** The shorter and longer side of the whole screen (not the window), so portrait and landscape scale alike. */
export function getDimensionMeta(): DimensionMeta {
  const { width, height } = Dimensions.get("screen");
  return { shortDimension: Math.min(width, height), longDimension: Math.max(width, height) };
}

export function scale(size: number): number {
  return (getDimensionMeta().shortDimension / baseShortDimension) * size;
}

export function verticalScale(size: number): number {
  return (getDimensionMeta().longDimension / baseLongDimension) * size;
}

export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}

export function moderateVerticalScale(size: number, factor = 0.5): number {
  return size + (verticalScale(size) - size) * factor;
}

function windowToScreenRatio(): number {
  return Dimensions.get("window").scale / Dimensions.get("screen").scale;
}

export function Width(): number {
  return Dimensions.get("window").width * windowToScreenRatio();
}

export function Height(): number {
  return Dimensions.get("window").height * windowToScreenRatio();
}

/** Device pixels per layout unit. */
export function Scale(): number {
  return Dimensions.get("screen").scale;
}
