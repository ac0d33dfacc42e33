// The player's part of the main road: from the download sheet through the countdown and the fitness player to the
// end of the workout, its done and statistics screens, and back to Today with the day done.
//
// A new window size rebuilds the application's navigation from its start, so these steps do not resize the page:
// each screenshot is named after the page's own size ("-small" at 350 × 680), and a road run in a small page gives
// the small pictures.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { checkAccessibility, screenshot, SmallPhoneViewport } from "../app.ts";
import { injectAxe } from "../browser.ts";

function sizeSuffix(page: Page): string {
  return page.viewportSize()?.width === SmallPhoneViewport.width ? "-small" : "";
}

/** The accessibility check and a screenshot of the screen as it is now. */
export async function lookAt(page: Page, name: string): Promise<void> {
  await checkAccessibility(page);
  await screenshot(page, `${name}${sizeSuffix(page)}`);
}

/** The same for a sheet alone, whatever the screen below it holds. */
export async function lookAtSheet(page: Page, testId: string, name: string): Promise<void> {
  // a sheet slides and fades in for 300 ms: checked and pictured once it stands
  await page.getByTestId(testId).waitFor();
  await page.waitForTimeout(500);
  await injectAxe(page);
  const violations = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: {
          run(context: string): Promise<{
            violations: {
              id: string;
              impact: string | null;
              help: string;
              nodes: { target: string[]; any: { message: string }[] }[];
            }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(selector);
    // as the harness's own check: a colour pair below the contrast ratio is the edition's to decide, not a failure
    return result.violations
      .filter((violation) => violation.id !== "color-contrast")
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map(
        (violation) =>
          `${violation.impact} ${violation.id}: ${violation.help} at ${violation.nodes.map((node) => `${node.target.join(" ")} (${node.any.map((check) => check.message).join("; ")})`).join(", ")}`,
      );
  }, `[data-testid="${testId}"]`);
  expect(violations).toEqual([]);
  await screenshot(page, `${name}${sizeSuffix(page)}`);
}

const video = (page: Page) => page.locator('video[data-testid="exercise-video"]');

/** The exercise video's position and source, once it has one. */
export async function videoState(
  page: Page,
): Promise<{ time: number; duration: number; paused: boolean; src: string }> {
  await video(page).waitFor({ state: "attached" });
  return video(page).evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    duration: element.duration,
    paused: element.paused,
    src: element.src,
  }));
}

/** Moves the playing clip to `seconds` before its end, as if the user had watched it that far. */
export async function skipToEndOfExercise(page: Page, secondsBefore = 0.3): Promise<void> {
  await video(page).evaluate((element: HTMLVideoElement, before: number) => {
    element.currentTime = Math.max(0, element.duration - before);
  }, secondsBefore);
}

export async function seekExercise(page: Page, seconds: number): Promise<void> {
  await video(page).evaluate((element: HTMLVideoElement, to: number) => {
    element.currentTime = to;
  }, seconds);
}

export async function exerciseLabel(page: Page): Promise<string> {
  return (await page.getByTestId("exercise-label").textContent()) ?? "";
}

/** The download sheet of a workout whose videos are not on the device yet: its prompt, then the download. */
export async function downloadTheWorkout(page: Page): Promise<void> {
  const sheet = page.getByTestId("modal-download_workout");
  await sheet.waitFor();
  await expect.poll(() => sheet.getByTestId("modal-download_workout-confirm").textContent()).toMatch(/\d+ Mb$/);
  await lookAtSheet(page, "modal-download_workout", "road-player-download");
  await sheet.getByTestId("modal-download_workout-confirm").click();
}

/** The countdown over the player, first its long title, then the digits in the ring, until the player shows. */
export async function watchTheCountdown(page: Page): Promise<void> {
  const countdown = page.getByTestId("countdown");
  await countdown.waitFor();
  await screenshot(page, `road-player-countdown${sizeSuffix(page)}`);
  await page.getByTestId("countdown-ring").waitFor();
  await screenshot(page, `road-player-countdown-ring${sizeSuffix(page)}`);
  await page.getByTestId("task-video").waitFor({ timeout: 20_000 });
}

