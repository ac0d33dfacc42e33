// The Today tab in Chromium against the local backend, for a user whose plan was built and pushed by a phone in Node:
// the week's cards, the details and exercise previews, the express workouts, the schedule with its reminders, and
// the intro demo. Every screen is looked at in both phone sizes (a resize rebuilds the application, so each size
// walks the screens in a page of its own) and checked by axe-core.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import {
  advance,
  checkAccessibility,
  emptyHeadings,
  PhoneViewport,
  screenshot,
  SmallPhoneViewport,
  startApp,
  type AppHarness,
  type Viewport,
} from "./app.ts";

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const sizes: [string, Viewport][] = [
  ["", PhoneViewport],
  ["-small", SmallPhoneViewport],
];

async function lookAt(page: Page, name: string): Promise<void> {
  await checkAccessibility(page);
  await screenshot(page, name);
}

// The content layer first asks for a copy shipped with the build, which this build does not ship.
function unexpected(errors: string[]): string[] {
  return errors.filter((error) => !error.startsWith("404 /bundle/"));
}

async function openToday(viewport: Viewport) {
  const account = await app.seedAccount({ plan: true });
  const opened = await app.open({ token: account.token, viewport });
  await opened.page.getByTestId("today-screen").waitFor();
  await opened.page.getByTestId("workout-card-0-button").waitFor();
  return opened;
}

/** The left edge of an element in the viewport. */
async function leftOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.x ?? Number.NaN;
}

// Chromium's own touch input: a touch that moves sideways by `dx` over the element, in small steps.
async function touchSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", from);
  for (let step = 1; step <= 10; step++) await touch("touchMove", from + (dx * step) / 10);
  await touch("touchEnd", from + dx);
  await cdp.detach();
}

