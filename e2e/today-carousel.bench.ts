import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { buildCatalogue, catalogueIsStale, cataloguePaths } from "../backend/src/index.ts";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import { PhoneViewport, startApp } from "./app.ts";
import { BenchReport } from "../scripts/bench-report.ts";
import { BenchSamples } from "../scripts/bench-samples.ts";

// Swiping the Today carousel and switching to the Today tab in Chromium, on the production build against the local
// backend, under the browser's performance trace: the frame rate holds when no task of the page's main thread runs
// for 50 ms or more while the user swipes or comes back to the tab. Each swiping run makes six swipes with the mouse
// (there and back), six wheel turns and four arrow keys; each switching run shows the Meals tab, then traces the tap
// back on Today, with every tab mounted (each is visited once first). The trace gives the longest main-thread task of
// all runs.

const buildName = "bench-today";
if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
if (!process.env.E2E_SKIP_BUILD) buildApplication(buildName);
const app = await startApp({ buildFolder: applicationBuildFolder(buildName) });
const account = await app.seedAccount({ plan: true });
const { page } = await app.open({ token: account.token, viewport: PhoneViewport });
await page.getByTestId("workout-card-0-button").waitFor();
for (const tab of ["fasting", "meals", "profile", "today"]) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId("screen-snapshot").waitFor({ state: "detached" });
}

const carousel = page.getByRole("region", { name: "Today" });
const box = await carousel.boundingBox();
if (!box) throw new Error("The carousel is not on the page");
const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

async function swipe(target: Page, direction: 1 | -1): Promise<void> {
  await target.mouse.move(middle.x + direction * 120, middle.y);
  await target.mouse.down();
  await target.mouse.move(middle.x - direction * 120, middle.y, { steps: 12 });
  await target.mouse.up();
  // the slide settles in about 300 ms
  await target.waitForTimeout(320);
}

async function swipes(target: Page): Promise<void> {
  for (const direction of [1, 1, 1, -1, -1, -1] as const) await swipe(target, direction);
  for (const delta of [60, 60, 60, -60, -60, -60]) {
    await target.mouse.move(middle.x, middle.y);
    await target.mouse.wheel(delta, 0);
    await target.waitForTimeout(320);
  }
  await carousel.focus();
  for (const key of ["ArrowRight", "ArrowRight", "ArrowLeft", "ArrowLeft"]) {
    await target.keyboard.press(key);
    await target.waitForTimeout(320);
  }
}

async function showMeals(target: Page): Promise<void> {
  await target.getByRole("tab").nth(2).click();
  await target.waitForTimeout(500);
}

async function switchToToday(target: Page): Promise<void> {
  await target.getByRole("tab").first().click();
  await target.getByTestId("workout-card-0-button").waitFor();
  await target.waitForTimeout(320);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task, in milliseconds, of the renderer's main thread in a Chromium trace. */
function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return events
    .filter((event) => event.name === "RunTask" && event.ph === "X" && mainThreads.has(`${event.pid}:${event.tid}`))
    .reduce((longest, event) => Math.max(longest, (event.dur ?? 0) / 1000), 0);
}

async function traced(
  browser: Browser,
  target: Page,
  steps: (page: Page) => Promise<void>,
  before?: (page: Page) => Promise<void>,
): Promise<number> {
  await before?.(target);
  await browser.startTracing(target, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
  await steps(target);
  return longestMainThreadTask(await browser.stopTracing());
}

const samples = new BenchSamples();
const longest = { swipes: 0, tab: 0 };
const swiping = "swipe the Today carousel: 6 drags, 6 wheel turns, 4 keys";
const switching = "switch from the Meals tab to Today (with the Meals tab shown first)";

afterAll(async () => {
  await app.close();
  const report = new BenchReport("the Today carousel in Chromium (medians of whole runs; longest tasks of all runs)");
  report.add({ name: swiping, value: samples.median(swiping), note: "a run, for the record" });
  report.add({ name: "longest main-thread task while swiping", value: longest.swipes, goal: { atMost: 50 } });
  report.add({ name: switching, value: samples.median(switching), note: "a run, for the record" });
  report.add({ name: "longest main-thread task while switching", value: longest.tab, goal: { atMost: 50 } });
  report.finish();
});

describe("the Today carousel in Chromium", () => {
  const options = samples.options({ time: 0, iterations: 3, warmupIterations: 1 });
  bench(
    swiping,
    samples.timed(swiping, async () => {
      longest.swipes = Math.max(longest.swipes, await traced(app.browser, page, swipes));
    }),
    options,
  );
  bench(
    switching,
    samples.timed(switching, async () => {
      longest.tab = Math.max(longest.tab, await traced(app.browser, page, switchToToday, showMeals));
    }),
    options,
  );
});
