// The roads that delete what a screen shows, on the development build that `npm start` serves: React's development
// build reads the props of every component it draws again after the commit, so a screen handed a database object
// that a rebuild, a reset or a deletion removed fails there, and every screen after it stays frozen. Each road ends
// on the screen it leads to, drawn and working, with no error in the console.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { advance, checkAccessibility, screenshot, SmallPhoneViewport, startApp, type AppHarness } from "./app.ts";
import { answerSetup, completeOnboarding } from "./road/onboarding.ts";
import {
  backOnTodayWithTheDayDone,
  downloadTheWorkout,
  playWorkoutToTheEnd,
  seeTheWorkoutDone,
  watchTheCountdown,
} from "./road/player.ts";
import { reachGetStarted } from "./road/startup.ts";
import { startTodaysWorkout } from "./road/today.ts";
import { openMealsTab } from "./road/meals.ts";
import { openProfileTab, openSettingsList } from "./road/profile.ts";

let app: AppHarness;

beforeAll(async () => {
  app = await startApp({ development: true });
});

afterAll(async () => {
  await app?.close();
});

// The page a road left and what its console said, kept where the road failed.
let last: { page: Page; errors: string[]; console: string[] } | undefined;

afterEach(async (context) => {
  if (context.task.result?.state === "fail" && last) {
    await screenshot(last.page, `development-failure-${context.task.name.slice(0, 40).replace(/\W+/g, "-")}`);
    console.log(`Console errors of the failed road:\n${last.errors.join("\n")}`);
    if (process.env.TP_DEBUG)
      console.log(
        `CONSOLE:\n${last.console
          .filter((line) => /pull|push|state data|GLOBAL|Setup|SETUP|plansBuilder|Onboarding/i.test(line))
          .map((line) => line.slice(0, 200))
          .join("\n")}`,
      );
  }
  last = undefined;
});

// The content layer first asks for a copy shipped with the build, which this build does not ship; a picture the
// sample catalogue does not hold is a 404 of the content server, which the screens draw around.
function unexpected(errors: string[]): string[] {
  return errors.filter((error) => !error.startsWith("404 /bundle/") && !error.startsWith("Failed to load resource"));
}

async function openToday(options: { ranOut?: boolean; meals?: boolean; fasting?: boolean } = {}) {
  const account = await app.seedAccount({ plan: true, ...options });
  const opened = await app.open({ token: account.token });
  last = opened;
  await opened.page.getByTestId("today-screen").waitFor();
  return opened;
}

// Every tab once, so that each stays mounted with what it shows while the road changes the data under it.
async function visitTabs(page: Page): Promise<void> {
  await page.getByTestId("tab-fasting").click();
  await page.locator('[data-testid="fasting-screen"], [data-testid="fasting-welcome-screen"]').first().waitFor();
  await openMealsTab(page);
  await page.locator('[data-testid^="meal-card-"]').first().waitFor();
  await page.getByTestId("tab-today").click();
  await startButton(page).first().waitFor();
}

async function lookAt(page: Page, name: string): Promise<void> {
  await checkAccessibility(page);
  await screenshot(page, `development-${name}`);
}

const startButton = (page: Page) => page.getByTestId("fitness-cards").getByRole("button", { name: "Start" });

