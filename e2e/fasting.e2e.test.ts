// The fasting tab in Chromium against the local backend, with the page's clock under the test's control: a fast
// started from the picker runs through its ring states, is quit early, run to its plan and ended with the reward,
// its eating window ended; a past fast is added and then overwritten; the week and month views show them; a second
// browser of the same account sees the same fasts. The production build carries no debug sheet.
import { readdir, readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { applicationBuildFolder, buildApplication } from "./app-build.ts";
import {
  checkAccessibility,
  screenshot,
  SmallPhoneViewport,
  startApp,
  type AppHarness,
  type SeededAccount,
} from "./app.ts";
import { openFastingTab } from "./road/fasting.ts";
import { openProfileTab, openSettingsList } from "./road/profile.ts";

const HOUR = 3_600_000;

let app: AppHarness;
let account: SeededAccount;
let failurePage: Page | undefined;
let failureErrors: string[] = [];

beforeAll(async () => {
  app = await startApp();
  account = await app.seedAccount({ plan: true, fasting: true });
});
afterAll(() => app.close());
afterEach(async (context) => {
  if (context.task.result?.state !== "fail") return;
  console.error(failureErrors.join("\n"));
  if (failurePage) await screenshot(failurePage, "fasting-failure");
});

async function settle(page: Page): Promise<void> {
  // sheets and screens slide in over 300 to 350 ms; the modal guard drops an open within 500 ms of the last one
  await page.waitForTimeout(600);
}

/** Looks at the screen at the page's size: on file and through the accessibility check. */
async function lookAt(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, `fasting-${name}-${page.viewportSize()?.width ?? 0}`);
  await checkAccessibility(page);
}

/** The ring in its state at both phone sizes: a new size rebuilds the application, so the tab is opened again. */
async function lookAtRing(page: Page, name: string): Promise<void> {
  await lookAt(page, name);
  const size = page.viewportSize();
  await page.setViewportSize(SmallPhoneViewport);
  await page.waitForTimeout(700);
  await openFastingTab(page);
  await lookAt(page, name);
  if (size) await page.setViewportSize(size);
  await page.waitForTimeout(700);
  await openFastingTab(page);
}

async function confirmSheet(page: Page, name: string): Promise<void> {
  await page.getByTestId(`modal-${name}-confirm`).click();
  await page.getByTestId(`modal-${name}`).waitFor({ state: "detached" });
}

/** Moves the picker's date wheel `days` back from today. */
async function pickDaysBack(page: Page, days: number): Promise<void> {
  const texts = await page.locator('[data-testid^="time-picker-date-row-"]').allTextContents();
  const today = texts.indexOf("Today");
  expect(today).toBeGreaterThan(days);
  await page.getByTestId(`time-picker-date-row-${today - days}`).click();
  await settle(page);
}

