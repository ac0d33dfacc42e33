/*
 * Maps each tab key to a function that creates its stack view, so no element exists until a tab's
 * function is called.
 */
import { FastingStackView, FitnessStackView, MealsStackView, UserProfileStackView } from "@velmora/application";
import type { ReactNode } from "react";

/** Each tab's stack view, by tab key. */
export const EditionTabFeatures: Readonly<Record<"today" | "fasting" | "meals" | "profile", () => ReactNode>> = {
  today: () => <FitnessStackView />,
  fasting: () => <FastingStackView />,
  meals: () => <MealsStackView />,
  profile: () => <UserProfileStackView />,
};
