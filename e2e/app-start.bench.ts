// The application's start in Chromium, on its production build against the local backend: from the navigation to
// the first screen painted and answering input, cold (an empty browser profile: get-started after the whole content
// download) and warm (a profile that holds the content and a signed-in user: the tabs), unthrottled and with the CPU
// slowed down four times. Goals: warm under 1 s and cold under 1.5 s unthrottled.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { buildCatalogue, catalogueIsStale, cataloguePaths } from "../backend/src/index.ts";
import { startApp, type AppHarness, type AppProfile } from "./app.ts";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";

const Build = "bench";
const ColdScreen = "onboarding-get-started";
const WarmScreen = "tab-icon-today";

let app: AppHarness;
let warmProfile: AppProfile;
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

async function timeFirstScreen(profile: AppProfile, testId: string, cpuSlowdown: number): Promise<number> {
  const page: Page = await profile.context.newPage();
  try {
    await page.addInitScript(firstScreenProbe, testId);
    if (cpuSlowdown > 1) {
      const cdp = await profile.context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    }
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
  warmProfile = await app.profile();
  // The first start of the warm profile downloads the content and restores the session; later ones find both held.
  const opened = await app.open({ profile: warmProfile, token: account.token });
  await opened.page.getByTestId(WarmScreen).waitFor({ timeout: 120_000 });
  await app.closePage(opened);
}, 600_000);

afterAll(async () => {
  await app?.close();
  const line = (slowdown: string) =>
    `  ${slowdown}: cold ${median(`cold ${slowdown}`).toFixed(0)}, warm ${median(`warm ${slowdown}`).toFixed(0)}`;
  console.log(
    [
      "application first screen in Chromium (median ms from navigation to painted and answering input):",
      line("unthrottled"),
      line("4x CPU slowdown"),
      "  goals unthrottled: warm under 1000, cold under 1500",
    ].join("\n"),
  );
});

const options = { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 };
const throttledOptions = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };

describe("application first screen", () => {
  for (const [slowdown, cpu, runs] of [
    ["unthrottled", 1, options],
    ["4x CPU slowdown", 4, throttledOptions],
  ] as const) {
    bench(
      `cold, ${slowdown}`,
      async () => {
        const profile = await app.profile();
        try {
          record(`cold ${slowdown}`, await timeFirstScreen(profile, ColdScreen, cpu));
        } finally {
          await profile.close();
        }
      },
      runs,
    );
    bench(
      `warm, ${slowdown}`,
      async () => record(`warm ${slowdown}`, await timeFirstScreen(warmProfile, WarmScreen, cpu)),
      runs,
    );
  }
});
