// The browser's object database in Chromium, on the production build served by Vite's preview server, in a profile
// kept on disk (as a phone's browser keeps its files; a fresh context keeps them in memory, which is not what a user
// has). At databases of about 1, 5 and 20 MB: a 1 KB commit (the write returning, which is what the application waits
// for, and the way to the disk), and an open in a new page (engine, file and every object read), each beside SQLite's
// own WebAssembly build used directly in a worker of its own (its opfs-sahpool file system): the same commit, and an
// open that reads every row. Also the JS heap an open database holds, beside its in-memory SQLite copy.
// Goals: the commit under 3 ms and its way to the disk within 2× raw's at every size; the open of 20 MB within 2×
// raw's open and read-all; the heap held at most 2× the file, and no buffer kept beside the SQLite copy (at most a
// tenth of the file).
import { afterAll, bench, describe } from "vitest";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import type { Database } from "@velmora/platform";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { previewApplication } from "./app-build.ts";
import { chromiumArguments, chromiumPath } from "./browser.ts";
import { BenchReport } from "../scripts/bench-report.ts";
import { BenchSamples } from "../scripts/bench-samples.ts";

const buildName = "bench-database";
const server = await previewApplication(buildName);
const baseUrl = server.url;
const profileFolder = await mkdtemp(join(tmpdir(), "velmora-bench-database-"));
const context: BrowserContext = await chromium.launchPersistentContext(profileFolder, {
  executablePath: chromiumPath(),
  args: [...chromiumArguments],
});

const Sizes = [1, 5, 20] as const;
const RowBytes = 1024;
const CommitsPerRun = 30;

const samples = new BenchSamples();
const fileBytes = new Map<number, number>();
const heldBytes = new Map<number, number[]>();
const bufferBytes = new Map<number, number[]>();

async function platformPage(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL("test-pages/platform.html", baseUrl).href);
  await page.waitForFunction(() => window.velmoraPlatformReady);
  return page;
}

const ours = (megabytes: number) => `/velmora-bench/ours-${megabytes}.db`;
const raw = (megabytes: number) => `/velmora-bench/raw-${megabytes}.db`;
const rowsFor = (megabytes: number) => Math.round((megabytes * 1024 * 1024) / (RowBytes + 100));

/** Both databases of a size, filled with the same rows of about 1 KB. */
async function fill(megabytes: number): Promise<void> {
  const page = await platformPage();
  try {
    const bytes = await page.evaluate(
      async ({ path, rawPath, rows, rowBytes }) => {
        const probe = window.velmoraDatabaseProbe;
        const db = await probe.open(path);
        const title = "k".repeat(rowBytes);
        db.write(() => {
          for (let id = 1; id <= rows; id++) db.create("Day", { id, week: id % 6, title, done: false });
        });
        db.close();
        await db.flush();
        const reference = probe.rawSqlite();
        await reference.request({ op: "fill", path: rawPath, rows, bytes: rowBytes });
        reference.close();
        return (await probe.readFile(path))?.length ?? 0;
      },
      { path: ours(megabytes), rawPath: raw(megabytes), rows: rowsFor(megabytes), rowBytes: RowBytes },
    );
    fileBytes.set(megabytes, bytes);
  } finally {
    await page.close();
  }
}

/** Heap in use, and array buffers' memory, after a full collection, by the DevTools protocol. */
async function heapUsed(page: Page): Promise<{ heap: number; buffers: number }> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; backingStorageSize?: number };
    return { heap: usage.usedSize, buffers: usage.backingStorageSize ?? NaN };
  } finally {
    await cdp.detach();
  }
}

const label = (what: string, megabytes: number) => `${what}, ${megabytes} MB`;

afterAll(async () => {
  await context.close();
  await server.close();
  await rm(profileFolder, { recursive: true, force: true });
  const report = new BenchReport("the browser's object database in Chromium, on disk (medians)");
  const median = (name: string) => samples.median(name);
  for (const megabytes of Sizes) {
    const file = fileBytes.get(megabytes) ?? NaN;
    report.add({
      name: label("1 KB commit returns", megabytes),
      value: median(label("commit", megabytes)),
      goal: { atMost: 3 },
    });
    report.add({
      name: label("1 KB commit on the disk", megabytes),
      value: median(label("durable", megabytes)),
      reference: { name: "raw SQLite's commit", value: median(label("raw commit", megabytes)) },
      goal: { times: 2 },
    });
    report.add({
      name: `${label("open, every object read", megabytes)} (file ${(file / 1024 / 1024).toFixed(1)} MB)`,
      value: median(label("open", megabytes)),
      reference: { name: "raw SQLite's open and read-all", value: median(label("raw open", megabytes)) },
      ...(megabytes === 20 ? { goal: { times: 2 } } : { note: "the way to 20 MB" }),
    });
    const held = [...(heldBytes.get(megabytes) ?? [])].sort((a, b) => a - b);
    report.add({
      name: label("JS heap an open database holds", megabytes),
      value: (held[held.length >> 1] ?? NaN) / 1024 / 1024,
      unit: "MB",
      reference: { name: "the file", value: file / 1024 / 1024 },
      goal: { times: 2 },
    });
    const buffers = [...(bufferBytes.get(megabytes) ?? [])].sort((a, b) => a - b);
    report.add({
      // the second open in a page finds the engine's memory grown for the first: what it adds lies beside the copy
      name: label("array buffers an open database holds beside its SQLite copy", megabytes),
      value: (buffers[buffers.length >> 1] ?? NaN) / 1024 / 1024,
      unit: "MB",
      reference: { name: "the file", value: file / 1024 / 1024 },
      goal: { times: 0.1 },
    });
  }
  report.finish();
});