describe.each(sizes)("the Today tab%s", (suffix, viewport) => {
  it("shows this week's cards with today's first, scrolls a locked card back to today, and opens the details and their start", async () => {
    const { page, errors } = await openToday(viewport);
    const card = (index: number) => page.getByTestId(`workout-card-${index}`);
    // A scroll is animated; on a busy machine it takes a while to come to rest on its card.
    const settling = { timeout: 5_000 };
    const restsOnToday = () =>
      expect.poll(() => leftOf(card(0)), settling).toSatisfy((left: number) => left > 0 && left < 40);
    // Day 0 with the demo not opened yet: the carousel rests on the intro card, today's card next to it.
    expect(await leftOf(page.getByTestId("intro-card"))).toBeGreaterThanOrEqual(0);
    expect(await page.getByTestId("workout-card-0-button").textContent()).toBe("Start");
    expect(await page.getByTestId("workout-card-1-button").textContent()).toBe("Complete day 1 first");
    expect(await emptyHeadings(page)).toEqual([]);
    await lookAt(page, `today${suffix}`);

    const carousel = page.getByRole("region", { name: "Today" });
    await carousel.focus();
    await carousel.press("ArrowRight");
    await carousel.press("ArrowRight");
    await expect.poll(() => leftOf(card(1)), settling).toBeLessThan(40);
    await page.getByTestId("workout-card-1-button").click();
    await restsOnToday();

    await lookAt(page, `today-card${suffix}`);

    // A finger swipe to the left moves on one card, a mouse drag to the right comes back.
    await touchSwipe(page, carousel, -150);
    await expect.poll(() => leftOf(card(1)), settling).toBeLessThan(40);
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 260, box.y + 100, { steps: 10 });
    await page.mouse.up();
    await restsOnToday();

    await page.getByTestId("workout-card-0-button").click();
    await page.getByTestId("workout-details-title").waitFor();
    expect(await page.getByTestId("workout-details-title").textContent()).toBe("Day 1");
    await page.getByTestId("exercise-row-0").waitFor();
    await lookAt(page, `today-details${suffix}`);

    await page.getByTestId("exercise-row-0").click();
    await page.getByTestId("exercise-preview").waitFor();
    await page.getByTestId("exercise-preview-download").waitFor();
    await lookAt(page, `today-exercise-preview${suffix}`);
    await page.getByTestId("exercise-preview-download").click();
    await page.getByTestId("exercise-preview-download").waitFor({ state: "detached" });
    await page.getByTestId("exercise-preview-close").click();
    await page.getByTestId("exercise-preview").waitFor({ state: "detached" });

    // The workout's videos are not on the device yet: the start asks to download them first.
    await page.getByTestId("workout-details-start").click();
    await page.getByTestId("modal-download_workout").waitFor();
    expect(unexpected(errors)).toEqual([]);
  });

  it("offers the express workouts: several of a group in a sheet, a single one started at once", async () => {
    const { page, errors } = await openToday(viewport);
    const group = page.getByTestId("express-group-quick");
    await group.scrollIntoViewIfNeeded();
    await lookAt(page, `today-express${suffix}`);
    await group.click();
    await page.getByTestId("express-workout-modal").waitFor();
    expect(await page.getByTestId("express-workout-modal").getByRole("button").allTextContents()).toContain(
      "Steady walk",
    );
    await lookAt(page, `today-express-sheet${suffix}`);
    await page.getByTestId("express-workout-modal").getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("express-workout-modal").waitFor({ state: "detached" });

    // A group of one workout starts it at once, here with the download of its videos.
    await page.getByTestId("express-group-dance-break").click();
    await page.getByTestId("modal-download_workout").waitFor();
    expect(unexpected(errors)).toEqual([]);
  });

  it("walks the intro demo page by page and comes back to Today", async () => {
    const { page, errors } = await openToday(viewport);
    await page.getByTestId("intro-card-start").click();
    await page.getByTestId("workout-demo").waitFor();
    await lookAt(page, `today-demo${suffix}`);
    const titles = [await page.getByTestId("demo-page-title").textContent()];
    for (let next = 0; next < 3; next++) {
      await page.getByTestId("workout-demo-next").click();
      titles.push(await page.getByTestId("demo-page-title").textContent());
    }
    expect(new Set(titles).size).toBe(4);
    await page.getByTestId("workout-demo-next").click();
    await page.getByTestId("workout-demo-done").waitFor();
    await lookAt(page, `today-demo-done${suffix}`);
    await page.getByTestId("workout-demo-done-close").click();
    await page.getByTestId("today-screen").waitFor();
    await expect.poll(() => page.getByTestId("intro-card-start").textContent()).not.toBe("Show me");
    expect(unexpected(errors)).toEqual([]);
  });
});

