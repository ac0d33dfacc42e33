// The shared pictures in Chromium: the workout's statistics and the profile's month card are drawn into a picture
// from a copy of their views, which can load no font of the page; the copy must carry the application's faces, or
// its texts draw in a serif fallback that is wider, and a two-digit day breaks onto two lines.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import {
  advance,
  artifactPath,
  PhoneViewport,
  SmallPhoneViewport,
  startApp,
  type AppHarness,
  type Viewport,
} from "./app.ts";
import { lookAt } from "./road/player.ts";
import { openProfileTab } from "./road/profile.ts";

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const sizes: [string, Viewport][] = [
  ["390 × 844", PhoneViewport],
  ["350 × 680", SmallPhoneViewport],
];

declare global {
  interface Window {
    velmoraCapturedDrawings: string[];
  }
}

/**
 * A capture lays its view out again inside an SVG picture before it paints it; the page keeps each such SVG, so that
 * a test can read what the picture carries.
 */
async function keepCapturedDrawings(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.velmoraCapturedDrawings = [];
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
    Object.defineProperty(HTMLImageElement.prototype, "src", {
      configurable: true,
      get(this: HTMLImageElement) {
        return source.get!.call(this) as string;
      },
      set(this: HTMLImageElement, value: string) {
        const prefix = "data:image/svg+xml;charset=utf-8,";
        if (value.startsWith(prefix))
          window.velmoraCapturedDrawings.push(decodeURIComponent(value.slice(prefix.length)));
        source.set!.call(this, value);
      },
    });
  });
}

async function capturedDrawing(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => window.velmoraCapturedDrawings.length), { timeout: 20_000 }).toBe(1);
  return page.evaluate(() => window.velmoraCapturedDrawings[0]!);
}

/** The number of lines of each text of the view, in document order. */
async function linesOfTexts(page: Page, selector: string): Promise<{ text: string; lines: number }[]> {
  return page.evaluate((root) => {
    const walker = document.createTreeWalker(document.querySelector(root)!, NodeFilter.SHOW_TEXT);
    const texts: { text: string; lines: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      texts.push({ text, lines: tops.size });
    }
    return texts;
  }, selector);
}

interface CapturedLayout {
  /** The font families the picture's texts ask for, and those it carries a face of. */
  families: string[];
  faces: string[];
  texts: { text: string; lines: number }[];
}

/**
 * The captured SVG laid out on a page of its own, which has no font but the browser's: what the picture shows of
 * its texts is what this page shows.
 */
async function layOutCapture(browser: Browser, drawing: string, viewport: Viewport): Promise<CapturedLayout> {
  const page = await browser.newPage({ viewport });
  try {
    await page.setContent(drawing);
    await page.evaluate(() => document.fonts.ready);
    const families = await page.evaluate(() => {
      const used = new Set<string>();
      for (const element of document.querySelectorAll("foreignObject *")) {
        const family = getComputedStyle(element).fontFamily.split(",")[0]!.trim().replace(/^"|"$/g, "");
        if (element.childNodes.length > 0 && [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE))
          used.add(family);
      }
      return [...used].sort();
    });
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family.replace(/^"|"$/g, "")),
    );
    return { families, faces: [...new Set(faces)].sort(), texts: await linesOfTexts(page, "foreignObject") };
  } finally {
    await page.close();
  }
}

/** Shares the picture (a browser that cannot share a file saves it, here as an artifact) and checks its texts. */
async function shareAsOnScreen(
  page: Page,
  { picture: testId, button }: { picture: string; button: string },
  viewport: Viewport,
): Promise<CapturedLayout> {
  await keepCapturedDrawings(page);
  const download = page.waitForEvent("download");
  await page.getByTestId(button).click();
  await (await download).saveAs(artifactPath(`${testId}-shared-${viewport.width}`).replace(/png$/, "jpg"));
  const onScreen = await linesOfTexts(page, `[data-testid="${testId}"]`);
  const captured = await layOutCapture(app.browser, await capturedDrawing(page), viewport);
  expect(captured.families.length).toBeGreaterThan(0);
  expect(captured.families.filter((family) => !captured.faces.includes(family))).toEqual([]);
  expect(captured.texts).toEqual(onScreen);
  return captured;
}

async function openSeeded(viewport: Viewport, clock: boolean) {
  const account = await app.seedAccount({ plan: true });
  const opened = await app.open({ token: account.token, viewport });
  await opened.page.getByTestId("workout-card-0-button").waitFor({ timeout: 20_000 });
  if (clock) await opened.page.clock.install();
  return opened;
}

describe.each(sizes)("the shared pictures at %s", (_size, viewport) => {
  it("draw the month's card in the application's faces, each two-digit day on one line", async () => {
    const { page, errors } = await openSeeded(viewport, false);
    await openProfileTab(page);
    await page.getByTestId("settings-share").click();
    await page.getByTestId("share-progress-card").waitFor();
    await lookAt(page, "share-progress-card");
    const captured = await shareAsOnScreen(
      page,
      { picture: "share-progress-card", button: "share-progress-now" },
      viewport,
    );
    const days = captured.texts.filter(({ text }) => /^\d\d$/.test(text));
    expect(days.length).toBeGreaterThan(15);
    expect(days.filter(({ lines }) => lines !== 1)).toEqual([]);
    expect(errors).toEqual([]);
  }, 120_000);

  it("draw the workout's statistics in the application's faces", async () => {
    const { page, errors } = await openSeeded(viewport, true);
    // the quickest workout to finish: a free walk of a minute, quit from its pause sheet
    await page.getByTestId("express-group-quick").click();
    await page.getByTestId("express-variant-walk").click();
    await page.getByTestId("countdown").waitFor();
    await advance(page, 8_000);
    await page.getByTestId("cardio-player").waitFor();
    await advance(page, 65_000);
    await page.getByTestId("cardio-pause").click();
    await page.getByTestId("modal-pause_workout").waitFor();
    await advance(page, 1_000);
    await page.getByTestId("pause-quit").click();
    await page.getByTestId("cardio-done").waitFor();
    await advance(page, 1_000);
    await page.getByTestId("done-continue").click();
    await advance(page, 100);
    await page.getByTestId("workout-done-share").click();
    await page.getByTestId("share-picture").waitFor();
    await advance(page, 1_000);
    await lookAt(page, "share-workout-picture");
    await shareAsOnScreen(page, { picture: "share-picture", button: "share-now" }, viewport);
    expect(errors).toEqual([]);
  }, 120_000);
});
