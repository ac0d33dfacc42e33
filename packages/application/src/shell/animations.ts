/*
 * Maps animation keys to asset sources that point at JSON files beside the code. The addresses are
 * resolved once, when the module loads, relative to the module's own URL; the files themselves are
 * not read here.
 */
import type { AssetSource } from "./assets.ts";

/**
 * Wraps the resolved address in the `uri` form of an asset source. The `new URL` calls stay at the
 * entries with literal paths, because bundlers detect assets by that pattern.
 */
function shipped(url: URL): AssetSource {
  return { uri: url.href };
}

/** Vector animations shipped with the application, by key; each file is named after its key in lower snake case. */
export const Animations = {
  Confetti: shipped(new URL("../assets/animations/confetti.json", import.meta.url)),
  RateUs: shipped(new URL("../assets/animations/rate_us.json", import.meta.url)),
  Avocado: shipped(new URL("../assets/animations/avocado.json", import.meta.url)),
  IncreasedSugar: shipped(new URL("../assets/animations/increased_sugar.json", import.meta.url)),
  LowerSugar: shipped(new URL("../assets/animations/lower_sugar.json", import.meta.url)),
  Digestion: shipped(new URL("../assets/animations/digestion.json", import.meta.url)),
  SugarStabilize: shipped(new URL("../assets/animations/sugar_stabilize.json", import.meta.url)),
  BurningFat: shipped(new URL("../assets/animations/burning_fat.json", import.meta.url)),
  HGH: shipped(new URL("../assets/animations/hgh.json", import.meta.url)),
  Ketones: shipped(new URL("../assets/animations/ketones.json", import.meta.url)),
  Autophagy: shipped(new URL("../assets/animations/autophagy.json", import.meta.url)),
  Repair: shipped(new URL("../assets/animations/repair.json", import.meta.url)),
} as const satisfies Record<string, AssetSource>;

/**
 * Follows the object's keys, so a new entry above extends this type by itself.
 */
export type AnimationKey = keyof typeof Animations;