describe("the fasting tab", () => {
  it("starts, quits, ends and records fasts, and a second browser sees them", async () => {
    const { page, errors } = await app.open({ token: account.token });
    failurePage = page;
    failureErrors = errors;
    await openFastingTab(page);
    // The fake clock goes in once the application has loaded (the core's date class is built on the page's Date).
    await page.clock.install();
    await page.clock.resume();

    // Waiting: the planned start, no arc, the start button.
    await page.getByTestId("fasting-ring-waiting").waitFor();
    expect(await page.getByTestId("fasting-planned-start").textContent()).toMatch(/7:00/);
    expect(await page.getByTestId("fasting-plan-chip").textContent()).toContain("16:8");
    expect(await page.getByTestId("fasting-ring-progress").count()).toBe(0);
    await lookAtRing(page, "waiting");

    // Start from the picker, at now.
    await page.getByTestId("fasting-start").click();
    await page.getByTestId("time-picker").waitFor();
    await lookAt(page, "start-picker");
    await confirmSheet(page, "time_picker");
    await page.getByTestId("fasting-ring-fasting").waitFor();
    await page.getByTestId("fasting-status-increasedSugar").waitFor();
    await page.clock.fastForward(3 * HOUR);
    await expect.poll(() => page.getByTestId("fasting-passed").textContent()).toMatch(/^03:00:0\d$/);
    expect(await page.getByTestId("fasting-left").textContent()).toMatch(/^12:59:5\d left$/);
    await lookAtRing(page, "fasting");

    // Quit early and drop it: the ring waits again.
    await page.getByTestId("fasting-quit").click();
    await page.getByTestId("modal-finish_early_fasting").waitFor();
    await lookAt(page, "finish-early");
    await page.getByTestId("modal-finish_early_fasting-cancel").click();
    await page.getByTestId("fasting-ring-waiting").waitFor();

    // A fast run to its plan: the arc turns green, the star takes its colour and the button ends the fast.
    await settle(page);
    await page.getByTestId("fasting-start").click();
    await page.getByTestId("time-picker").waitFor();
    await confirmSheet(page, "time_picker");
    await page.getByTestId("fasting-quit").waitFor();
    await page.clock.fastForward(16 * HOUR + 5000);
    await page.getByTestId("fasting-end").waitFor();
    expect(await page.getByTestId("fasting-ring-progress").getAttribute("stroke")).toBe("#42CD8D");
    expect(await page.getByTestId("fasting-left").textContent()).toBe("00:00:00 left");
    await lookAtRing(page, "goal");

    // The end screen proposes now as the real end; the reward sheet ignores its backdrop; continue ends the fast.
    await page.getByTestId("fasting-end").click();
    await page.getByTestId("fasting-end-screen").waitFor();
    expect(await page.getByTestId("fasting-end-total").textContent()).toBe("16:00");
    await lookAt(page, "end-screen");
    await page.getByTestId("fasting-end-confirm").click();
    await page.getByTestId("fasting-reward-welldone").waitFor();
    await lookAt(page, "reward");
    await page.mouse.click(20, 20);
    await settle(page);
    expect(await page.getByTestId("fasting-reward-welldone").count()).toBe(1);
    await confirmSheet(page, "reward_fasting");
    await page.getByTestId("fasting-ring-eating").waitFor();
    await page.getByTestId("fasting-status-avocado").waitFor();
    expect(await page.getByTestId("fasting-ring-progress").getAttribute("stroke")).toBe("#42CD8D");
    await lookAtRing(page, "eating");

    // End eating: waiting for the next planned start.
    await page.getByTestId("fasting-end-eating").click();
    await page.getByTestId("fasting-ring-waiting").waitFor();

    // A past fast: it starts at no length, which may be recorded, as the end screen records one.
    await page.getByTestId("fasting-add").click();
    await page.getByTestId("fasting-add-screen").waitFor();
    expect(await page.getByTestId("fasting-add-total").textContent()).toBe("00:00");
    expect(await page.getByTestId("fasting-add-confirm").getAttribute("aria-disabled")).not.toBe("true");
    await lookAt(page, "add-screen");
    await page.getByTestId("fasting-started").click();
    await page.getByTestId("time-picker").waitFor();
    await pickDaysBack(page, 3);
    await confirmSheet(page, "time_picker");
    // whole days back at the same time of day
    const total = (await page.getByTestId("fasting-add-total").textContent()) ?? "";
    expect(total).toMatch(/^\d+:00$/);
    const daysBack = Number(total.split(":")[0]) / 24;
    expect([3, 4]).toContain(daysBack);
    await page.getByTestId("fasting-add-confirm").click();
    await page.getByTestId("modal-reward_fasting").waitFor();
    await confirmSheet(page, "reward_fasting");
    await page.getByTestId("fasting-ring-waiting").waitFor();

    // The same start day again: the overwrite-or-add question, answered by replacing.
    await settle(page);
    await page.getByTestId("fasting-add").click();
    await page.getByTestId("fasting-add-screen").waitFor();
    await page.getByTestId("fasting-started").click();
    await page.getByTestId("time-picker").waitFor();
    await pickDaysBack(page, 3);
    await confirmSheet(page, "time_picker");
    await settle(page);
    await page.getByTestId("fasting-add-confirm").click();
    await page.getByTestId("modal-fasting_exist").waitFor();
    await lookAt(page, "exist");
    await confirmSheet(page, "fasting_exist");
    await page.getByTestId("fasting-ring-waiting").waitFor();

    // The week graph and the month calendar: the day of the added fast is full.
    await page.getByTestId("fasting-scroll").hover();
    await page.mouse.wheel(0, 700);
    await page.getByTestId(`fasting-week-fill-${6 - daysBack}`).waitFor();
    await lookAt(page, "week");
    await page.getByTestId("fasting-progress-switch-option-1").click();
    await lookAt(page, "month");

    // The fasts go up with the next push, and a second browser of the account reads them.
    await page.clock.fastForward(16_000);
    await expect
      .poll(() => app.backend.store.pullState(account.userId, ["FastingActivity"])[0]?.objects.length ?? 0, {
        timeout: 15_000,
      })
      .toBe(2);
    const second = await app.open({
      token: account.token,
      profile: await app.profile({ newBrowser: true, viewport: SmallPhoneViewport }),
    });
    failurePage = second.page;
    await openFastingTab(second.page);
    // This browser's clock is the real one, hours behind the first's: the added fast's day stands elsewhere in its week.
    const addedDay = await page.evaluate((back) => {
      const day = new Date();
      day.setHours(0, 0, 0, 0);
      day.setDate(day.getDate() - back);
      return day.getTime();
    }, daysBack);
    const column = await second.page.evaluate((day) => {
      const today = new Date();
      today.setHours(0, 0, 0, 0);
      return 6 - Math.round((today.getTime() - day) / 86_400_000);
    }, addedDay);
    await second.page.getByTestId(`fasting-week-fill-${column}`).waitFor();
    await lookAt(second.page, "second-browser");
    await second.page.getByTestId("fasting-add").click();
    await second.page.getByTestId("fasting-add-screen").waitFor();
    await lookAt(second.page, "add-screen");
    await second.page.getByTestId("fasting-add-confirm").scrollIntoViewIfNeeded();
    await screenshot(second.page, "fasting-add-screen-bottom-350");

    // The overwrite-or-add question at the small size: a fast added two days back, then again on that day (the first
    // add asks already when a synced fast stands there).
    const exist = second.page.getByTestId("modal-fasting_exist");
    const reward = second.page.getByTestId("modal-reward_fasting");
    for (let add = 0; add < 2 && (await exist.count()) === 0; add++) {
      if (add > 0) {
        await settle(second.page);
        await second.page.getByTestId("fasting-add").click();
        await second.page.getByTestId("fasting-add-screen").waitFor();
      }
      await second.page.getByTestId("fasting-started").click();
      await second.page.getByTestId("time-picker").waitFor();
      await pickDaysBack(second.page, 2);
      await confirmSheet(second.page, "time_picker");
      await settle(second.page);
      await second.page.getByTestId("fasting-add-confirm").click();
      await exist.or(reward).waitFor();
      if ((await reward.count()) > 0) await confirmSheet(second.page, "reward_fasting");
    }
    await lookAt(second.page, "exist");
    await confirmSheet(second.page, "fasting_exist");
    await second.page.getByTestId("fasting-ring-waiting").or(second.page.getByTestId("fasting-ring-eating")).waitFor();
    expect(pageErrors(errors)).toEqual([]);
    expect(pageErrors(second.errors)).toEqual([]);
  }, 240_000);

  it("keeps its header following the scroll when it comes back from the add-a-fast screen", async () => {
    const tester = await app.seedAccount({ plan: true, fasting: true });
    const { page, errors } = await app.open({ token: tester.token });
    failurePage = page;
    failureErrors = errors;
    await openFastingTab(page);
    const wheel = async (pixels: number, header: string) => {
      const box = (await page.getByTestId("fasting-scroll").boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, pixels);
      await page.getByTestId(header).waitFor();
    };
    for (const leave of ["cross", "add"] as const) {
      // down to the add button at the end of the screen: the header shows its title over a border
      await wheel(2000, "fasting-header-scrolled");
      await page.getByTestId("fasting-add").click();
      await page.getByTestId("fasting-add-screen").waitFor();
      await settle(page);
      if (leave === "cross") {
        await page.getByRole("link", { name: "Go back" }).click();
      } else {
        await page.getByTestId("fasting-add-confirm").click();
        await page.getByTestId("modal-fasting_exist").or(page.getByTestId("modal-reward_fasting")).waitFor();
        await confirmSheet(
          page,
          (await page.getByTestId("modal-fasting_exist").count()) ? "fasting_exist" : "reward_fasting",
        );
      }
      await page.getByTestId("fasting-add-screen").waitFor({ state: "detached" });
      // still down there, the header still says so; and it follows the scroll up and down again
      expect(await page.getByTestId("fasting-scroll").evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
      await page.getByTestId("fasting-header-scrolled").waitFor();
      await wheel(-2000, "fasting-header");
      await wheel(300, "fasting-header-scrolled");
      await wheel(-2000, "fasting-header");
    }
    expect(pageErrors(errors)).toEqual([]);
  });

  it("builds the debug sheet into staging builds only, never into a production build, and draws it there", async () => {
    expect(await debugSheetScripts(applicationBuildFolder())).toEqual([]);
    const staging = `${process.env.VELMORA_E2E_BUILD ?? "e2e"}-staging`;
    process.env.BUILD_FLAVOR = "STAGING";
    let stagingApp: AppHarness | undefined;
    try {
      buildApplication(staging);
      expect(await debugSheetScripts(applicationBuildFolder(staging))).toHaveLength(1);
      stagingApp = await startApp({ buildFolder: applicationBuildFolder(staging) });
      const tester = await stagingApp.seedAccount({ plan: true, fasting: true });
      for (const viewport of [undefined, SmallPhoneViewport]) {
        const { page, errors } = await stagingApp.open({ token: tester.token, viewport });
        failurePage = page;
        failureErrors = errors;
        await openProfileTab(page);
        await openSettingsList(page);
        await page.getByTestId("profile-debug").click();
        await page.getByTestId("debug-generate-fasts").waitFor();
        await lookAt(page, "debug-sheet");
        await page.getByTestId("debug-generate-fasts").click();
        await page.getByTestId("debug-generate-fasts").waitFor({ state: "detached" });
        expect(pageErrors(errors)).toEqual([]);
      }
    } finally {
      delete process.env.BUILD_FLAVOR;
      await stagingApp?.close();
      await rm(applicationBuildFolder(staging), { recursive: true, force: true });
    }
  }, 240_000);
});

/** The scripts of a build that hold the debug sheet, by its literal title. */
async function debugSheetScripts(build: string): Promise<string[]> {
  const folder = join(build, "assets");
  const scripts = (await readdir(folder)).filter((name) => name.endsWith(".js"));
  const holding: string[] = [];
  for (const name of scripts)
    if ((await readFile(join(folder, name), "utf8")).includes("Меню отладки")) holding.push(name);
  return holding;
}

// A picture the sample catalogue does not hold is a 404 of the content server, which the screens draw around.
function pageErrors(errors: string[]): string[] {
  return errors.filter((error) => !/^404 /.test(error));
}
