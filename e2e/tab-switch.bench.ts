// Switching tabs in Chromium, on the production build against the local backend, for a signed-in user with a plan,
// meals and a fasting plan, with every tab mounted (each visited once first): from the tap on a tab's button to the
// pressed tab's screen drawn (a frame painted with it shown, and a task queued behind that frame run), unthrottled
// and with the CPU slowed down four times. Each switch also gives the longest main-thread task from the tap until the
// cross-fade's picture is gone (the Long Tasks API, which sees tasks of 50 ms and more), and how many requests the
// page made meanwhile. Goals: 150 ms and no task of 50 ms or more unthrottled, 400 ms at 4x.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { buildCatalogue, catalogueIsStale, cataloguePaths } from "../backend/src/index.ts";
import { PhoneViewport, startApp, type AppHarness } from "./app.ts";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import { BenchReport } from "../scripts/bench-report.ts";
import { BenchSamples } from "../scripts/bench-samples.ts";

const Build = "bench-tabs";
/** Each tab by its key, with its first screen's test id, in the order the benchmark visits them. */
const Tabs = [
  ["fasting", "fasting-screen"],
  ["meals", "meals-screen"],
  ["profile", "settings"],
  ["today", "today-screen"],
] as const;

let app: AppHarness;
let page: Page;
const times = new BenchSamples();
const longest = new Map<string, number>();
const requests = new Map<string, number[]>();

interface SwitchResult {
  drawn: number;
  longestTask: number;
}

declare global {
  interface Window {
    velmoraSwitchTasks?: { start: number; duration: number }[];
    velmoraSwitch?: Promise<SwitchResult>;
  }
}

function watchLongTasks(): void {
  window.velmoraSwitchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.velmoraSwitchTasks?.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: false });
}

/**
 * Arms the page for the next tap on the tab `key`: from the tap's time, to the first moment the tab's screen is shown
 * and a frame with it has been drawn, and on to the cross-fade's picture gone.
 */
function armSwitch([key, screen]: readonly [string, string]): void {
  window.velmoraSwitch = new Promise<SwitchResult>((resolve) => {
    const button = document.querySelector(`[data-testid="tab-${key}"]`);
    if (!button) throw new Error(`No button of the tab ${key}`);
    button.addEventListener(
      "click",
      (event) => {
        const tapped = event.timeStamp;
        const shown = () =>
          [...document.querySelectorAll(`[data-testid="${screen}"]`)].some((element) => element.checkVisibility());
        const faded = () => document.querySelector('[data-testid="screen-snapshot"]') === null;
        const finish = (drawn: number) => {
          const settle = () => {
            if (!faded()) return void requestAnimationFrame(settle);
            const end = performance.now();
            const tasks = (window.velmoraSwitchTasks ?? []).filter(
              (task) => task.start + task.duration >= tapped && task.start <= end,
            );
            resolve({ drawn: drawn - tapped, longestTask: Math.max(0, ...tasks.map((task) => task.duration)) });
          };
          settle();
        };
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => finish(performance.now()), 0));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      },
      { capture: true, once: true },
    );
  });
}

async function switchTo(tab: readonly [string, string]): Promise<{ result: SwitchResult; requests: number }> {
  await page.evaluate(armSwitch, tab);
  let made = 0;
  const count = () => void (made += 1);
  page.on("request", count);
  try {
    await page.getByTestId(`tab-${tab[0]}`).click();
    const result = await page.evaluate(() => window.velmoraSwitch!);
    return { result, requests: made };
  } finally {
    page.off("request", count);
  }
}

beforeAll(async () => {
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  if (!process.env.E2E_SKIP_BUILD) buildApplication(Build);
  app = await startApp({ buildFolder: applicationBuildFolder(Build) });
  const account = await app.seedAccount({ plan: true, meals: true, fasting: true });
  ({ page } = await app.open({ token: account.token, viewport: PhoneViewport }));
  await page.addInitScript(watchLongTasks);
  await page.evaluate(watchLongTasks);
  await page.getByTestId("workout-card-0-button").waitFor({ timeout: 120_000 });
  // every tab mounted, its pictures loaded, before anything is timed
  for (const tab of Tabs) await switchTo(tab);
  await page.waitForLoadState("networkidle");
}, 600_000);

afterAll(async () => {
  await app?.close();
  const figures = new BenchReport(
    "switching tabs in Chromium, every tab mounted (median ms from the tap to the pressed tab drawn; longest task of all runs)",
  );
  for (const [slowdown, goal] of [
    ["unthrottled", 150],
    ["4x CPU slowdown", 400],
  ] as const) {
    for (const [key] of Tabs) {
      const name = `to ${key}, ${slowdown}`;
      figures.add({ name, value: times.median(name), goal: { atMost: goal } });
    }
    const tasks = Tabs.map(([key]) => longest.get(`to ${key}, ${slowdown}`) ?? NaN);
    const longestTask = { name: `longest task, ${slowdown}`, value: Math.max(...tasks) };
    figures.add(slowdown === "unthrottled" ? { ...longestTask, goal: { atMost: 50 } } : { ...longestTask, note: "" });
  }
  const made = [...requests.values()].flat();
  figures.add({
    name: "requests made by a switch (median)",
    value: [...made].sort((a, b) => a - b)[Math.floor(made.length / 2)] ?? NaN,
    unit: "",
    note: "pictures are held, not fetched again",
  });
  figures.finish();
});

describe("switching tabs", () => {
  for (const [slowdown, cpu, iterations] of [
    ["unthrottled", 1, 5],
    ["4x CPU slowdown", 4, 3],
  ] as const) {
    bench(
      `every tab in turn, ${slowdown}`,
      async () => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
        try {
          for (const tab of Tabs) {
            const name = `to ${tab[0]}, ${slowdown}`;
            const { result, requests: made } = await switchTo(tab);
            times.record(name, result.drawn);
            longest.set(name, Math.max(longest.get(name) ?? 0, result.longestTask));
            requests.set(name, [...(requests.get(name) ?? []), made]);
          }
        } finally {
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          await cdp.detach();
        }
      },
      { iterations, warmupIterations: 0, time: 0, warmupTime: 0 },
    );
  }
});
