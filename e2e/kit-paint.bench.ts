// The kit page's first paint and first contentful paint in Chromium (and the application page's, its splash, cold), on the production build served by Vite's preview
// server at a phone's viewport: cold (a fresh browser context, nothing cached) and warm (a context that has loaded the
// page before), unthrottled and with the CPU slowed down four times. Printed with the build's JavaScript figures: what
// the application's page and the kit page load before their first screen, and the whole build, in kB gzip.
// Goals: the kit page's cold first contentful paint under 300 ms unthrottled and under 1,200 ms at 4x slowdown.
import { afterAll, bench, describe } from "vitest";
import type { BrowserContext } from "playwright-core";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { applicationBuildFolder, previewApplication } from "./app-build.ts";
import { BenchReport } from "../scripts/bench-report.ts";
import { launchBrowser } from "./browser.ts";
import { PhoneViewport } from "./app.ts";

const buildName = "bench-kit";
const buildFolder = applicationBuildFolder(buildName);
const server = await previewApplication(buildName);
const baseUrl = server.url;
const kitUrl = new URL("test-pages/kit.html", baseUrl).href;
// no backend answers here: the application's page draws its splash all the same, then ends on its start-up error
const applicationUrl = new URL("index.html", baseUrl).href;
const browser = await launchBrowser();

interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
}

const samples = new Map<string, Paints[]>();
// a context per slowdown that has loaded the page once: its cache holds the build
const warmContexts = new Map<string, BrowserContext>();

async function measure(context: BrowserContext, cpuSlowdown: number, url = kitUrl): Promise<Paints> {
  const page = await context.newPage();
  try {
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    }
    await page.goto(url);
    await page.waitForFunction(() =>
      performance.getEntriesByType("paint").some((entry) => entry.name === "first-contentful-paint"),
    );
    return await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name, "paint")[0]?.startTime ?? NaN;
      return { firstPaint: at("first-paint"), firstContentfulPaint: at("first-contentful-paint") };
    });
  } finally {
    await page.close();
  }
}

function record(name: string, paints: Paints): void {
  samples.set(name, [...(samples.get(name) ?? []), paints]);
}

function median(name: string, key: keyof Paints): number {
  const sorted = (samples.get(name) ?? []).map((paints) => paints[key]).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** kB gzip of the scripts a built page names: its entry and the chunks it preloads, loaded before its first screen. */
function firstLoadKilobytes(page: string): { kilobytes: number; files: number } {
  const html = readFileSync(join(buildFolder, page), "utf8");
  const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]!);
  const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(buildFolder, file))).length, 0);
  return { kilobytes: bytes / 1024, files: scripts.length };
}

function buildKilobytes(): { kilobytes: number; files: number } {
  const scripts = readdirSync(join(buildFolder, "assets")).filter((name) => name.endsWith(".js"));
  const bytes = scripts.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(buildFolder, "assets", name))).length,
    0,
  );
  return { kilobytes: bytes / 1024, files: scripts.length };
}

afterAll(async () => {
  for (const context of warmContexts.values()) await context.close();
  await browser.close();
  await server.close();
  const report = new BenchReport("web build JavaScript, and first paints in Chromium (medians, ms from navigation)");
  const application = firstLoadKilobytes("index.html");
  const kit = firstLoadKilobytes("test-pages/kit.html");
  const build = buildKilobytes();
  report.add({
    name: `application page before its first screen (${application.files} files)`,
    value: application.kilobytes,
    unit: "kB gzip",
    goal: { atMost: 180 },
  });
  report.add({
    name: `kit page before its first screen (${kit.files} files)`,
    value: kit.kilobytes,
    unit: "kB gzip",
    note: "for the record",
  });
  report.add({
    name: `whole build with its test pages (${build.files} files)`,
    value: build.kilobytes,
    unit: "kB gzip",
    note: "for the record",
  });
  const paint = (label: string, goal?: number) => {
    report.add({
      name: `${label}: first contentful paint`,
      value: median(label, "firstContentfulPaint"),
      reference: { name: "first paint", value: median(label, "firstPaint") },
      ...(goal === undefined ? { note: "for the record" } : { goal: { atMost: goal } }),
    });
  };
  paint("cold, unthrottled", 300);
  paint("warm, unthrottled");
  paint("cold, 4x CPU slowdown", 1200);
  paint("warm, 4x CPU slowdown");
  paint("application, unthrottled");
  paint("application, 4x CPU slowdown");
  report.finish();
});

const runs = { iterations: 7, warmupIterations: 0, time: 0, warmupTime: 0 };

describe("kit page first paint", () => {
  for (const [slowdown, cpu] of [
    ["unthrottled", 1],
    ["4x CPU slowdown", 4],
  ] as const) {
    bench(
      `cold, ${slowdown}`,
      async () => {
        const context = await browser.newContext({ viewport: PhoneViewport, deviceScaleFactor: 2 });
        try {
          record(`cold, ${slowdown}`, await measure(context, cpu));
        } finally {
          await context.close();
        }
      },
      runs,
    );
    bench(
      `warm, ${slowdown}`,
      async () => {
        let context = warmContexts.get(slowdown);
        if (!context) {
          context = await browser.newContext({ viewport: PhoneViewport, deviceScaleFactor: 2 });
          warmContexts.set(slowdown, context);
          await measure(context, 1);
        }
        record(`warm, ${slowdown}`, await measure(context, cpu));
      },
      runs,
    );
    bench(
      `application, ${slowdown}`,
      async () => {
        const context = await browser.newContext({ viewport: PhoneViewport, deviceScaleFactor: 2 });
        try {
          record(`application, ${slowdown}`, await measure(context, cpu, applicationUrl));
        } finally {
          await context.close();
        }
      },
      runs,
    );
  }
});
