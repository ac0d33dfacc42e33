// The application's roads in Chromium, on the harness of app.ts: start-up into the screen the user's state calls for,
// start-up without the servers, and the main road of a new user.
//
// Adding to the main road: each area writes the steps that cross its screens as exported functions in
// e2e/road/<area>.ts, each taking the page (and what it needs of the harness) and leaving the page on the screen the
// next step starts from, with its own screenshots (`screenshot(page, "road-<area>-<screen>")`, at 390 × 844 and
// again after `page.setViewportSize(SmallPhoneViewport)`) and `checkAccessibility(page)` on each screen. The road
// below calls them in order: get-started → setup (e2e/road/setup.ts) → Today (e2e/road/today.ts) → the player
// (e2e/road/player.ts), then the second browser that sees the workout done. A step not written yet is simply not
// called; the road ends where the last written step leaves it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { checkAccessibility, screenshot, SmallPhoneViewport, startApp, type AppHarness } from "./app.ts";
import { completeOnboarding } from "./road/onboarding.ts";
import {
  backOnTodayWithTheDayDone,
  downloadTheWorkout,
  playWorkoutToTheEnd,
  seeTheWorkoutDone,
  watchTheCountdown,
} from "./road/player.ts";
import { startTodaysWorkout } from "./road/today.ts";
import { reachGetStarted } from "./road/startup.ts";

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

async function lookAt(page: Page, name: string): Promise<void> {
  await checkAccessibility(page);
  await screenshot(page, name);
  const size = page.viewportSize();
  await page.setViewportSize(SmallPhoneViewport);
  await screenshot(page, `${name}-small`);
  if (size) await page.setViewportSize(size);
}

const tabs = (page: Page) => page.getByRole("tab");

// A road opens the application once or twice, and the machine is shared: each has a minute; the main road, which
// plays a workout, three.
const roadTimeout = 60_000;
const mainRoadTimeout = 180_000;

