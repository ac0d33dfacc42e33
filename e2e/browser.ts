// Browser tests: Debian's Chromium driven by playwright-core against the e2e build of the edition, which global-setup
// builds and serves. Test pages live in edition/test-pages/*.html (each is built on its own, never shipped); their
// scripts in edition/src/test-pages. "test-pages/platform.html" hands @velmora/platform's browser build to tests as
// `window.velmoraPlatform`, so a test can run platform code in the page:
//   const { page } = await openPlatformPage(browser);
//   const text = await page.evaluate(async () => { ...window.velmoraPlatform... });
import { chromium, type Browser, type ConsoleMessage, type Page } from "playwright-core";
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { inject } from "vitest";
import { watchPolicy } from "./policy-violations.ts";

export const artifactsFolder = fileURLToPath(new URL("../artifacts/", import.meta.url));

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { encoding: "utf8" }).trim();
}

/** The flags keep Chromium from calling out of this machine. */
export const chromiumArguments: readonly string[] = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--autoplay-policy=no-user-gesture-required",
];

// Debian's Chromium, headless; every context it opens (a new page opens one too) is watched for policy refusals.
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArguments] });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    watchPolicy(context);
    return context;
  };
  return browser;
}

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/**
 * Opens a page of the e2e build: "test-pages/kit.html", "test-pages/platform.html" or "" for the application.
 * The viewport is a phone's.
 */
export async function openPage(
  browser: Browser,
  path: string,
  viewport = { width: 390, height: 844 },
): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  // Headless Chromium has no speech engine that ever finishes; the application must not wait on one.
  await page.addInitScript(() => {
    Object.defineProperty(window, "speechSynthesis", {
      value: { speak() {}, cancel() {}, pause() {}, resume() {}, getVoices: () => [], speaking: false },
    });
  });
  await page.goto(new URL(path, inject("baseUrl")).href);
  return { page, errors };
}

/** Opens "test-pages/platform.html" once its platform build is in the page. */
export async function openPlatformPage(browser: Browser): Promise<OpenedPage> {
  const opened = await openPage(browser, "test-pages/platform.html");
  await opened.page.waitForFunction(() => window.velmoraPlatformReady);
  return opened;
}

/** Where a screenshot of that name is kept (artifacts/<name>.png); the folder exists afterwards. */
export function artifactPath(name: string): string {
  mkdirSync(artifactsFolder, { recursive: true });
  return `${artifactsFolder}${name}.png`;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const path = artifactPath(name);
  await page.screenshot({ path, fullPage: true });
  return path;
}

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js", {
    paths: [fileURLToPath(new URL("../edition", import.meta.url))],
  }),
  "utf8",
);

/**
 * Puts axe-core into the page once. It is run as the test's own script, which the page's Content Security Policy
 * leaves alone, where an inline script tag would be refused by it.
 */
export async function injectAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
}
