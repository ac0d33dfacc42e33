// A 1 KB commit into a 5 MB database in Chromium, on the production build served by Vite's preview server: the
// page's part (the write returning, which is what the application waits for) and the whole way to the disk (the
// write and the database worker's acknowledgement), beside the same figures for a nearly empty database.
// Goal: the 1 KB commit into a 5 MB database under 3 ms median, whatever the database's size.
import { afterAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { preview } from "vite";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import { launchBrowser } from "./browser.ts";

const buildName = "bench-database";
const editionRoot = fileURLToPath(new URL("../edition", import.meta.url));
if (!process.env.E2E_SKIP_BUILD) buildApplication(buildName);

const server = await preview({
  root: editionRoot,
  mode: "e2e",
  configFile: join(editionRoot, "vite.config.ts"),
  build: { outDir: applicationBuildFolder(buildName) },
  preview: { port: 0, strictPort: false },
  logLevel: "warn",
});
const baseUrl = server.resolvedUrls?.local[0];
if (!baseUrl) throw new Error("The preview server has no local address");
const browser = await launchBrowser();

interface Timings {
  commit: number[];
  durable: number[];
  bytes: number;
}

/** Opens a database of about `megabytes` MB and times `count` commits of one 1 KB object each. */
async function measure(page: Page, megabytes: number, count: number): Promise<Timings> {
  return page.evaluate(
    async ({ megabytes, count }) => {
      const probe = window.velmoraDatabaseProbe;
      const path = `/velmora-bench/commit-${megabytes}.db`;
      const db = await probe.open(path);
      const kilobyte = "k".repeat(1024);
      const filler = Math.round((megabytes * 1024) / 1.1);
      db.write(() => {
        for (let id = 1; id <= filler; id++) db.create("Day", { id, week: id % 6, title: kilobyte, done: false });
      });
      await db.flush();
      const commit: number[] = [];
      const durable: number[] = [];
      for (let n = 1; n <= count; n++) {
        const started = performance.now();
        db.write(() => db.create("Day", { id: 1_000_000 + n, week: 1, title: kilobyte, done: true }));
        commit.push(performance.now() - started);
        await db.flush();
        durable.push(performance.now() - started);
      }
      const bytes = (await probe.readFile(path))?.length ?? 0;
      db.close();
      await db.flush();
      await probe.removeFile(path);
      return { commit, durable, bytes };
    },
    { megabytes, count },
  );
}

const results = new Map<string, Timings>();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

afterAll(async () => {
  await browser.close();
  await server.close();
  const line = (label: string) => {
    const timings = results.get(label);
    if (!timings) return `  ${label}: not measured`;
    return (
      `  ${label} (file ${(timings.bytes / 1024 / 1024).toFixed(1)} MB): commit ${median(timings.commit).toFixed(2)} ms` +
      `, to the disk ${median(timings.durable).toFixed(2)} ms (medians of ${timings.commit.length})`
    );
  };
  console.log(
    [
      "browser database, a 1 KB commit (median ms):",
      line("5 MB database"),
      line("nearly empty database"),
      "  goal: the commit into a 5 MB database under 3 ms",
    ].join("\n"),
  );
});

describe("browser database commit", () => {
  for (const [label, megabytes] of [
    ["5 MB database", 5],
    ["nearly empty database", 0.01],
  ] as const) {
    bench(
      label,
      async () => {
        const page = await browser.newPage();
        try {
          await page.goto(new URL("test-pages/platform.html", baseUrl).href);
          await page.waitForFunction(() => window.velmoraPlatformReady);
          results.set(label, await measure(page, megabytes, 60));
        } finally {
          await page.close();
        }
      },
      { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
    );
  }
});
