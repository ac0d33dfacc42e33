import { DateTime, Logger, Metrics } from "@velmora/core";
import { remoteConfig, storeReview } from "@velmora/platform";
import { ApplicationModalStack, registerModal } from "./modal-stack.ts";
import { Storage } from "./storage.ts";

export const RATE_US_DONE_KEY = "VELMORA_RATE_US_DONE";
export const RATE_US_CANCEL_TIME_KEY = "VELMORA_RATE_US_CANCEL_TIME";
export const RATE_US_CANCEL_COUNT_KEY = "VELMORA_RATE_US_CANCEL_COUNT";

const donePercent = 0.6;
const quietDays = 7;
const dayMilliseconds = 86_400_000;

/** What the offer rule reads: the three stored flags, as stored. */
export interface RateUsFlags {
  done: string | undefined;
  cancelCount: string | undefined;
  cancelTime: string | undefined;
}

function storedCount(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const count = Number(text);
  return Number.isFinite(count) ? count : undefined;
}

/**
 * Whether a workout just recorded brings the prompt: the first one of 60 % or more does; later ones only for a user
 * who cancelled exactly once, more than a week ago; a rating or a second cancel ends it for good.
 */
export function shouldOfferRateUs(
  doneWorkoutsCount: number,
  percent: number,
  flags: RateUsFlags,
  now = new DateTime(),
): boolean {
  if (percent < donePercent) return false;
  if (flags.done) return false;
  const cancels = storedCount(flags.cancelCount);
  if (cancels !== undefined && cancels >= 2) return false;
  if (flags.cancelTime) {
    const cancelDay = new DateTime(flags.cancelTime);
    if (!Number.isNaN(cancelDay.getTime()) && now.getTime() - cancelDay.getTime() <= quietDays * dayMilliseconds)
      return false;
  }
  if (doneWorkoutsCount <= 1) return true;
  return cancels !== undefined && cancels >= 0;
}

function today(): string {
  return new DateTime().toDateString();
}

/** The rate-the-app decision and the prompt's three actions. */
export const RateUs = {
  /** The maker's prefix of the store package name; the project key follows it. */
  packagePrefix: "app.velmora",
  logger: new Logger({ scope: "Rate us" }),

  async handleOpenRateUs(doneWorkoutsCount: number, percent: number): Promise<void> {
    let flags: RateUsFlags;
    try {
      const done = await Storage.get(RATE_US_DONE_KEY);
      const cancelCount = await Storage.get(RATE_US_CANCEL_COUNT_KEY);
      const cancelTime = await Storage.get(RATE_US_CANCEL_TIME_KEY);
      flags = { done, cancelCount, cancelTime };
    } catch (error) {
      RateUs.logger.warn("The rate-us flags could not be read", error);
      return;
    }
    Logger.global.log(
      `HANDLE RATE US, PERCENT: ${percent}, COUNT: ${doneWorkoutsCount}, RATE_DONE:${flags.done ?? null}, ` +
        `CANCEL_COUNT:${flags.cancelCount ?? null}, CANCEL_TIME:${flags.cancelTime ?? null}`,
    );
    if (shouldOfferRateUs(doneWorkoutsCount, percent, flags)) ApplicationModalStack.openModal("rate_us");
  },

  async rate(projectKey: string): Promise<void> {
    Metrics.logAction("Custom Rate Us", { action: "rate" });
    const answer = await storeReview.rate({
      androidPackageName: `${RateUs.packagePrefix}.${projectKey}`,
      preferGooglePlay: true,
      preferInApp: true,
    });
    if (answer.errorMessage !== undefined) {
      RateUs.logger.error("RATE ERROR", answer.errorMessage);
      return;
    }
    await Storage.set(RATE_US_DONE_KEY, today());
  },

  async feedback(): Promise<void> {
    Metrics.logAction("Custom Rate Us", { action: "feedback" });
    if (remoteConfig().getString("rate_us_scenario") === "intercom") Metrics.present();
    await RateUs.countCancel();
    ApplicationModalStack.closeAllModals();
  },

  async close(): Promise<void> {
    Metrics.logAction("Custom Rate Us", { action: "close" });
    await RateUs.countCancel();
  },

  async countCancel(): Promise<void> {
    const count = storedCount(await Storage.get(RATE_US_CANCEL_COUNT_KEY)) ?? 0;
    await Storage.set(RATE_US_CANCEL_TIME_KEY, today());
    await Storage.set(RATE_US_CANCEL_COUNT_KEY, String(count + 1));
  },
};

/** For screens: the rate-the-app decision after a recorded workout. */
export function useRateUsController(): {
  handleOpenRateUs: (doneWorkoutsCount: number, percent: number) => Promise<void>;
} {
  return { handleOpenRateUs: (count, percent) => RateUs.handleOpenRateUs(count, percent) };
}

/** The prompt joins the modal registry; it loads when it first opens. */
export function registerRateUsModal(): void {
  registerModal("rate_us", { load: () => import("./rate-us-modal.tsx").then((module) => module.RateUsModal) });
}
