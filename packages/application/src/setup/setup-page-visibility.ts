import { Metrics } from "@velmora/core";
import { LAST_VIEW_STORAGE_KEY, Storage } from "../shell/index.ts";
import type { OnboardingStateStore } from "./onboarding-state-store.ts";

// Just under the whole page: a page at rest counts even when the measured view loses a fraction of a point.
const highestThreshold = 99;

/**
 * Percent of a page that must be in view for it to count as visible: 60 scaled by the short side, as the kit
 * scales, but never above the whole page, or on a screen wider than about 583 no page would ever count.
 */
export function visibilityThreshold(shortSide: number): number {
  return Math.min(highestThreshold, (60 * shortSide) / 350);
}

/** Back steps one page back, except on the first and the final page, which leave the wizard. */
export function stepsBack(index: number, flowLength: number, pagesLength: number): boolean {
  return index > 0 && index <= flowLength - 1 && index + 1 !== pagesLength;
}

/** A page became the visible one: the page before it logs its answer, the page its view, and it becomes current. */
export function showSetupPage(state: OnboardingStateStore, index: number, showArrow: (visible: boolean) => void): void {
  const page = state.pages[index];
  if (!page) return;
  state.pages[index - 1]?.callDissappearHook();
  showArrow(page.hasArrow);
  Storage.set(LAST_VIEW_STORAGE_KEY, page.iosLikeViewName).then(
    () => {
      Metrics.logView(page.iosLikeViewName, { Parent: "Setup" });
      if (page.isQuestion) Metrics.logAction("Onboarding Question Opened", { Question: page.question });
    },
    () => undefined,
  );
  state.setPageIndex(index);
}
