import { Animations, type AssetSource } from "../shell/index.ts";

const HOUR = 3600;

/** One body stage of a fast: shown while the elapsed fasting time is below its mark and at or above the one before. */
export class FastingStatusItem {
  /** The stage's hour mark, in seconds. */
  readonly time: number;

  constructor(
    readonly id: string,
    readonly animation: AssetSource,
    hours: number,
    readonly text: string,
  ) {
    this.time = hours * HOUR;
  }
}

/** The ten stages in order; the first is also the status of the eating window. */
export const FastingStatuses: readonly FastingStatusItem[] = [
  new FastingStatusItem("avocado", Animations.Avocado, 0, "fasting.status.avocado"),
  new FastingStatusItem("increasedSugar", Animations.IncreasedSugar, 2, "fasting.status.increasedSugar"),
  new FastingStatusItem("lowerSugar", Animations.LowerSugar, 6, "fasting.status.lowerSugar"),
  new FastingStatusItem("digestion", Animations.Digestion, 8, "fasting.status.digestion"),
  new FastingStatusItem("sugarStabilize", Animations.SugarStabilize, 12, "fasting.status.sugarStabilize"),
  new FastingStatusItem("burningFat", Animations.BurningFat, 14, "fasting.status.burningFat"),
  new FastingStatusItem("hgh", Animations.HGH, 15, "fasting.status.hgh"),
  new FastingStatusItem("ketones", Animations.Ketones, 18, "fasting.status.ketones"),
  new FastingStatusItem("autophagy", Animations.Autophagy, 23, "fasting.status.autophagy"),
  new FastingStatusItem("repair", Animations.Repair, 9999, "fasting.status.repair"),
];

/** The stage of a fast that has run for `passed` seconds. */
export function fastingStatusFor(passed: number): FastingStatusItem {
  return FastingStatuses.find((status) => status.time > passed) ?? FastingStatuses[FastingStatuses.length - 1]!;
}
