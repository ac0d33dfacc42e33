/*
 * Stores a small PNG through the page's own file API, has the page show it by its file path, and
 * checks that the browser really decoded it, from a blob URL and with no console error.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { artifactPath, launchBrowser, openPage } from "./browser.ts";

// An 8 × 8 checker in two colours.
const png =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAIElEQVR42mOYGvAJiP6f0AAiZDYDTglMIQgbtwQd7AAAPcl4wcLeGCwAAAAASUVORK5CYII=";

describe("a downloaded content picture in Chromium", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows through the kit's asset image from the origin-private file system", async () => {
    const { page, errors } = await openPage(browser, "test-pages/content-picture.html");
    await page.waitForFunction(() => window.velmoraContentPictureReady);
    await page.evaluate(async (base64) => {
      const { files, show } = window.velmoraContentPicture;
      const folder = `${files.cacheDirectory}/content/recipes/e2e`;
      await files.mkdir(folder);
      await files.writeFile(`${folder}/picture.png`, base64, "base64");
      show("recipes/e2e/picture.png", `file://${folder}/picture.png`);
    }, png);
    const image = page.locator('[data-testid="content-picture-image"] img');
    // An image's naturalWidth is 0 until its data has loaded, and stays 0 if decoding fails, so
    // polling for the checker's 8 pixels proves the stored bytes arrived intact.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(8);
    expect(await image.getAttribute("src")).toMatch(/^blob:/);
    await page.getByTestId("content-picture-box").screenshot({ path: artifactPath("content-picture") });
    expect(errors).toEqual([]);
  });
});
