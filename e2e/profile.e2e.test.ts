// The profile tab in Chromium against the local backend: the overview whose calendar marks the day of a played
// workout and whose counters count it, the settings list whose rows open what they name, the month's share card
// captured and handed to the share adapter, and the steps and water screens with their goal sheets and charts.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SmallPhoneViewport, startApp, type AppHarness, type Viewport } from "./app.ts";
import {
  backOnTodayWithTheDayDone,
  downloadTheWorkout,
  lookAt,
  lookAtSheet,
  playWorkoutToTheEnd,
  seeTheWorkoutDone,
  watchTheCountdown,
} from "./road/player.ts";
import { libraryPhoto, openProfileTab, openSettingsList, profileCounters } from "./road/profile.ts";

/**
 * One harness, and so one backend store, serves all the tests below. Each test seeds its own
 * account, but the analytics test compares the store's whole list of "[Action] Analytics Status"
 * events, so a test added before it that flips that switch could upset its expected values.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // If `startApp` rejects, `app` is still undefined when this hook runs; the `?.` keeps a second
  // error from joining the one that matters.
  await app?.close();
});

/**
 * What the share stub records of a file. Width and height are the pixels of the decoded image, not
 * CSS pixels.
 */
interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
}

/** A seeded user with a plan, on the profile tab. */
async function openProfile(viewport?: Viewport) {
  // The account exists before the page opens, because its token is handed over with the opening.
  // An undefined `viewport` leaves the size to the harness.
  const account = await app.seedAccount({ plan: true, meals: true, fasting: true });
  const profile = await app.profile({ viewport });
  const opened = await app.open({ profile, token: account.token });
  // The tab bar has to be there before the profile tab can be tapped; start-up gets 20 seconds to
  // reach it.
  await opened.page.getByTestId("tab-icon-today").waitFor({ timeout: 20_000 });
  await openProfileTab(opened.page);
  return opened;
}

/** From now on the page's share sheet takes files and keeps them, as a phone's would. */
async function keepSharedFiles(page: Page): Promise<void> {
  // The callback runs in the page and can use nothing from the test's own scope, so the records
  // live on `window`, where a later `evaluate` reads them. They belong to this document: a reload
  // drops both the stub and the list, and the stub must be in place before the share button is
  // tapped.
  await page.evaluate(() => {
    const shared: SharedFile[] = [];
    (window as unknown as { velmoraShared: SharedFile[] }).velmoraShared = shared;
    Object.assign(navigator, {
      // Only data with at least one file counts as shareable; a missing or empty `files` gives 0
      // and so false.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // Decoding proves that the file is a real image and gives its true size. If it cannot be
          // decoded, the share promise rejects and nothing is recorded, so a caller waiting for
          // the record times out.
          const bitmap = await createImageBitmap(file);
          shared.push({ name: file.name, type: file.type, width: bitmap.width, height: bitmap.height });
        }
      },
    });
  });
}

/** The events the maker's metrics client holds for its next flush. */
async function queuedEvents(page: Page): Promise<{ name: string; date: string }[]> {
  // A missing key reads as an empty queue. Events already flushed to the server are no longer
  // expected here, so a caller that must find an event wherever it is also reads
  // `analyticsStatuses`.
  const stored = await page.evaluate(() => localStorage.getItem("velmora:metric_events_velmoraMetrics"));
  return JSON.parse(stored ?? "[]") as { name: string; date: string }[];
}

/** The "Is Disabled" value of each "Analytics Status" event the metrics server received, in order. */
function analyticsStatuses(harness: AppHarness): unknown[] {
  // The server's name for the event carries the "[Action] " prefix, while the queue in the page
  // holds it without. The value is taken as the first property, whatever its key, so a property
  // placed before it would change the result.
  return harness.backend.store
    .metricsEvents()
    .filter((event) => event.name === "[Action] Analytics Status")
    .map((event) => Object.values(event.properties)[0]);
}

async function back(page: Page, testId: string): Promise<void> {
  // Waits for the screen underneath to be visible, so that the next step does not act on the one
  // being left. `testId` must name the screen that history leads back to.
  await page.goBack();
  await page.getByTestId(testId).waitFor();
}

