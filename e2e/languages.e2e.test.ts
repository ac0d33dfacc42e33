// The application in German, whose words run longest of its seven languages, on the small phone and on the large one,
// on the production build and on React's development build, and in Russian on the small phone: get-started, every setup page, every tab and the screens
// behind them. Each screen is looked at (screenshots, axe), no text runs out of the window, and none shows English where
// texts.json holds a German text. Texts cut short with an ellipsis are written down in artifacts/ to be looked at.
import { appendFileSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { cataloguePaths, contentVersion } from "../backend/src/index.ts";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import {
  artifactPath,
  checkAccessibility,
  PhoneViewport,
  screenshot,
  SmallPhoneViewport,
  startApp,
  type AppHarness,
  type Viewport,
} from "./app.ts";
import { openFastingTab } from "./road/fasting.ts";
import { openMealsTab } from "./road/meals.ts";
import { completeOnboarding } from "./road/onboarding.ts";
import { openProfileTab, openSettingsList } from "./road/profile.ts";
import { reachGetStarted } from "./road/startup.ts";

const byPrefix = (page: Page, prefix: string, suffix = "") =>
  page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ""}`);

interface TextRecord {
  id: string;
  text: string;
  forms?: Record<string, string>;
}

const textsOf = (locale: string): TextRecord[] =>
  JSON.parse(
    readFileSync(
      join(cataloguePaths.outDir, `v${contentVersion}`, `texts${locale[0]!.toUpperCase()}${locale[1]}.json`),
      "utf8",
    ),
  ) as TextRecord[];

const formsOf = (record: TextRecord | undefined) => (record ? [record.text, ...Object.values(record.forms ?? {})] : []);

/** The English texts of texts.json that the language writes otherwise: seen on a screen, they are English shown. */
function englishOnly(locale: string): Set<string> {
  const local = new Map(textsOf(locale).map((record) => [record.id, record]));
  const localTexts = new Set([...local.values()].flatMap(formsOf).map((text) => text.trim()));
  return new Set(
    textsOf("en")
      .filter((record) => !record.id.startsWith("__"))
      .flatMap(formsOf)
      .map((text) => text.trim())
      .filter((text) => /\p{L}{3}/u.test(text) && !text.includes("%") && !localTexts.has(text)),
  );
}

interface Seen {
  /** Texts whose box runs past the window's right edge. */
  outside: string[];
  /** Texts cut short inside their box (an ellipsis or a clip). */
  cut: string[];
  /** Every text on the screen. */
  texts: string[];
}

// The leaves of the page that hold text, measured as drawn.
function seeTexts(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const seen: Seen = { outside: [], cut: [], texts: [] };
    const width = window.innerWidth;
    for (const element of document.body.querySelectorAll<HTMLElement>("*")) {
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!own) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === "hidden") continue;
      const text = (element.innerText || element.textContent || "").trim();
      seen.texts.push(text);
      // a text of a row that scrolls sideways may stand past the edge: the row moves it in
      const inScroller = (node: HTMLElement | null): boolean =>
        node !== null && (/(auto|scroll)/.test(getComputedStyle(node).overflowX) || inScroller(node.parentElement));
      if (box.right > width + 1 && box.left < width && !inScroller(element.parentElement)) seen.outside.push(text);
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        seen.cut.push(text);
    }
    return seen;
  });
}

// Waits until two looks a moment apart see the same picture: a tab or a screen that slides in is drawn at rest.
async function settled(page: Page): Promise<void> {
  let before = await page.screenshot();
  for (let look = 0; look < 30; look++) {
    await page.waitForTimeout(100);
    const now = await page.screenshot();
    if (now.equals(before)) return;
    before = now;
  }
}

// Marks the screen's scroller, the largest box in view that scrolls, and gives how many window heights it holds.
function markScroller(page: Page): Promise<number> {
  return page.evaluate(() => {
    let best: HTMLElement | undefined;
    let bestArea = 0;
    for (const element of document.body.querySelectorAll<HTMLElement>("*")) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY) || element.scrollHeight <= element.clientHeight + 10) continue;
      const box = element.getBoundingClientRect();
      const area = Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0)) * box.height;
      if (area > bestArea) [best, bestArea] = [element, area];
    }
    if (!best) return 1;
    best.setAttribute("data-languages-scroller", "");
    return Math.ceil(best.scrollHeight / best.clientHeight);
  });
}

/** What a road reads in one language: the browser's locale and a few texts it expects where they are drawn. */
interface Language {
  locale: string;
  getStarted: string;
  tabs: string[];
  start: string;
  /** The week's goal: "2 of 3 workouts", the noun in the form for the week's days. */
  goal: RegExp;
  /** The workout's exercises and minutes. */
  details: RegExp;
  /** A recipe's servings. */
  servings: RegExp;
  /** The grocery list's servings, one, in capitals. */
  oneServing: RegExp;
}

const German: Language = {
  locale: "de-DE",
  getStarted: "Los geht's",
  tabs: ["Heute", "Fasten", "Mahlzeiten", "Profil"],
  start: "Starten",
  goal: /\d\svon\s\d\sgeschafft/,
  details: /\d+\sÜbung(en)?\s•\s\d+\sMin\./,
  servings: /\d+\sPortion(en)?/,
  oneServing: /1\sPORTION\b/,
};

const Russian: Language = {
  locale: "ru-RU",
  getStarted: "Начать",
  tabs: ["Сегодня", "Голодание", "Питание", "Профиль"],
  start: "Начать",
  goal: /\d\sиз\s(1|\d*[02-9]1)\sтренировки|\d\sиз\s\d+\sтренировок/,
  details: /\d+\sупражнени(е|я|й)\s•\s\d+\sмин/,
  servings: /\d+\sпорци(я|и|й)/,
  oneServing: /1\sПОРЦИЯ/,
};

function roadIn(language: Language, viewport: Viewport, build: () => AppHarness, tag: string) {
  const { locale } = language;
  const english = englishOnly(locale.slice(0, 2));
  const findings = artifactPath(`languages-${tag}`).replace(/\.png$/, ".txt");
  rmSync(findings, { force: true });

  // Looks at the screen as it stands and, when it scrolls, at each window's height of it further down.
  const lookAt = async (page: Page, name: string, options: { scroll?: boolean } = {}): Promise<void> => {
    await settled(page);
    await checkAccessibility(page);
    const steps = options.scroll ? await markScroller(page) : 1;
    const scroller = page.locator("[data-languages-scroller]");
    const leaks: string[] = [];
    const outside: string[] = [];
    for (let step = 0; step < Math.min(steps, 4); step++) {
      if (step > 0) {
        await scroller.evaluate((element, at) => (element.scrollTop = at * element.clientHeight), step);
        await settled(page);
      }
      await screenshot(page, `languages-${tag}-${name}${step ? `-${step + 1}` : ""}`);
      const seen = await seeTexts(page);
      leaks.push(...seen.texts.filter((text) => english.has(text)));
      outside.push(...seen.outside);
      if (seen.cut.length) appendFileSync(findings, `${name}: ${[...new Set(seen.cut)].join(" | ")}\n`);
    }
    if (steps > 1) {
      await scroller.evaluate((element) => {
        element.scrollTop = 0;
        element.removeAttribute("data-languages-scroller");
      });
    }
    expect.soft([...new Set(leaks)], `English on ${name}`).toEqual([]);
    expect.soft([...new Set(outside)], `text out of the window on ${name}`).toEqual([]);
  };

  return async () => {
    const app = build();
    const { page, errors } = await app.open({ viewport, locale });
    await reachGetStarted(page);
    expect(english.size).toBeGreaterThan(300);
    expect((await seeTexts(page)).texts).toContain(language.getStarted);
    await lookAt(page, "get-started");
    await completeOnboarding(page, { lookAt: (seen, name) => lookAt(seen, `setup-${name}`) });

    await page.getByTestId("today-title").waitFor();
    expect(
      await page.getByRole("tab").evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("aria-label"))),
    ).toEqual(language.tabs);
    await page.getByTestId("goal-info").waitFor();
    // the week's workouts take the form for the week's number of days
    expect(await page.getByTestId("goal-info").textContent()).toMatch(language.goal);
    await lookAt(page, "today", { scroll: true });
    await page.getByTestId("today-schedule").click();
    await page.getByTestId("my-schedule").waitFor();
    await lookAt(page, "schedule");
    await page.goBack();
    await page.getByTestId("fitness-cards").getByRole("button", { name: language.start }).first().click();
    await page.getByTestId("workout-details-title").waitFor();
    expect(await page.getByTestId("workout-details").textContent()).toMatch(language.details);
    await lookAt(page, "workout-details", { scroll: true });
    await page.goBack();

    await openFastingTab(page);
    await lookAt(page, "fasting", { scroll: true });
    await openMealsTab(page);
    await lookAt(page, "meals", { scroll: true });
    await byPrefix(page, "meal-card-", "-show").first().click();
    await page.getByTestId("meal-plan-screen").waitFor();
    await lookAt(page, "meal-plan", { scroll: true });
    await byPrefix(page, "meal-recipe-").first().click();
    await page.getByTestId("recipe-screen").waitFor();
    // the servings take the form for their number: "1 Portion", "2 Portionen"
    expect(await page.getByTestId("recipe-screen").textContent()).toMatch(language.servings);
    await lookAt(page, "recipe", { scroll: true });
    await page.goBack();
    await page.getByTestId("meal-plan-screen").waitFor();
    await page.goBack();
    await page.getByTestId("grocery-pill").click();
    await page.getByTestId("grocery-screen").waitFor();
    await lookAt(page, "grocery");
    await page.getByTestId("grocery-generate-0-button").click();
    await page.getByTestId("grocery-list-current").waitFor();
    await byPrefix(page, "grocery-group-").first().click();
    await lookAt(page, "grocery-list", { scroll: true });
    await page.getByTestId("grocery-settings").click();
    await page.getByTestId("grocery-settings-servings").waitFor();
    expect(await page.getByTestId("grocery-settings-servings").textContent()).toMatch(language.oneServing);
    await lookAt(page, "grocery-settings");
    await page.getByTestId("modal-grocery_settings_modal-confirm").click();
    await page.getByTestId("modal-grocery_settings_modal").waitFor({ state: "detached" });
    await page.goBack();

    await openProfileTab(page);
    await lookAt(page, "profile", { scroll: true });
    await openSettingsList(page);
    await lookAt(page, "settings", { scroll: true });
    await page.getByTestId("profile-edit").click();
    await page.getByTestId("edit-profile").waitFor();
    await lookAt(page, "edit-profile", { scroll: true });
    expect(errors).toEqual([]);
  };
}

const roadTimeout = 240_000;

describe("the application in German and Russian, on the production build", () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it(
    "in German on a small phone",
    roadIn(German, SmallPhoneViewport, () => app, "de-small"),
    roadTimeout,
  );
  it(
    "in German on a large phone",
    roadIn(German, PhoneViewport, () => app, "de"),
    roadTimeout,
  );
  it(
    "in Russian on a small phone",
    roadIn(Russian, SmallPhoneViewport, () => app, "ru-small"),
    roadTimeout,
  );
});

describe("the application in German, on React's development build", () => {
  const name = `${process.env.VELMORA_E2E_BUILD ?? "e2e"}-development`;
  let app: AppHarness;
  beforeAll(async () => {
    buildApplication(name, { development: true });
    app = await startApp({ buildFolder: applicationBuildFolder(name) });
  }, 180_000);
  afterAll(async () => {
    await app?.close();
    rmSync(applicationBuildFolder(name), { recursive: true, force: true });
  });

  it(
    "on a small phone",
    roadIn(German, SmallPhoneViewport, () => app, "de-small-development"),
    roadTimeout,
  );
});
