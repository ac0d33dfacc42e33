// The fitness player's frame rate in Chromium, on the production build against the local backend: while an
// exercise video plays and its 100 ms position clock runs, the page's performance timeline (the Long Tasks API)
// records every task that held the main thread for more than 50 ms, and a mutation observer counts the video
// elements made. Goal: no long task, and no new video element while one exercise plays.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { buildCatalogue, catalogueIsStale, cataloguePaths } from "../backend/src/index.ts";
import { startApp, type AppHarness } from "./app.ts";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import { BenchReport } from "../scripts/bench-report.ts";

/**
 * The same name goes to the build and to the folder the app is served from, so both have to use
 * this constant.
 */
const Build = "bench-player";
const WatchMilliseconds = 8_000;

let app: AppHarness;
/**
 * Each completed run adds one entry, and the report after the last run is worked out from them.
 */
const results: { longTasks: number[]; videosMade: number; progressed: number }[] = [];

/**
 * Both are optional because they exist only once watchMainThread has run in the page.
 */
declare global {
  interface Window {
    velmoraLongTasks?: number[];
    velmoraVideosMade?: number;
  }
}

/**
 * Playwright sends this function to the page as source text, so it may use the page's globals but
 * none of this module's constants or imports.
 */
function watchMainThread(): void {
  window.velmoraLongTasks = [];
  window.velmoraVideosMade = 0;
  // With buffered off, tasks from before this point are left out, so loading and starting the
  // workout do not count.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.velmoraLongTasks?.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
  new MutationObserver((mutations) => {
    for (const mutation of mutations)
      for (const node of mutation.addedNodes) if (node instanceof HTMLVideoElement) window.velmoraVideosMade! += 1;
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * Each run gets a new account and page, so no run starts from a workout another one left half
 * done. It returns once the exercise video is visible, allowing a minute for the download.
 */
async function playingWorkout(): Promise<Page> {
  const account = await app.seedAccount({ plan: true });
  const { page } = await app.open({ token: account.token });
  await page.getByTestId("workout-card-0-button").click();
  await page.getByTestId("workout-details-start").click();
  await page.getByTestId("modal-download_workout-confirm").click();
  await page.locator('video[data-testid="exercise-video"]').waitFor({ timeout: 60_000 });
  return page;
}

beforeAll(async () => {
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  buildApplication(Build);
  app = await startApp({ buildFolder: applicationBuildFolder(Build) });
}, 600_000);

afterAll(async () => {
  // The app is undefined when the setup failed before it started, and the report is still written
  // then.
  await app?.close();
  const report = new BenchReport(
    `fitness player in Chromium, ${WatchMilliseconds} ms of one exercise playing (${results.length} runs)`,
  );
  // The comparison function is needed because the default sort compares numbers as text and would
  // put 10 before 9.
  const played = results.map((result) => result.progressed).sort((a, b) => a - b);
  // Without a run the sum would be 0 and would meet the goal of at most 0, so NaN stands for "not
  // measured".
  report.add({
    name: "long tasks over 50 ms, all runs",
    value: results.length > 0 ? results.reduce((sum, result) => sum + result.longTasks.length, 0) : NaN,
    unit: "tasks",
    goal: { atMost: 0 },
  });
  // The leading 0 is the answer when no long task was recorded; Math.max without arguments gives
  // -Infinity.
  report.add({
    name: "longest task",
    value: Math.max(0, ...results.flatMap((result) => result.longTasks)),
    note: "for the record",
  });
  report.add({
    name: "video elements made, all runs",
    value: results.length > 0 ? results.reduce((sum, result) => sum + result.videosMade, 0) : NaN,
    unit: "elements",
    goal: { atMost: 0 },
  });
  // With three runs, 3 >> 1 is 1, the middle of the sorted values; with none the lookup is
  // undefined and becomes NaN.
  report.add({
    name: "video seconds played, median run",
    value: played[played.length >> 1] ?? NaN,
    unit: "s",
    note: "for the record",
  });
  report.finish();
});

describe("fitness player frame rate", () => {
  // Time and warm-up are set to 0, so the iteration count alone decides: three measured runs.
  bench(
    "one exercise playing",
    async () => {
      const page = await playingWorkout();
      try {
        const video = page.locator('video[data-testid="exercise-video"]');
        const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
        // The observers start only after the video is there, so its own creation is not counted as
        // a new element.
        await page.evaluate(watchMainThread);
        await page.waitForTimeout(WatchMilliseconds);
        const end = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
        const { longTasks, videosMade } = await page.evaluate(() => ({
          longTasks: window.velmoraLongTasks ?? [],
          videosMade: window.velmoraVideosMade ?? 0,
        }));
        // The played seconds show that the video really ran; a stalled one could pass with no long
        // task. A run that throws before this line adds no entry.
        results.push({ longTasks, videosMade, progressed: end - start });
      } finally {
        await page.close();
      }
    },
    { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