describe("a new calendar day", () => {
  // Midnight of today in a zone of that offset from UTC, in hours.
  const midnightAt = (offset: number) => {
    const there = new Date(Date.now() + offset * 3_600_000);
    return Date.UTC(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate()) - offset * 3_600_000;
  };
  // Hours into the day in that zone.
  const hourAt = (offset: number) => new Date(Date.now() + offset * 3_600_000).getUTCHours();
  // "Etc/GMT+12" is twelve hours behind UTC: the zone names count the other way round.
  const zoneOf = (offset: number) => `Etc/GMT${offset > 0 ? "-" : "+"}${Math.abs(offset)}`;

  it("offers no Extend Plan while a fresh day remains, and binds today's day once the start-up pull has landed", async () => {
    const account = await app.seedAccount({ plan: true });
    const folder = await mkdtemp(join(tmpdir(), "velmora-profile-"));
    // Opened in a zone, then again in one 23 hours ahead: the second opening's today is the next calendar day
    // whenever the first zone is more than an hour into its day.
    const west = hourAt(-12) >= 2 ? -12 : -10;
    const east = west + 23;
    try {
      const before = await app.profile({ persistent: true, folder, timezoneId: zoneOf(west) });
      const first = await app.open({ profile: before, token: account.token });
      await first.page.getByTestId("workout-card-0-button").waitFor();
      await app.closePage(first, { settle: true });
      await before.close();

      const after = await app.profile({ persistent: true, folder, timezoneId: zoneOf(east) });
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await after.context.route("**/api/state/pull", async (route) => {
        await held;
        await route.continue();
      });
      const { page, errors } = await app.open({ profile: after });
      await page.getByTestId("workout-card-0-button").waitFor();
      expect(await page.getByTestId("workout-card-0-button").textContent()).toBe("Start");

      await page.clock.install();
      await page.clock.resume();
      const pulled = page.waitForResponse((response) => response.url().includes("state/pull"));
      release();
      await pulled;
      // Today is read again once the pull has landed: that binds the fresh day to this calendar day, and goes up
      await advance(page, 16_000);
      const dayZero = () =>
        (
          app.backend.store.pullState(account.userId, ["VirtualDay"])[0]?.objects as
            { dayIndex: number; withinDate?: string }[] | undefined
        )?.find((day) => day.dayIndex === 0)?.withinDate;
      await expect.poll(() => new Date(dayZero() ?? 0).getTime(), { timeout: 20_000 }).toBe(midnightAt(east));
      // no extend card drew the carousel to its end: it rests at its start, today's card beside the intro card
      expect(await page.getByTestId("extend-card").count()).toBe(0);
      const left = await leftOf(page.getByTestId("workout-card-0"));
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(PhoneViewport.width);
      await lookAt(page, "today-new-day");
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }, 90_000);
});

describe("the week schedule", () => {
  it("shows the plan weeks; the editor stores weekdays and schedules reminders at their next occurrence", async () => {
    const { page, errors } = await openToday(PhoneViewport);
    await page.context().grantPermissions(["notifications"]);
    await page.getByTestId("today-schedule").click();
    await page.getByTestId("my-schedule").waitFor();
    await page.getByTestId("schedule-day-0").waitFor();
    await lookAt(page, "today-schedule");

    await page.getByTestId("week-schedule-edit").click();
    await page.getByTestId("edit-schedule").waitFor();
    // Wednesday 24 March 2027, 10:00 in the page's own time zone: the clock stands there while the reminders are made.
    await page.clock.setFixedTime(new Date(2027, 2, 24, 10, 0));
    const editor = page.getByTestId("edit-schedule");
    for (const weekday of [0, 2, 6]) await editor.getByTestId(`weekday-${weekday}`).click();
    await page.getByTestId("reminder-switch").click();
    await page.getByTestId("reminder-time").waitFor();
    expect(await page.getByTestId("reminder-time-value").textContent()).toMatch(/17[:.]00|5[:.]00/);
    await lookAt(page, "today-edit-schedule");

    const scheduled = async () =>
      page.evaluate(() => {
        const stored = JSON.parse(localStorage.getItem("velmora-notifications:schedule") ?? "{}") as {
          triggers?: { id: string; timestamp: number; title: string; body: string }[];
        };
        return (stored.triggers ?? []).map(({ id, timestamp, title, body }) => ({ id, timestamp, title, body }));
      });
    await expect.poll(async () => (await scheduled()).length).toBe(3);
    const byId = Object.fromEntries((await scheduled()).map((trigger) => [trigger.id, trigger]));
    expect(byId["workout-reminder-0"]?.timestamp).toBe(new Date(2027, 2, 29, 17, 0).getTime());
    expect(byId["workout-reminder-2"]?.timestamp).toBe(new Date(2027, 2, 24, 17, 0).getTime());
    expect(byId["workout-reminder-6"]?.timestamp).toBe(new Date(2027, 2, 28, 17, 0).getTime());
    expect(byId["workout-reminder-2"]).toMatchObject({ title: "Time to move!", body: "Your workout is waiting" });

    await page.getByTestId("reminder-switch").click();
    await expect.poll(async () => (await scheduled()).length).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });
});
