import { useCallback } from "react";
import { nextAnimationFrame } from "@velmora/platform";
import type { SetupPageBodyProps } from "./setup-page.ts";

/**
 * Moves the wizard to the next page after the page's delay; with `afterFrame` the delay starts on the next frame,
 * once the rebuilt list has been drawn. Quick taps each schedule their own move
 * to the same page.
 */
export function useSetupAdvance({ page, index, controller }: SetupPageBodyProps, afterFrame = false): () => void {
  return useCallback(() => {
    const schedule = () => setTimeout(() => controller(index + 1), page.delayedNextTimer);
    if (afterFrame) nextAnimationFrame(schedule);
    else schedule();
  }, [page, index, controller, afterFrame]);
}