describe("on the development build", () => {
  it("the main road: get-started, the setup, and a workout played to Today with its day done", async () => {
    const opened = await app.open();
    last = opened;
    const { page, errors } = opened;
    await reachGetStarted(page);
    await completeOnboarding(page);
    await startTodaysWorkout(page);
    await downloadTheWorkout(page);
    await watchTheCountdown(page);
    await playWorkoutToTheEnd(page);
    await seeTheWorkoutDone(page);
    await backOnTodayWithTheDayDone(page);
    expect(unexpected(errors)).toEqual([]);
  }, 240_000);

  it("a fitness re-run from Today rebuilds the plan, and Today shows the new plan's cards", async () => {
    const { page, errors } = await openToday();
    await startButton(page).first().waitFor();
    await page.getByTestId("today-settings").click();
    await answerSetup(page, { programme: { group: "dance", training: "dance-walk" } });
    await expect.poll(() => page.getByTestId("today-title").textContent(), { timeout: 20_000 }).toBe("Dance and walk");
    await startButton(page).first().waitFor();
    // the re-run once more: the days the first one built are deleted in turn
    await page.getByTestId("today-settings").click();
    await answerSetup(page, { programme: { group: "dance", training: "dance-walk" } });
    await startButton(page).first().waitFor();
    await lookAt(page, "today-after-rerun");
    expect(unexpected(errors)).toEqual([]);
  }, 120_000);

  it("a plan rebuilt on another phone comes down with the start-up pull, while Today already shows the old one", async () => {
    const account = await app.seedAccount({ plan: true });
    const first = await app.profile({ persistent: true });
    const opened = await app.open({ profile: first, token: account.token });
    await startButton(opened.page).first().waitFor();
    await app.closePage(opened, { settle: true });

    // The second phone chooses another programme, and its new plan goes up.
    const second = await app.open({ token: account.token });
    last = second;
    await startButton(second.page).first().waitFor();
    await second.page.clock.install();
    await second.page.clock.resume();
    await second.page.getByTestId("today-settings").click();
    await answerSetup(second.page, { programme: { group: "dance", training: "dance-walk" } });
    // the push is due 15 s after the new plan is stored, which Today shows: only then is the clock moved on
    await expect
      .poll(() => second.page.getByTestId("today-title").textContent(), { timeout: 30_000 })
      .toBe("Dance and walk");
    await advance(second.page, 16_000);
    await expect
      .poll(() => JSON.stringify(app.backend.store.pullState(account.userId, ["TrainingState"])), { timeout: 20_000 })
      .toContain("dance-walk");

    // The first phone opens on its own copy; the pull that brings the new plan lands once Today is drawn.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await first.context.route("**/api/state/pull", async (route) => {
      await held;
      await route.continue();
    });
    const reopened = await app.open({ profile: first });
    last = reopened;
    const { page, errors } = reopened;
    await startButton(page).first().waitFor();
    expect(await page.getByTestId("today-title").textContent()).toBe("Home fitness");
    release();
    await expect.poll(() => page.getByTestId("today-title").textContent(), { timeout: 20_000 }).toBe("Dance and walk");
    await startButton(page).first().waitFor();
    await lookAt(page, "today-after-pull");
    expect(unexpected(errors)).toEqual([]);
  }, 120_000);

  it("Extend Plan on a plan that ran out lays out new days, which the carousel shows", async () => {
    const { page, errors } = await openToday({ ranOut: true });
    const extend = page.getByTestId("extend-card-button");
    await extend.waitFor();
    await lookAt(page, "today-extend");
    await extend.click();
    await extend.waitFor({ state: "detached", timeout: 20_000 });
    await startButton(page).first().waitFor();
    await lookAt(page, "today-extended");
    expect(unexpected(errors)).toEqual([]);
  }, 90_000);

  it("Reset progress ends on Today with a fresh plan", async () => {
    const { page, errors } = await openToday({ meals: true, fasting: true });
    await startButton(page).first().waitFor();
    await visitTabs(page);
    await openProfileTab(page);
    await openSettingsList(page);
    await page.getByTestId("profile-reset").click();
    await page.getByTestId("modal-reset_progress-confirm").click();
    await page.getByTestId("modal-reset_progress").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByTestId("today-screen").waitFor();
    await startButton(page).first().waitFor();
    await lookAt(page, "today-after-reset");
    expect(unexpected(errors)).toEqual([]);
  }, 90_000);

  it("Delete account ends on get-started", async () => {
    const { page, errors } = await openToday({ meals: true, fasting: true });
    await startButton(page).first().waitFor();
    await visitTabs(page);
    await openProfileTab(page);
    await openSettingsList(page);
    await page.getByTestId("profile-advanced").click();
    await page.getByTestId("advanced-delete").click();
    await page.getByTestId("modal-delete_account-confirm").click();
    await page.getByTestId("onboarding-get-started").waitFor({ timeout: 20_000 });
    await lookAt(page, "get-started-after-delete");
    expect(unexpected(errors)).toEqual([]);
  }, 90_000);

  it.each([
    ["", undefined],
    ["-small", SmallPhoneViewport],
  ])(
    "Change meal plan runs the meals setup and ends on the meals tab with the new plan's days%s",
    async (suffix, viewport) => {
      const account = await app.seedAccount({ plan: true, meals: true });
      const opened = await app.open({ token: account.token, viewport });
      last = opened;
      const { page, errors } = opened;
      await page.getByTestId("today-screen").waitFor();
      await openMealsTab(page);
      await page.locator('[data-testid^="meal-card-"]').first().waitFor();
      await page.getByTestId("meals-change-plan").click();
      await answerSetup(page, { planGroup: "healthy" });
      await page.getByTestId("meals-screen").waitFor();
      await page.locator('[data-testid^="meal-card-"]').first().waitFor();
      await lookAt(page, `meals-after-change${suffix}`);
      expect(unexpected(errors)).toEqual([]);
    },
    120_000,
  );

  // The other browser test files build beside the dev server (edition/dist-e2e) while this one plays: the page of a
  // build written there is none of the dev server's, and the open page must not reload for it.
  it("a build written beside the dev server leaves the open page as it is", async () => {
    const opened = await app.open();
    last = opened;
    const { page } = opened;
    await page.getByTestId("onboarding-get-started").waitFor({ timeout: 30_000 });
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    const build = fileURLToPath(new URL("../edition/dist-e2e/development-neighbour/", import.meta.url));
    await mkdir(build, { recursive: true });
    try {
      await writeFile(`${build}index.html`, "<!doctype html><title>neighbour</title>");
      await page.waitForTimeout(1_500);
      expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
    } finally {
      await rm(build, { recursive: true, force: true });
    }
  });
});
