// The meals tab in Chromium against the local backend: a user whose setup built this week's meals goes through the
// day cards, a day's plan, a recipe and its directions, a product, both libraries and the grocery list; a second
// browser of the same account then sees the same meals, favourites and ticks.
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  advance,
  checkAccessibility,
  screenshot,
  SmallPhoneViewport,
  startApp,
  type AppHarness,
  type SeededAccount,
} from "./app.ts";
import { openMealsTab, todayIndexOfFullWeek } from "./road/meals.ts";

let app: AppHarness;
let account: SeededAccount;

beforeAll(async () => {
  app = await startApp();
  account = await app.seedAccount({ plan: true, meals: true });
});
afterAll(() => app.close());

/**
 * Looks at a screen as its users will: on file at the page's phone size, and the accessibility check. (A new window
 * size rebuilds the navigation, so each browser keeps its size: the first is 390 wide, the second 350.)
 */
async function lookAt(page: Page, name: string): Promise<void> {
  // the screens slide in over 350 ms
  await page.waitForTimeout(400);
  await screenshot(page, `meals-${name}-${page.viewportSize()?.width ?? 0}`);
  await checkAccessibility(page);
}

const byPrefix = (page: Page, prefix: string, suffix = ""): Locator =>
  page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ""}`);

// A picture the sample catalogue does not hold is a 404 of the content server, which the screens draw around.
const pageErrors = (errors: string[]) => errors.filter((error) => !error.startsWith("Failed to load resource"));

async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** Waits until the backend holds objects of the class for the account, pushing the page's pending changes first. */
async function pushed(page: Page, className: string, count: (objects: unknown[]) => boolean): Promise<void> {
  await advance(page, 16_000);
  await expect
    .poll(() => count(app.backend.store.pullState(account.userId, [className])[0]?.objects ?? []), { timeout: 15_000 })
    .toBe(true);
}

let failurePage: Page | undefined;

afterEach(async (context) => {
  if (context.task.result?.state === "fail" && failurePage) await screenshot(failurePage, "meals-failure");
});

interface SharedTexts {
  velmoraSharedTexts: ShareData[];
}

/** The grocery share events logged so far, those sent to the metrics server first, then those still queued. */
async function groceryShares(page: Page): Promise<string[]> {
  const queued = await page.evaluate(() => localStorage.getItem("velmora:metric_events_velmoraMetrics"));
  return [
    // the server keeps an action under its kind's prefix
    ...app.backend.store.metricsEvents().map((event) => event.name.replace(/^\[Action\] /, "")),
    ...(JSON.parse(queued ?? "[]") as { name: string }[]).map((event) => event.name),
  ].filter((name) => name.startsWith("Shopping List Share"));
}

/** From now on the page has a share sheet that takes texts and keeps them, as a phone's would. */
async function offerShareSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shared: ShareData[] = [];
    (window as unknown as SharedTexts).velmoraSharedTexts = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: ShareData) => {
        shared.push({ title: data.title, text: data.text, url: data.url });
        return Promise.resolve();
      },
    });
  });
}

describe("the meals tab", () => {
  it("leads from today's card through a day, a recipe, a product, the libraries and the grocery list", async () => {
    const { page, errors } = await app.open({ token: account.token });
    failurePage = page;
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
    await openMealsTab(page);
    // The fake clock goes in once the application has loaded: a Date of its own installed before the first script
    // would be the base of the core's date class, whose methods would then be lost. It runs the push delay at once.
    await page.clock.install();
    await page.clock.resume();
    const today = await todayIndexOfFullWeek(page);

    // The meals screen: the plan's name, this week's cards and today's resting first in view.
    await page.getByTestId(`meal-card-${today}`).waitFor();
    await expect.poll(async () => (await page.getByTestId(`meal-card-${today}`).boundingBox())?.x).toBeCloseTo(20, 0);
    expect(await page.getByTestId("meals-today-description").textContent()).toBe("In progress");
    await page.getByTestId("meal-extend-card").waitFor();
    await lookAt(page, "screen");

    // A day's plan: mark the first meal eaten, then take the mark back.
    await page.getByTestId(`meal-card-${today}-show`).click();
    await page.getByTestId("meal-plan-screen").waitFor();
    const toggle = byPrefix(page, "meal-ingestion-", "-toggle").first();
    await toggle.click();
    await byPrefix(page, "meal-ingestion-", "-check").first().waitFor();
    await expect.poll(() => page.getByTestId("meal-daily-goal-eaten").textContent()).not.toBe("0");
    await lookAt(page, "plan-done");
    await toggle.click();
    await expect.poll(() => byPrefix(page, "meal-ingestion-", "-check").count()).toBe(0);
    await expect.poll(() => page.getByTestId("meal-daily-goal-eaten").textContent()).toBe("0");

    // A recipe with its full directions, related recipes and the favourite heart.
    await byPrefix(page, "meal-recipe-").first().click();
    await page.getByTestId("recipe-screen").waitFor();
    const recipeName = (await page.getByTestId("recipe-name").textContent()) ?? "";
    await page.getByTestId("recipe-favorite").click();
    await expect
      .poll(() => page.getByTestId("recipe-favorite").getAttribute("aria-label"))
      .toBe("Remove from favourites");
    await lookAt(page, "recipe");
    await page.getByTestId("recipe-share").click();
    await expect.poll(() => page.getByTestId("meals-notice").textContent()).toBe("Copied to the clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${recipeName}\nhttps://velmora.app`);
    await page.getByTestId("recipe-full-directions").click();
    await page.getByTestId("directions-screen").waitFor();
    expect(await byPrefix(page, "recipe-step-").count()).toBeGreaterThan(0);
    await lookAt(page, "directions");
    await back(page);

    // A product of the recipe: its about page, its glycemic gauge and its own heart.
    await byPrefix(page, "ingredient-product-").first().click();
    await page.getByTestId("product-screen").waitFor();
    const productName = (await page.getByTestId("product-name").textContent()) ?? "";
    await page.getByTestId("product-glycemic-load").waitFor();
    await page.getByTestId("product-favorite").click();
    await expect
      .poll(() => page.getByTestId("product-favorite").getAttribute("aria-label"))
      .toBe("Remove from favourites");
    await lookAt(page, "product");
    await page.getByTestId("product-show-more").click();
    await page.getByTestId("product-about-screen").waitFor();
    expect(await page.getByTestId("product-favorite-block").textContent()).toBe("Cancel");
    await lookAt(page, "product-about");
    await back(page);
    await back(page);
    await back(page);
    await back(page);
    await page.getByTestId("meals-screen").waitFor();

    // The recipe library lists the favourite recipe on its second page.
    await page.getByTestId("meals-recipe-library").click();
    await page.getByTestId("recipe-library").waitFor();
    await lookAt(page, "recipe-library");
    await page.getByTestId("recipe-library-selector-option-1").click();
    await expect.poll(() => page.getByTestId("recipe-library-page-1").textContent()).toContain(recipeName);
    await back(page);

    // The food library: the product's heart is filled in its group and it stands on the favourites page.
    await page.getByTestId("meals-food-library").click();
    await page.getByTestId("food-library").waitFor();
    await byPrefix(page, "food-group-", "-header").first().click();
    await lookAt(page, "food-library");
    await page.getByTestId("food-library-selector-option-1").click();
    await expect.poll(() => page.getByTestId("food-library-page-1").textContent()).toContain(productName);
    await back(page);

    // The grocery list: generate this week's, open a group, tick a line, add an own item, change the servings.
    await page.getByTestId("grocery-pill").click();
    await page.getByTestId("grocery-screen").waitFor();
    await lookAt(page, "grocery-generate");
    await page.getByTestId("grocery-generate-0-button").click();
    await page.getByTestId("grocery-list-current").waitFor();
    const group = byPrefix(page, "grocery-group-").first();
    await group.click();
    const line = byPrefix(page, "grocery-line-").first();
    const lineId = ((await line.getAttribute("data-testid")) ?? "").replace("grocery-line-", "");
    await line.click();
    await expect.poll(() => page.getByTestId(`grocery-line-${lineId}`).getAttribute("aria-checked")).toBe("true");
    await page.getByTestId("grocery-add-item").click();
    await page.getByTestId("grocery-add-field-input").fill("Birthday candles");
    await page.getByTestId("grocery-add-field-input").blur();
    // own items stand in the group "other", closed like every group of a new list
    await page.getByTestId("grocery-group-other").click();
    await page.getByText("Birthday candles").waitFor();
    await lookAt(page, "grocery-list");
    await page.getByTestId("grocery-settings").click();
    await page.getByTestId("grocery-settings-plus").click();
    await expect.poll(() => page.getByTestId("grocery-settings-servings").textContent()).toContain("2");
    await lookAt(page, "grocery-settings");
    await page.getByTestId("modal-grocery_settings_modal-confirm").click();
    await page.getByTestId("modal-grocery_settings_modal").waitFor({ state: "detached" });

    // Shared as text: without a share sheet in this browser, the list goes to the clipboard and the user is told.
    await page.getByTestId("grocery-share").click();
    await expect.poll(() => page.getByTestId("meals-notice").textContent()).toBe("Copied to the clipboard");
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toMatch(/^-- .+ --\n/);
    expect(shared).toContain("\n-- Other --\nBirthday candles\n\nhttps://velmora.app");
    await lookAt(page, "grocery-share");
    // a copy is no share: only a share sheet's success counts as one
    await expect.poll(() => groceryShares(page)).toEqual(["Shopping List Share Failed"]);
    // Through a share sheet the list is shared, not copied: the sheet said so, the notice says nothing
    await page.getByTestId("meals-notice").waitFor({ state: "detached" });
    await offerShareSheet(page);
    await page.getByTestId("grocery-share").click();
    await expect.poll(() => groceryShares(page)).toEqual(["Shopping List Share Failed", "Shopping List Share Success"]);
    const sheet = await page.evaluate(() => (window as unknown as SharedTexts).velmoraSharedTexts);
    expect(sheet).toHaveLength(1);
    expect(sheet[0]!.text).toContain("Birthday candles");
    expect(sheet[0]!.url).toBe("https://velmora.app");
    expect(await page.getByTestId("meals-notice").count()).toBe(0);

    // Next week's page generates next week's meals with its list.
    await page.getByTestId("grocery-weeks-option-1").click();
    await page.getByTestId("grocery-generate-1-button").click();
    await page.getByTestId("grocery-list-next").waitFor();
    await lookAt(page, "grocery-next-week");

    await pushed(page, "ShoppingList", (lists) => lists.length === 2);
    await pushed(page, "FavoriteRecipe", (favorites) => favorites.length === 1);
    await pushed(page, "FavoriteProduct", (favorites) => favorites.length === 1);
    expect(pageErrors(errors)).toEqual([]);

    // A second browser of the same account, on a smaller phone, sees the same meals, favourites and ticks.
    const second = await app.open({ token: account.token, viewport: SmallPhoneViewport });
    const small = second.page;
    failurePage = small;
    await small.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
    await openMealsTab(small);
    await small.getByTestId(`meal-card-${today}`).waitFor();
    expect(await small.getByTestId("meals-today-description").textContent()).toBe("Completed");
    await lookAt(small, "screen");
    await small.getByTestId(`meal-card-${today}-show`).click();
    await small.getByTestId("meal-plan-screen").waitFor();
    await lookAt(small, "plan");
    await byPrefix(small, "meal-recipe-").first().click();
    await small.getByTestId("recipe-screen").waitFor();
    await expect
      .poll(() => small.getByTestId("recipe-favorite").getAttribute("aria-label"))
      .toBe("Remove from favourites");
    await lookAt(small, "recipe");
    await byPrefix(small, "ingredient-product-").first().click();
    await small.getByTestId("product-screen").waitFor();
    await lookAt(small, "product");
    await back(small);
    await back(small);
    await back(small);
    await small.getByTestId("meals-recipe-library").click();
    await small.getByTestId("recipe-library").waitFor();
    await lookAt(small, "recipe-library");
    await small.getByTestId("recipe-library-selector-option-1").click();
    await expect.poll(() => small.getByTestId("recipe-library-page-1").textContent()).toContain(recipeName);
    await lookAt(small, "recipe-favourites");
    await back(small);
    await small.getByTestId("meals-food-library").click();
    await small.getByTestId("food-library-selector-option-1").click();
    await expect.poll(() => small.getByTestId("food-library-page-1").textContent()).toContain(productName);
    await lookAt(small, "food-favourites");
    await back(small);
    await small.getByTestId("grocery-pill").click();
    await small.getByTestId("grocery-list-current").waitFor();
    await expect.poll(() => small.getByTestId(`grocery-line-${lineId}`).getAttribute("aria-checked")).toBe("true");
    await small.getByTestId("grocery-group-other").waitFor();
    await small.getByText("Birthday candles").waitFor();
    await lookAt(small, "grocery-list");
    await small.getByTestId("grocery-share").click();
    await expect.poll(() => small.getByTestId("meals-notice").textContent()).toBe("Copied to the clipboard");
    await lookAt(small, "grocery-share");
    expect(pageErrors(second.errors)).toEqual([]);
  }, 240_000);

  it("sends a user without plan days to the welcome screen, whose NEXT starts the meals setup", async () => {
    const planOnly = await app.seedAccount({ plan: true });
    for (const viewport of [undefined, SmallPhoneViewport]) {
      const { page, errors } = await app.open({ token: planOnly.token, viewport });
      failurePage = page;
      await openMealsTab(page);
      await page.getByTestId("meals-welcome-screen").waitFor();
      await lookAt(page, "welcome");
      expect(pageErrors(errors)).toEqual([]);
    }
    const { page } = await app.open({ token: planOnly.token });
    await openMealsTab(page);
    await page.getByTestId("meals-welcome-next").click();
    await expect.poll(() => page.getByTestId("meals-welcome-screen").isVisible()).toBe(false);
    // three pages opened one after another: on a busy machine more than the default half minute
  }, 120_000);
});
