// The servers of the web build as a page on this machine meets them: Vite's dev server, as `npm start` runs it beside
// the backend, and the production server of the build that the browser tests use. Both send the security headers, the
// application runs on each under its Content Security Policy (the harness fails a test on any refusal), and the dev
// server gives no page the backend's data folder.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cataloguePaths, startBackend, type Backend } from "../backend/src/index.ts";
import { startApp, type AppHarness } from "./app.ts";
import { launchBrowser } from "./browser.ts";

const repository = fileURLToPath(new URL("..", import.meta.url));

function expectSecurityHeaders(headers: Headers): void {
  const policy = headers.get("content-security-policy") ?? "";
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  expect(headers.get("x-content-type-options")).toBe("nosniff");
  expect(headers.get("referrer-policy")).toBe("no-referrer");
}

describe("the dev server of npm start", () => {
  let folder: string;
  let backend: Backend;
  let web: ViteDevServer;
  let browser: Browser;
  let url: string;
  const probe = join(repository, ".data", `probe-${process.pid}`);

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "velmora-dev-server-"));
    backend = await startBackend({
      dataDir: join(folder, "data"),
      contentDir: cataloguePaths.outDir,
      secret: "dev-server-secret-of-at-least-32-characters",
      log: () => undefined,
    });
    // What npm start hands the web build: the backend on an origin of its own.
    const environment = { API_URL: backend.apiURL, METRICS_URL: backend.metricsURL, CONTENT_URL: backend.contentURL };
    Object.assign(process.env, environment, { METRICS_ACCESS_KEY_ANDROID: "velmora-development" });
    web = await createServer({
      configFile: join(repository, "edition", "vite.config.ts"),
      root: join(repository, "edition"),
      server: { port: 0, strictPort: false },
      logLevel: "warn",
    });
    await web.listen();
    url = web.resolvedUrls!.local[0]!;
    mkdirSync(probe, { recursive: true });
    writeFileSync(join(probe, "signing-secret"), "the-backend-signing-secret");
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await web?.close();
    await backend?.close();
    rmSync(probe, { recursive: true, force: true });
    await rm(folder, { recursive: true, force: true });
  });

  it("refuses a page the backend's data folder, and serves the build", async () => {
    const page = await browser.newPage();
    await page.goto(new URL("test-pages/platform.html", url).href);
    const answers = await page.evaluate(
      async (paths) =>
        Promise.all(
          paths.map(async (path) => {
            const answer = await fetch(path);
            return { status: answer.status, text: await answer.text() };
          }),
        ),
      [`/@fs${probe}/signing-secret?raw`, `/@fs${probe}/signing-secret`, `/@fs${repository}package.json`],
    );
    for (const answer of answers) {
      expect(answer.status).toBe(403);
      expect(answer.text).not.toContain("the-backend-signing-secret");
    }
    await page.close();
  });

  it("sends the security headers, and the application starts under its policy", { timeout: 120_000 }, async () => {
    expectSecurityHeaders((await fetch(url)).headers);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.getByTestId("onboarding-get-started").waitFor({ timeout: 100_000 });
    await page.close();
  });
});

describe("the production server of the build", () => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("sends the security headers, and the application starts under its policy", async () => {
    expectSecurityHeaders((await fetch(app.url)).headers);
    const { page } = await app.open();
    await page.getByTestId("onboarding-get-started").waitFor();
  });
});