/**
 * The fitness player plays: its video advances, the Easy switch changes the clip where an exercise has one, next and
 * previous move between exercises, pause holds the clip and continue plays it on; then each clip is watched to its
 * end, which leads to the done screen.
 */
export async function playWorkoutToTheEnd(page: Page): Promise<void> {
  const first = await videoState(page);
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(first.time + 0.5);
  await lookAt(page, "road-player-fitness");

  await page.getByTestId("play-circle").click();
  await page.getByTestId("modal-pause_workout").waitFor();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await lookAtSheet(page, "modal-pause_workout", "road-player-paused");
  await page.getByTestId("pause-continue").click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);

  const firstLabel = await exerciseLabel(page);
  await page.getByTestId("player-next").click();
  await expect.poll(() => exerciseLabel(page)).not.toBe(firstLabel);
  await page.getByTestId("player-previous").click();
  await expect.poll(() => exerciseLabel(page)).toBe(firstLabel);

  let switched = false;
  for (let exercise = 0; exercise < 40; exercise++) {
    if (await page.getByTestId("fitness-done").isVisible()) break;
    const label = await exerciseLabel(page).catch(() => "");
    if (!switched && (await page.getByTestId("mode-switch").isVisible())) {
      const normal = await videoState(page);
      await page.getByTestId("mode-switch-option-1").click();
      await expect.poll(async () => (await videoState(page)).src).not.toBe(normal.src);
      await lookAt(page, "road-player-easy");
      await page.getByTestId("mode-switch-option-0").click();
      await expect.poll(async () => (await videoState(page)).src).toBe(normal.src);
      switched = true;
    }
    await skipToEndOfExercise(page);
    await expect
      .poll(
        async () =>
          (await page.getByTestId("fitness-done").isVisible()) || (await exerciseLabel(page).catch(() => "")) !== label,
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
  }
  await page.getByTestId("fitness-done").waitFor();
}

/** The done screen records the workout; the statistics show the figures before and after it. */
export async function seeTheWorkoutDone(page: Page): Promise<void> {
  await lookAt(page, "road-player-done");
  await page.getByTestId("done-continue").click();
  await page.getByTestId("workout-done").waitFor();
  await expect.poll(() => page.getByTestId("progress-new-0").textContent()).toBe("1");
  expect(await page.getByTestId("progress-old-0").textContent()).toBe("0");
  await lookAt(page, "road-player-statistics");
  await page.getByTestId("workout-done-share").click();
  await page.getByTestId("workout-share").waitFor();
  await lookAt(page, "road-player-share");
  // a browser that cannot share a file saves the picture instead
  const download = page.waitForEvent("download");
  await page.getByTestId("share-now").click();
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  expect(await page.getByTestId("share-failed").count()).toBe(0);
  await page.goBack();
  await page.getByTestId("workout-done").waitFor();
  await page.getByTestId("workout-done-continue").click();
}

/** Back on Today after the first workout: the rate-the-app prompt, declined, and today's card shows the day done. */
export async function backOnTodayWithTheDayDone(page: Page): Promise<void> {
  await page.getByTestId("today-screen").waitFor();
  const prompt = page.getByTestId("modal-rate_us");
  await prompt.waitFor();
  await lookAtSheet(page, "modal-rate_us", "road-player-rate-us");
  await page.getByTestId("modal-rate_us-cancel").click();
  await prompt.waitFor({ state: "detached" });
  // the card whose workout was played reads Completed: the first day's, or the next one's when the first holds none
  await page
    .getByTestId("fitness-cards")
    .getByRole("button", { name: /completed/i })
    .first()
    .waitFor();
}
