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
    // the regular face is asked for by the page itself, and the script draws without waiting for any face
    expect(await page.locator('link[rel="preload"][as="font"]').getAttribute("href")).toMatch(/inter-latin-400/);
    const regular = await page.evaluate(async () =>
      (await document.fonts.load('16px "Inter-Regular"', "Velmora")).map((face) => face.status),
    );
    expect(regular).toEqual(["loaded"]);
    expect(errors).toEqual([]);
  });
});
