// The application's start in Chromium, on its production build against the local backend: from the navigation to
// the first screen painted and answering input, for a signed-in user with a plan, whose profile holds the content and
// the user's database: cold (the browser's caches emptied first, so the application's code and pictures load afresh,
// as after a phone's restart) and warm (caches held), unthrottled and with the CPU slowed down four times. Both end on
// the tabs. Goals: warm under 1 s and cold under 1.5 s unthrottled.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { buildCatalogue, catalogueIsStale, cataloguePaths } from "../backend/src/index.ts";
import { startApp, type AppHarness, type AppProfile } from "./app.ts";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import { BenchReport } from "../scripts/bench-report.ts";

const Build = "bench";
const FirstScreen = "tab-icon-today";

let app: AppHarness;
let profile: AppProfile;
const samples = new Map<string, number[]>();

declare global {
  interface Window {
    velmoraFirstScreen?: number;
  }
}

/**
 * Notes the time since the navigation began at which the screen marked `testId` is in the page, a frame has been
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

async function timeFirstScreen(cold: boolean, cpuSlowdown: number): Promise<number> {
  const page: Page = await profile.context.newPage();
  try {
    await page.addInitScript(firstScreenProbe, FirstScreen);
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

function record(name: string, milliseconds: number): void {
  samples.set(name, [...(samples.get(name) ?? []), milliseconds]);
}

function median(name: string): number {
  const sorted = [...(samples.get(name) ?? [])].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

beforeAll(async () => {
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  buildApplication(Build);
  app = await startApp({ buildFolder: applicationBuildFolder(Build) });
  const account = await app.seedAccount({ plan: true });
  profile = await app.profile();
  // The first start downloads the content and restores the session; later ones find both held.
  const opened = await app.open({ profile, token: account.token });
  await opened.page.getByTestId(FirstScreen).waitFor({ timeout: 120_000 });
  await app.closePage(opened);
}, 600_000);

afterAll(async () => {
  await app?.close();
  const report = new BenchReport(
    "a signed-in user's start in Chromium, to the tabs painted and answering input (medians, ms from navigation)",
  );
  const goals: Record<string, number> = { "cold unthrottled": 1500, "warm unthrottled": 1000 };
  for (const slowdown of ["unthrottled", "4x CPU slowdown"]) {
    for (const start of ["cold", "warm"]) {
      const name = `${start} ${slowdown}`;
      const goal = goals[name];
      report.add({ name, value: median(name), ...(goal ? { goal: { atMost: goal } } : { note: "for the record" }) });
    }
  }
  report.finish();
});

const options = { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 };
const throttledOptions = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };

describe("application first screen", () => {
  for (const [slowdown, cpu, runs] of [
    ["unthrottled", 1, options],
    ["4x CPU slowdown", 4, throttledOptions],
  ] as const) {
    bench(`cold, ${slowdown}`, async () => record(`cold ${slowdown}`, await timeFirstScreen(true, cpu)), runs);
    bench(`warm, ${slowdown}`, async () => record(`warm ${slowdown}`, await timeFirstScreen(false, cpu)), {
      ...runs,
      // a start before the measured ones fills the caches the cold starts emptied
      setup: async () => void (await timeFirstScreen(false, cpu)),
    });
  }
});