const runs = samples.options({ iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 });

for (const megabytes of Sizes) {
  describe(`a database of about ${megabytes} MB`, () => {
    bench(
      label("open, every object read", megabytes),
      async () => {
        const page = await platformPage();
        try {
          const ms = await page.evaluate(async (path) => {
            const started = performance.now();
            const db = await window.velmoraDatabaseProbe.open(path);
            const took = performance.now() - started;
            db.close();
            await db.flush();
            return took;
          }, ours(megabytes));
          samples.record(label("open", megabytes), ms);
          // opened again, the engine loaded now: the heap it adds is the database's, not the engine's code
          const before = await heapUsed(page);
          await page.evaluate(async (path) => {
            (window as unknown as { held: unknown }).held = await window.velmoraDatabaseProbe.open(path);
          }, ours(megabytes));
          const after = await heapUsed(page);
          heldBytes.set(megabytes, [...(heldBytes.get(megabytes) ?? []), after.heap - before.heap]);
          bufferBytes.set(megabytes, [...(bufferBytes.get(megabytes) ?? []), after.buffers - before.buffers]);
          await page.evaluate(async () => {
            const db = (window as unknown as { held: Database }).held;
            db.close();
            await db.flush();
          });
        } finally {
          await page.close();
        }
      },
      samples.options({ ...runs, setup: () => (fileBytes.has(megabytes) ? undefined : fill(megabytes)) }),
    );
    bench(
      label("raw SQLite's open and read-all", megabytes),
      async () => {
        const page = await platformPage();
        try {
          const ms = await page.evaluate(async (path) => {
            const started = performance.now();
            const reference = window.velmoraDatabaseProbe.rawSqlite();
            await reference.request({ op: "openAndReadAll", path });
            const took = performance.now() - started;
            reference.close();
            return took;
          }, raw(megabytes));
          samples.record(label("raw open", megabytes), ms);
        } finally {
          await page.close();
        }
      },
      runs,
    );
    bench(
      label("1 KB commits", megabytes),
      async () => {
        const page = await platformPage();
        try {
          const timings = await page.evaluate(
            async ({ path, count, rowBytes, base }) => {
              const db = await window.velmoraDatabaseProbe.open(path);
              const title = "c".repeat(rowBytes);
              const commit: number[] = [];
              const durable: number[] = [];
              for (let n = 1; n <= count; n++) {
                const started = performance.now();
                db.write(() => db.create("Day", { id: base + n, week: 1, title, done: true }));
                commit.push(performance.now() - started);
                await db.flush();
                durable.push(performance.now() - started);
              }
              db.write(() => db.delete([...db.objects("Day").filtered("id > $0", base)]));
              db.close();
              await db.flush();
              return { commit, durable };
            },
            { path: ours(megabytes), count: CommitsPerRun, rowBytes: RowBytes, base: 10_000_000 },
          );
          for (const ms of timings.commit) samples.record(label("commit", megabytes), ms);
          for (const ms of timings.durable) samples.record(label("durable", megabytes), ms);
        } finally {
          await page.close();
        }
      },
      runs,
    );
    bench(
      label("raw SQLite's 1 KB commits", megabytes),
      async () => {
        const page = await platformPage();
        try {
          const timings = await page.evaluate(
            async ({ path, count, rowBytes }) => {
              const reference = window.velmoraDatabaseProbe.rawSqlite();
              const data = JSON.stringify({ week: 1, title: "c".repeat(rowBytes), done: true });
              // the file opened first, as the object database's is
              await reference.request({ op: "commit", path, data });
              const took: number[] = [];
              for (let n = 1; n <= count; n++) {
                const started = performance.now();
                await reference.request({ op: "commit", path, data });
                took.push(performance.now() - started);
              }
              reference.close();
              return took;
            },
            { path: raw(megabytes), count: CommitsPerRun, rowBytes: RowBytes },
          );
          for (const ms of timings) samples.record(label("raw commit", megabytes), ms);
        } finally {
          await page.close();
        }
      },
      runs,
    );
  });
}
