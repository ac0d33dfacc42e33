// The application's start in Chromium, on its production build against the local backend, for a signed-in user with
// six weeks of plan whose profile holds the content and the user's database: from the navigation to Today usable (its
// first workout card in the page, a frame drawn with it, and a task queued behind that frame run), cold (the
// browser's caches emptied first, so the application's code and pictures load afresh, as after a phone's restart) and
// warm (caches held), unthrottled and with the CPU slowed down four times.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { buildCatalogue, catalogueIsStale, cataloguePaths } from "../backend/src/index.ts";
import { startApp, type AppHarness, type AppProfile } from "./app.ts";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import { BenchReport } from "../scripts/bench-report.ts";
import { BenchSamples } from "../scripts/bench-samples.ts";

const Build = "bench";
const TodayUsable = "workout-card-0-button";

let app: AppHarness;
let profile: AppProfile;
const samples = new BenchSamples();

declare global {
  interface Window {
    velmoraFirstScreen?: number;
  }
}

/**
 * Notes the time since the navigation began at which the element marked `testId` is in the page, a frame has been
 * drawn with it, and a task queued behind that frame has run: the page shows it and the main thread takes input.
 */
function firstScreenProbe(testId: string): void {
  const seen = () => {
    if (!document.querySelector(`[data-testid="${testId}"]`)) return false;
    requestAnimationFrame(() => setTimeout(() => (window.velmoraFirstScreen = performance.now()), 0));
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function timeStart(cold: boolean, cpuSlowdown: number): Promise<number> {
  const page: Page = await profile.context.newPage();
  try {
    await page.addInitScript(firstScreenProbe, TodayUsable);
    const cdp = await profile.context.newCDPSession(page);
    if (cold) await cdp.send("Network.clearBrowserCache");
    if (cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(app.url);
    await page.waitForFunction(() => window.velmoraFirstScreen !== undefined, undefined, { timeout: 120_000 });
    return await page.evaluate(() => window.velmoraFirstScreen ?? NaN);
  } finally {
    // The next start in this profile must not find the user's database still held by this tab.
    await app.closePage({ page, profile, errors: [], console: [] });
  }
}

beforeAll(async () => {
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  if (!process.env.E2E_SKIP_BUILD) buildApplication(Build);
  app = await startApp({ buildFolder: applicationBuildFolder(Build) });
  const account = await app.seedAccount({ plan: true });
  profile = await app.profile();
  // The first start downloads the content and restores the session; later ones find both held.
  const opened = await app.open({ profile, token: account.token });
  await opened.page.getByTestId(TodayUsable).waitFor({ timeout: 120_000 });
  await app.closePage(opened, { settle: true });
}, 600_000);

afterAll(async () => {
  await app?.close();
  const figures = new BenchReport(
    "a signed-in user's start in Chromium, to Today usable (median ms from the navigation)",
  );
  const goals: Record<string, number> = {
    "cold, unthrottled": 1000,
    "warm, unthrottled": 600,
    "cold, 4x CPU slowdown": 2000,
    "warm, 4x CPU slowdown": 1500,
  };
  for (const [name, goal] of Object.entries(goals))
    figures.add({ name, value: samples.median(name), goal: { atMost: goal } });
  figures.finish();
});

const options = { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 };
const throttledOptions = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };

describe("a signed-in user's start", () => {
  for (const [slowdown, cpu, runs] of [
    ["unthrottled", 1, options],
    ["4x CPU slowdown", 4, throttledOptions],
  ] as const) {
    for (const start of ["cold", "warm"] as const) {
      const name = `${start}, ${slowdown}`;
      // a warm start's first run fills the caches that the cold runs emptied
      const warmup = start === "warm" ? 1 : 0;
      bench(
        name,
        async () => samples.record(name, await timeStart(start === "cold", cpu)),
        samples.options({ ...runs, warmupIterations: warmup }),
      );
    }
  }
});
