import { GlycemicLoad, type ProductModel } from "@velmora/core";
import type { ITheme } from "../ui/index.ts";

/** One arc of the product's energy ring, in degrees clockwise from the top. */
export interface EnergyArc {
  nutrient: "netCarbs" | "fats" | "proteins";
  start: number;
  end: number;
}

const fullCircle = 360;
const roundShare = (share: number) => Math.round(share * 100) / 100;

/**
 * Net carbs, then fat, then protein as the rest of the circle, so the ring is always closed. Shares are rounded to
 * two decimals first; two shares rounded up can pass the whole circle, so each end stops at the top again.
 */
export function productEnergyArcs(product: Pick<ProductModel, "netCarbsPercent" | "fatsPercent">): EnergyArc[] {
  const carbsEnd = Math.min(fullCircle, roundShare(product.netCarbsPercent) * fullCircle);
  const fatsEnd = Math.min(fullCircle, carbsEnd + roundShare(product.fatsPercent) * fullCircle);
  const arcs: EnergyArc[] = [
    { nutrient: "netCarbs", start: 0, end: carbsEnd },
    { nutrient: "fats", start: carbsEnd, end: fatsEnd },
    { nutrient: "proteins", start: fatsEnd, end: fullCircle },
  ];
  // the ring would draw an empty arc as a dot of its colour
  return arcs.filter((arc) => arc.end > arc.start);
}

export interface GlycemicLevel {
  bars: number;
  color?: (theme: ITheme) => string;
  label?: string;
}

export const glycemicBarCount = 10;

const glycemicLevels: Record<string, GlycemicLevel> = {
  [GlycemicLoad.high]: {
    bars: 9,
    color: (theme) => theme.accent3.hex,
    label: "meal.product.info.glycemic_load.high",
  },
  [GlycemicLoad.medium]: {
    bars: 5,
    color: (theme) => theme.accent4.hex,
    label: "meal.product.info.glycemic_load.medium",
  },
  [GlycemicLoad.low]: { bars: 2, color: (theme) => theme.accent7.hex, label: "meal.product.info.glycemic_load.low" },
  [GlycemicLoad.none]: {
    bars: 0,
    color: (theme) => theme.tintTertiary.hex,
    label: "meal.product.info.glycemic_load.none",
  },
};

/** How many of the ten bars light, in which colour and under which label; none for a value outside the levels. */
export function glycemicLevel(load: string | undefined): GlycemicLevel {
  return (load !== undefined && Object.hasOwn(glycemicLevels, load) && glycemicLevels[load]) || { bars: 0 };
}