describe("start-up", () => {
  it(
    "a fresh browser shows the splash, then get-started",
    async () => {
      const { page, errors } = await app.open();
      // The page's own splash stands until the application's has faded in over it; on the development build, whose
      // data come fast, the application's may be gone before a look finds it.
      await page.getByTestId("first-screen").or(page.getByTestId("splash-screen")).first().waitFor();
      await screenshot(page, "road-splash");
      await reachGetStarted(page);
      await lookAt(page, "road-get-started");
      expect(errors).toEqual([]);
    },
    roadTimeout,
  );

  it(
    "the splash draws before the application's code has come, says when that code cannot be had, and Retry opens the app",
    async () => {
      const profile = await app.profile();
      // the application's own code is held back on the first load, refused on the second, let through after
      let held: (() => void) | undefined;
      let load = 0;
      // the build's hashed file, or the source module that the development server serves
      const applicationCode = app.development
        ? /\/src\/edition-root\.tsx(\?[^/]*)?$/
        : /\/assets\/edition-root-[^/]*\.js$/;
      await profile.context.route(applicationCode, async (route) => {
        load += 1;
        if (load === 2) return route.abort();
        if (load === 1) await new Promise<void>((release) => (held = release));
        return route.continue();
      });
      const { page } = await app.open({ profile });
      await page.getByTestId("first-screen").waitFor();
      await expect.poll(() => held !== undefined).toBe(true);
      expect(await page.getByTestId("splash-screen").count()).toBe(0);
      held?.();
      await page.getByTestId("splash-screen").waitFor();
      await page.getByTestId("first-screen").waitFor({ state: "detached" });

      await page.reload();
      await page.getByTestId("first-screen-error").waitFor();
      await lookAt(page, "road-first-screen-error");
      await page.getByRole("button", { name: "Retry" }).click();
      await reachGetStarted(page);
    },
    roadTimeout,
  );

  it(
    "a stored session with a plan opens the tabs on Today",
    async () => {
      const account = await app.seedAccount({ plan: true });
      const { page, errors, console } = await app.open({ token: account.token });
      await page.getByTestId("tab-icon-today").waitFor();
      const names = () => tabs(page).evaluateAll((found) => found.map((tab) => tab.getAttribute("aria-label")));
      await expect.poll(names).toEqual(["Today", "Fasting", "Meals", "Me"]);
      // The token is kept encrypted and told to no log.
      const stored = await page.evaluate(() => Object.values(localStorage).join("\n"));
      expect(stored).not.toContain(account.token);
      expect(console.filter((line) => line.includes(account.token))).toEqual([]);
      expect(await tabs(page).first().getAttribute("aria-selected")).toBe("true");
      expect(await page.getByTestId("onboarding-get-started").count()).toBe(0);
      await lookAt(page, "road-today-restored");
      expect(errors).toEqual([]);
    },
    roadTimeout,
  );

  it(
    "a stored session without a plan opens the setup over get-started",
    async () => {
      const account = await app.seedAccount();
      const { page } = await app.open({ token: account.token });
      await page.getByTestId("setup-screen").waitFor();
      // The splash takes every back press while it is still fading out.
      await page.getByTestId("splash-screen").waitFor({ state: "detached" });
      await screenshot(page, "road-setup-restored");
      await page.goBack();
      await reachGetStarted(page);
    },
    roadTimeout,
  );

  it(
    "a fresh install of a build that ships no content, with the content server down, ends on the error screen, and Retry opens the app",
    async () => {
      app.server.down("content", "shipped");
      try {
        // In real time: Playwright's fake clock, installed before the first script, leaves the core's dates (a class
        // of Date) without their methods. The start-up gives up within its bounded attempts, about ten seconds.
        const { page } = await app.open();
        await page.getByTestId("splash-screen").waitFor();
        const retry = page.getByTestId("startup-retry");
        await retry.waitFor({ timeout: 45_000 });
        await lookAt(page, "road-startup-error");
        app.server.up("content");
        await retry.click();
        await reachGetStarted(page);
      } finally {
        app.server.up();
      }
    },
    roadTimeout,
  );

  it(
    "a fresh install with the servers down starts from the content shipped with the build",
    async () => {
      app.server.down("api", "content", "metrics");
      try {
        const { page } = await app.open();
        await reachGetStarted(page);
      } finally {
        app.server.up();
      }
    },
    roadTimeout,
  );

  it(
    "a device that holds the content and the session starts with the servers down",
    async () => {
      const account = await app.seedAccount({ plan: true });
      const first = await app.open({ token: account.token });
      await first.page.getByTestId("tab-icon-today").waitFor();
      // A tab closed before its last commits are written would leave this device without the user record offline.
      await app.closePage(first, { settle: true });
      app.server.down("api", "content", "metrics");
      try {
        const { page } = await app.open({ profile: first.profile });
        await page.getByTestId("tab-icon-today").waitFor();
        expect(await page.getByTestId("startup-error-screen").count()).toBe(0);
        await screenshot(page, "road-today-offline");
      } finally {
        app.server.up();
      }
    },
    roadTimeout,
  );

  it(
    "a second tab says that the first one holds the user's data, and opens by itself once that one is closed",
    async () => {
      const account = await app.seedAccount({ plan: true });
      const first = await app.open({ token: account.token });
      await first.page.getByTestId("tab-icon-today").waitFor();
      const second = await app.open({ profile: first.profile });
      await second.page.getByTestId("startup-retry").waitFor();
      expect(await second.page.getByTestId("startup-error-screen").textContent()).toContain("another tab");
      // Retry while the first is still open changes nothing: it waits on
      await second.page.getByTestId("startup-retry").click();
      await second.page.getByTestId("startup-retry").waitFor();
      await app.closePage(first);
      await second.page.getByTestId("tab-icon-today").waitFor();
      expect(second.errors.filter((error) => !/DatabaseInUse|another tab/.test(error))).toEqual([]);
    },
    roadTimeout,
  );

  it(
    "a reload keeps the signed-in user",
    async () => {
      const account = await app.seedAccount({ plan: true });
      const { page } = await app.open({ token: account.token });
      await page.getByTestId("tab-icon-today").waitFor();
      await page.reload();
      await page.getByTestId("tab-icon-today").waitFor();
      expect(await page.getByTestId("onboarding-get-started").count()).toBe(0);
    },
    roadTimeout,
  );
});

describe("the main road", () => {
  it(
    "a new user goes from get-started through setup to a played workout, seen done in a second browser",
    async () => {
      const { page, errors } = await app.open();
      await reachGetStarted(page);
      await completeOnboarding(page);
      await startTodaysWorkout(page);
      await downloadTheWorkout(page);
      await watchTheCountdown(page);
      await playWorkoutToTheEnd(page);
      await seeTheWorkoutDone(page);
      await backOnTodayWithTheDayDone(page);
      expect(errors).toEqual([]);
    },
    mainRoadTimeout,
  );
});
