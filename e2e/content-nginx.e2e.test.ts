import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildCatalogue, cataloguePaths } from "@velmora/backend";
import { startNginxContentServer, type NginxContentServer } from "../backend/test/nginx-content-server.ts";
import { launchBrowser, openPage } from "./browser.ts";

// The web build's content start-up against plain nginx on another origin: CORS, the preflight of the conditional
// request, ETags that are no md5s, and copies held in the origin-private file system across a reload.
describe("content start-up in Chromium against nginx", () => {
  let folder: string;
  let nginx: NginxContentServer;
  let browser: Browser;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "velmora-nginx-e2e-"));
    await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: join(folder, "content") });
    nginx = await startNginxContentServer(join(folder, "content"), join(folder, "run"));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    nginx?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("starts cold with full answers, then warm from the held copies with one conditional request", async () => {
    const { page } = await openPage(browser, "test-pages/content.html");
    // A request that CORS refuses fails with ERR_FAILED. (Chromium also reports a 304 whose empty body the download
    // lets go of as "aborted"; its answer arrived, as nginx's log shows.)
    const refused: string[] = [];
    page.on("requestfailed", (request) => {
      const failure = request.failure()?.errorText ?? "";
      if (request.url().startsWith(nginx.contentURL) && failure !== "net::ERR_ABORTED") {
        refused.push(`${request.method()} ${request.url()} ${failure}`);
      }
    });
    await page.waitForFunction(() => typeof window.velmoraContentStartUp === "function");
    const cold = await page.evaluate((url) => window.velmoraContentStartUp(url), nginx.contentURL);
    expect(cold.trainings).toBeGreaterThan(0);
    expect(cold.current).toBeGreaterThan(20);
    const coldLines = await nginx.answered();
    expect(coldLines.filter((line) => line.startsWith("GET")).every((line) => line.endsWith(" 200"))).toBe(true);

    await page.reload();
    await page.waitForFunction(() => typeof window.velmoraContentStartUp === "function");
    const warm = await page.evaluate((url) => window.velmoraContentStartUp(url), nginx.contentURL);
    expect(warm).toEqual(cold);
    const warmLines = await nginx.answered();
    expect(warmLines.filter((line) => line.startsWith("GET"))).toEqual(["GET filesMetas.json.gz 304"]);
    expect(warmLines).toContain("OPTIONS filesMetas.json.gz 204");
    expect(refused).toEqual([]);
  });
});
