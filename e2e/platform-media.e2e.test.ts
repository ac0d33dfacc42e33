// The browser side of the platform's media and share in Chromium: the share sheet with a file, its dismissal and
// its fallback to a download, the speech engine's check, and the ducking of clips while a cue is spoken.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPlatformPage } from "./browser.ts";

// A 1 × 1 white JPEG is enough for the share sheet to see a picture file.
const pixel =
  "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==";

// Each test opens its own page from the shared browser, because the tests replace members of
// navigator, window or the audio player, and a replacement lasts as long as its page.
describe("platform media in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shares the picture as a file, and a dismissed share is no error", async () => {
    const { page } = await openPlatformPage(browser);
    // The function runs in the browser and cannot reach this module's constants, so the picture is
    // passed in as an argument.
    const results = await page.evaluate(async (url) => {
      const shared: File[] = [];
      Object.assign(navigator, {
        canShare: (data: ShareData) => Boolean(data.files?.length),
        share: (data: ShareData) => {
          shared.push(...(data.files ?? []));
          // The file is added before the count is checked: the first share makes it 1 and
          // resolves, the second makes it 2 and rejects with AbortError, the name the Web Share
          // API uses for a dismissed sheet.
          return shared.length > 1 ? Promise.reject(new DOMException("dismissed", "AbortError")) : Promise.resolve();
        },
      });
      const sheet = window.velmoraPlatform.shareSheet;
      const first = await sheet.share({ url, filename: "velmora" });
      const second = await sheet.share({ url, filename: "velmora" });
      // The files are reduced to plain values, which survive the way back to Node.
      return { first, second, files: shared.map((file) => [file.name, file.type, file.size > 0]) };
    }, pixel);
    expect(results.first).toEqual({ success: true, dismissed: false });
    expect(results.second).toEqual({ success: false, dismissed: true });
    // The name was given as "velmora" without an extension; the shared file has to carry one that
    // fits its type.
    expect(results.files[0]).toEqual(["velmora.jpg", "image/jpeg", true]);
  });

  it("saves the picture where the browser cannot share a file", async () => {
    const { page } = await openPlatformPage(browser);
    // Listening starts before the share, since a download event fired earlier would be missed; the
    // promise is awaited only at the end.
    const download = page.waitForEvent("download");
    const result = await page.evaluate(async (url) => {
      Object.assign(navigator, { share: undefined, canShare: undefined });
      return window.velmoraPlatform.shareSheet.share({ url, filename: "progress" });
    }, pixel);
    expect(result.success).toBe(true);
    expect((await download).suggestedFilename()).toBe("progress.jpg");
  });

  it("reports no engine where the browser has no speech synthesis", async () => {
    const { page } = await openPlatformPage(browser);
    const code = await page.evaluate(async () => {
      // The property is a read-only accessor, so it has to be redefined rather than assigned.
      Object.defineProperty(window, "speechSynthesis", { value: undefined });
      return window.velmoraPlatform.speechEngine.init().then(
        () => "ready",
        (error: { code?: string }) => error.code,
      );
    });
    expect(code).toBe("no_engine");
  });

  it("never waits on an engine that does not say it has finished, and lowers clips only while it speaks", async () => {
    const { page } = await openPlatformPage(browser);
    const ducked = await page.evaluate(async () => {
      const platform = window.velmoraPlatform;
      const states: boolean[] = [];
      // The original is bound to its player so that the wrapper can record each call and still
      // pass it on.
      const original = platform.audioPlayer.duck.bind(platform.audioPlayer);
      platform.audioPlayer.duck = (value: boolean) => {
        states.push(value);
        original(value);
      };
      await platform.speechEngine.setDucking(true);
      platform.speechEngine.speak("Go");
      // The wait covers the longest time the platform allows for this text plus 200 ms, so the
      // lowering must have ended by then even if the engine reported nothing.
      await new Promise((resolve) => setTimeout(resolve, platform.longestSpeakingMilliseconds("Go") + 200));
      return states;
    });
    // The whole list is compared, so a second lowering or a missing release fails as well.
    expect(ducked).toEqual([true, false]);
  });
});
