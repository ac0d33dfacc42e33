import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage } from "./browser.ts";

describe("the shipped web entry", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("mounts the registered root with the edition's fonts and no errors", async () => {
    const { page, errors } = await openPage(browser, "");
    await page.locator("#root > *").first().waitFor();
    expect(await page.evaluate(() => document.fonts.check('16px "Inter-Regular"'))).toBe(true);
    expect(errors).toEqual([]);
  });
});