describe("the profile tab", () => {
  // The first item of each row only fills the `%s` of the title; the second is the viewport passed
  // to `openProfile`.
  it.each([
    ["390 × 844", undefined],
    ["350 × 680", SmallPhoneViewport],
  ])("shows the overview, its trackers and the settings list at %s", async (_size, viewport) => {
    const { page, errors } = await openProfile(viewport);
    expect(await profileCounters(page)).toEqual(["0", "0"]);
    expect(await page.getByTestId("calendar-done-day").count()).toBe(0);
    await lookAt(page, "profile-overview");
    await page.getByTestId("water-card").scrollIntoViewIfNeeded();
    await lookAt(page, "profile-overview-trackers");
    await openSettingsList(page);
    await lookAt(page, "profile-settings");
    await page.getByTestId("profile-version").scrollIntoViewIfNeeded();
    await lookAt(page, "profile-settings-end");
    // `count()` reads once without waiting. With the list's version row already scrolled into
    // view, a 0 means that the row is absent, not that the list is still being drawn.
    expect(await page.getByTestId("profile-debug").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The profile tab is visited first so that it holds zeros from before the workout; opened only
  // afterwards, it would not show whether it reads them again. Playing a whole workout is why this
  // test has a limit of three minutes.
  it("marks the day of a workout played after the tab was shown, counts it, and shares the month's card", async () => {
    const { page, errors } = await openProfile();
    expect(await profileCounters(page)).toEqual(["0", "0"]);
    await page.getByTestId("tab-today").click();
    await page.getByTestId("workout-card-0-button").click();
    await page.getByTestId("workout-details-start").click();
    await downloadTheWorkout(page);
    await watchTheCountdown(page);
    await playWorkoutToTheEnd(page);
    await seeTheWorkoutDone(page);
    await backOnTodayWithTheDayDone(page);
    // the tab was drawn before the workout: its marks and counters are read again when it regains focus
    await openProfileTab(page);
    await expect.poll(() => profileCounters(page)).toEqual(["1", "1"]);
    const marked = page.getByTestId("settings-calendar").getByTestId("calendar-done-day");
    expect(await marked.count()).toBe(1);
    // The day comes from the page's clock and time zone, which may differ from the test process's.
    // It has no leading zero: the 7th gives "7".
    const today = await page.evaluate(() => String(new Date().getDate()));
    expect(await marked.textContent()).toBe(today);
    await lookAt(page, "profile-overview-done");

    await page.getByTestId("settings-share").click();
    const card = page.getByTestId("share-progress-card");
    await card.waitFor();
    expect(await page.getByTestId("share-counters-month").textContent()).toBe("1");
    expect(await page.getByTestId("share-counters-week").textContent()).toBe("1");
    // Searched inside the card, since the overview's calendar uses the same test id for its marked
    // day.
    expect(await card.getByTestId("calendar-done-day").textContent()).toBe(today);
    expect(await page.getByTestId("share-progress-picture").count()).toBe(1);
    await lookAt(page, "profile-share");
    await keepSharedFiles(page);
    await page.getByTestId("share-progress-now").click();
    // The click returns before the stub has decoded the picture and pushed its record, so the list
    // is polled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { velmoraShared: SharedFile[] }).velmoraShared))
      .toHaveLength(1);
    const [shared] = await page.evaluate(() => (window as unknown as { velmoraShared: SharedFile[] }).velmoraShared);
    // The box is in CSS pixels and the picture in image pixels, so only their proportions can be
    // compared: a 300 × 400 box and a 600 × 800 picture both give 0.75. The one-digit precision
    // below accepts a difference under 0.05.
    const box = (await card.boundingBox())!;
    expect(shared!.name).toBe("velmora.jpg");
    expect(shared!.type).toBe("image/jpeg");
    // the picture is the card, drawn at the page's pixel ratio
    expect(shared!.width / shared!.height).toBeCloseTo(box.width / box.height, 1);
    expect(errors).toEqual([]);
  }, 180_000);

  it("opens from the settings list what each row names", async () => {
    const { page, errors } = await openProfile();
    await openSettingsList(page);

    await page.getByTestId("profile-edit").click();
    await page.getByTestId("edit-profile").waitFor();
    await page.getByTestId("edit-profile-units-switch-option-0").click();
    await back(page, "profile-settings");

    await page.getByTestId("profile-advanced").click();
    await page.getByTestId("advanced-analytics-switch").waitFor();
    // This switch is checked when analytics is off: it starts unchecked, and checking it sends a
    // status whose "Is Disabled" value is true. The locator is resolved afresh on each use, so it
    // also finds the input when the screen is opened again further down.
    const analytics = page.getByTestId("advanced-analytics-switch").locator("input");
    expect(await analytics.isChecked()).toBe(false);
    // Taken from the page's clock before the click. ISO strings in UTC sort in order of time, so
    // the later filter can compare them with the events' dates as plain text.
    const switchedOff = await page.evaluate(() => new Date().toISOString());
    await analytics.click();
    await expect.poll(() => analytics.isChecked()).toBe(true);
    // the opt-out is the last event sent: at once, before the switch stops them
    await expect.poll(() => analyticsStatuses(app)).toEqual([true]);
    await lookAt(page, "profile-advanced");
    await back(page, "profile-settings");
    // with analytics off, the views of the list and of the sheets below are logged nowhere, from the switch on
    await page.getByTestId("profile-edit").click();
    await back(page, "profile-settings");

    await page.getByTestId("profile-reset").click();
    await lookAtSheet(page, "modal-reset_progress", "profile-reset-sheet");
    // Both this sheet and the log-out one are cancelled: the steps after them still need the
    // signed-in account.
    await page.getByTestId("modal-reset_progress-cancel").click();
    await page.getByTestId("modal-reset_progress").waitFor({ state: "detached" });
    await page.waitForTimeout(600);
    await page.getByTestId("profile-logout").click();
    await lookAtSheet(page, "modal-log_out", "profile-logout-sheet");
    await page.getByTestId("modal-log_out-cancel").click();
    await page.getByTestId("modal-log_out").waitFor({ state: "detached" });

    // Events queued before the switch may still be waiting and are left out by date; only one
    // dated at or after `switchedOff` fails the test.
    expect((await queuedEvents(page)).filter((event) => event.date >= switchedOff)).toEqual([]);

    // a tap on the row, not only on its switch, turns analytics on again, and that is logged too
    await page.getByTestId("profile-advanced").click();
    await page.getByTestId("advanced-analytics-label").click();
    await expect.poll(() => analytics.isChecked()).toBe(false);
    // The second status may still be queued or already flushed, so both places are read, server
    // first. Queued, it gives [true] plus one false; flushed, the server's [true, false] plus
    // nothing: the same list. The queued one is mapped to false by its presence alone, as its
    // properties are not read.
    await expect
      .poll(async () => [
        ...analyticsStatuses(app),
        ...(await queuedEvents(page)).filter((event) => event.name === "Analytics Status").map(() => false),
      ])
      .toEqual([true, false]);
    await back(page, "profile-settings");

    await page.getByTestId("profile-workout-plan").click();
    // The selector matches by prefix, since which setup page comes first does not matter here;
    // `.first()` keeps several matches from being an error.
    await page.locator('[data-testid^="setup-page-"]').first().waitFor();
    await lookAt(page, "profile-setup-again");
    expect(errors).toEqual([]);
  });

  it.each([
    ["390 × 844", undefined],
    ["350 × 680", SmallPhoneViewport],
  ])("draws the avatar's placeholder, then an uploaded avatar at once, at %s", async (_size, viewport) => {
    const { page, errors } = await openProfile(viewport);
    await page.getByTestId("user-avatar-placeholder").waitFor();
    expect(await page.getByTestId("user-avatar-picture").count()).toBe(0);
    await lookAt(page, "profile-avatar-none");

    await page.getByTestId("user-avatar").click();
    await page.getByTestId("modal-edit_photo").waitFor();
    // Listening starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("edit-photo-library").click();
    await (await chooser).setFiles({ name: "photo.jpeg", mimeType: "image/jpeg", buffer: await libraryPhoto(page) });
    await page.getByTestId("modal-edit_photo").waitFor({ state: "detached" });
    // the first avatar shows on the tab that uploaded it, without leaving it: loaded, the placeholder gone
    await page.getByTestId("user-avatar-placeholder").waitFor({ state: "detached" });
    const picture = page.getByTestId("user-avatar-picture").locator("img");
    // An image that has not loaded, or failed to, has a natural width of 0, so a positive one
    // shows that the picture was really decoded.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute("src")).toMatch(/\?request=[0-9a-f-]{36}$/);
    await lookAt(page, "profile-avatar");
    expect(errors).toEqual([]);
  });

  it.each([
    ["390 × 844", undefined],
    ["350 × 680", SmallPhoneViewport],
  ])("shows the water card in the units just chosen in the profile editor, at %s", async (_size, viewport) => {
    const { page, errors } = await openProfile(viewport);
    const card = page.getByTestId("water-card");
    await card.scrollIntoViewIfNeeded();
    // The starting goal is in millilitres. At about 29.57 ml to the US fluid ounce, 2012 ml is
    // 68.04, which the card shows as 68 once the units change.
    expect(await page.getByTestId("water-card-goal").textContent()).toBe("Goal: 2012 ml");
    await openSettingsList(page);
    await page.getByTestId("profile-edit").click();
    await page.getByTestId("edit-profile").waitFor();
    await page.getByTestId("edit-profile-units-switch-option-0").click();
    // Two steps back, from the editor to the list and from the list to the overview, each waited
    // for before the next.
    await back(page, "profile-settings");
    await back(page, "settings");
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => page.getByTestId("water-card-goal").textContent()).toBe("Goal: 68 fl oz");
    expect(await card.textContent()).toMatch(/0\s*fl oz/);
    await lookAt(page, "profile-water-imperial");
    // the sheet over it offers ounces, opening on a glass of 8
    await page.getByTestId("water-card-add").click();
    await lookAtSheet(page, "modal-add_water", "profile-add-water-imperial");
    await page.getByTestId("modal-add_water-confirm").click();
    // The day started at 0, so one confirmed glass of 8 is the whole amount.
    await expect.poll(() => page.getByTestId("water-card-amount").textContent()).toMatch(/^8\s*$/);
    expect(errors).toEqual([]);
  });

  it.each([
    ["390 × 844", undefined],
    ["350 × 680", SmallPhoneViewport],
  ])("keeps the steps and water goals and charts, and records a drink, at %s", async (_size, viewport) => {
    const { page, errors } = await openProfile(viewport);
    await page.getByTestId("steps-card").scrollIntoViewIfNeeded();
    expect(await page.getByTestId("steps-card-amount").textContent()).toMatch(/^0\s*$/);
    expect(await page.getByTestId("steps-card-goal").textContent()).toMatch(/6000$/);
    await page.getByTestId("steps-card-open").click();
    await page.getByTestId("activity-progress").waitFor();
    await page.getByTestId("weekly-chart").waitFor();
    await lookAt(page, "profile-steps");
    await page.getByTestId("activity-progress-goal").click();
    const stepsInput = page.getByTestId("steps-goal-input");
    await stepsInput.waitFor();
    // An empty field must show the range message and disable the confirm button, which is read
    // from `aria-disabled`. Each `fill` replaces the whole text, so "8x" leaves nothing behind in
    // the 8000 that is confirmed.
    await stepsInput.fill("");
    await expect
      .poll(() => page.getByTestId("steps-goal-error").textContent())
      .toMatch(/whole number from 1 to 100000/);
    expect(await page.getByTestId("modal-steps_goal-confirm").getAttribute("aria-disabled")).toBe("true");
    await stepsInput.fill("8x");
    await lookAtSheet(page, "modal-steps_goal", "profile-steps-goal");
    await stepsInput.fill("8000");
    await page.getByTestId("modal-steps_goal-confirm").click();
    await expect.poll(() => page.getByTestId("activity-progress-goal-value").textContent()).toBe("8000");
    await page.getByTestId("activity-progress-switch-option-1").click();
    await page.getByTestId("monthly-chart").waitFor();
    await lookAt(page, "profile-steps-month");
    await back(page, "settings");
    // Read once, without polling: the new goal has to be on the card by the time the overview is
    // visible again.
    expect(await page.getByTestId("steps-card-goal").textContent()).toMatch(/8000$/);

    // a drink, a glass unless the wheel is turned, is recorded on today's water task and shows on the card and in
    // the week's average
    await page.getByTestId("water-card").scrollIntoViewIfNeeded();
    await page.getByTestId("water-card-add").click();
    await lookAtSheet(page, "modal-add_water", "profile-add-water");
    await page.getByTestId("modal-add_water-confirm").click();
    await expect.poll(() => page.getByTestId("water-card-amount").textContent()).toMatch(/^250\s*$/);
    // The week holds only the 250 ml just recorded, and 250 / 7 is 35.7, hence the 36 expected on
    // the next screen.
    await page.getByTestId("water-card-open").click();
    await page.getByTestId("water-progress").waitFor();
    // a day's average over the seven days of the week, rounded up
    expect(await page.getByTestId("water-progress-week").getByTestId("tracker-average").textContent()).toMatch(
      /^36\s*$/,
    );
    await lookAt(page, "profile-water");
    await page.getByTestId("water-progress-goal").click();
    const waterInput = page.getByTestId("water-goal-input");
    await waterInput.waitFor();
    // The sheet opens on the goal in force, in millilitres, since this test leaves the units
    // alone.
    expect(await waterInput.inputValue()).toBe("2012");
    // Zero is refused with an error, so the lower bound is checked before a valid goal replaces
    // it.
    await waterInput.fill("0");
    await expect.poll(() => page.getByTestId("water-goal-error").count()).toBe(1);
    await waterInput.fill("2000");
    await page.getByTestId("modal-water_goal-confirm").click();
    await expect.poll(() => page.getByTestId("water-progress-goal-value").textContent()).toBe("2000");
    expect(errors).toEqual([]);
  });
});
