/*
 * Opens the browser build of the platform package in Chromium and checks that it exports at least
 * one member and that the page gathered no errors, which shows whether the build loads at all.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPlatformPage } from "./browser.ts";

describe("platform test page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("loads the browser build of @velmora/platform", async () => {
    const { page, errors } = await openPlatformPage(browser);
    const exported = await page.evaluate(() => Object.keys(window.velmoraPlatform).length);
    expect(exported).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
