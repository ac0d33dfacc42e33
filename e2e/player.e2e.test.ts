// The workout player in Chromium against the local backend with the sample catalogue's generated media: a fitness
// workout from the download sheet to Today with the day done, its media (video position, beeps and cues heard
// through the audio adapter), the leave guard before and after a minute, and a cardio workout to its end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SmallPhoneViewport, startApp, type AppHarness, type Viewport } from "./app.ts";
import {
  backOnTodayWithTheDayDone,
  downloadTheWorkout,
  lookAt,
  lookAtSheet,
  playWorkoutToTheEnd,
  seekExercise,
  seeTheWorkoutDone,
  skipToEndOfExercise,
  videoState,
  watchTheCountdown,
} from "./road/player.ts";

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

interface MediaLogEntry {
  kind: "clip" | "speech";
  source?: string;
  text?: string;
}

/** Today of a seeded user, in a profile whose page keeps what the audio adapter played. */
async function openToday(viewport?: Viewport) {
  const account = await app.seedAccount({ plan: true });
  const profile = await app.profile({ viewport });
  await profile.context.addInitScript(() => {
    (window as unknown as { velmoraMediaLog: unknown[] }).velmoraMediaLog = [];
  });
  const opened = await app.open({ profile, token: account.token });
  await opened.page.getByTestId("workout-card-0-button").waitFor();
  return opened;
}

async function startTodaysFitness(page: Page): Promise<void> {
  await page.getByTestId("workout-card-0-button").click();
  await page.getByTestId("workout-details-start").click();
}

function mediaLog(page: Page): Promise<MediaLogEntry[]> {
  return page.evaluate(() => (window as unknown as { velmoraMediaLog: MediaLogEntry[] }).velmoraMediaLog);
}

describe("the fitness player", () => {
  it.each([
    ["390 × 844", undefined],
    ["350 × 680", SmallPhoneViewport],
  ])(
    "plays today's workout from the download sheet to Today with the day done, at %s",
    async (_size, viewport) => {
      const { page, errors } = await openToday(viewport);
      await startTodaysFitness(page);
      await downloadTheWorkout(page);
      await watchTheCountdown(page);
      await playWorkoutToTheEnd(page);
      await seeTheWorkoutDone(page);
      await backOnTodayWithTheDayDone(page);
      await page.reload();
      await expect
        .poll(() => page.getByTestId("workout-card-0-button").textContent(), { timeout: 20_000 })
        .toMatch(/completed/i);
      expect(errors).toEqual([]);
    },
    180_000,
  );

  it("plays the beeps and cues of the exercise through the audio adapter while its video advances", async () => {
    const { page } = await openToday();
    await startTodaysFitness(page);
    await page.getByTestId("modal-download_workout-confirm").click();
    await page.getByTestId("task-video").waitFor({ timeout: 20_000 });
    const start = await videoState(page);
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(start.time + 1);
    // the intro's countdown beeps come at its second 2, the long beep at its end
    await expect
      .poll(async () => (await mediaLog(page)).filter((entry) => entry.source === "beep_single.m4a").length, {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(3);
    await expect
      .poll(async () => (await mediaLog(page)).some((entry) => entry.source === "beep_long.m4a"), { timeout: 10_000 })
      .toBe(true);
    await seekExercise(page, 20);
    await expect
      .poll(
        async () =>
          (await mediaLog(page)).some(
            (entry) => entry.kind === "speech" || entry.source?.includes("exerciseVoiceovers"),
          ),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
  }, 120_000);
});

describe("leaving the fitness player", () => {
  it("before a minute of activity drops the workout and records nothing", async () => {
    const { page } = await openToday();
    await startTodaysFitness(page);
    await page.getByTestId("modal-download_workout-confirm").click();
    await page.getByTestId("task-video").waitFor({ timeout: 20_000 });
    await seekExercise(page, 30);
    await page.goBack();
    await page.getByTestId("today-screen").waitFor();
    expect(await page.getByTestId("keep-going").count()).toBe(0);
    expect(await page.getByTestId("workout-card-0-button").textContent()).not.toMatch(/completed/i);
  }, 120_000);

  it("after a minute, counting the exercise playing, asks to keep going; yes opens the save-or-discard popup", async () => {
    const { page } = await openToday();
    await startTodaysFitness(page);
    await page.getByTestId("modal-download_workout-confirm").click();
    await page.getByTestId("task-video").waitFor({ timeout: 20_000 });
    const label = await page.getByTestId("exercise-label").textContent();
    await skipToEndOfExercise(page);
    await expect.poll(() => page.getByTestId("exercise-label").textContent()).not.toBe(label);
    // the second exercise's own clip, from its start; no clip is shorter than 34 s, so 30 s more make a minute
    await expect.poll(async () => (await videoState(page)).time).toBeLessThan(5);
    await seekExercise(page, 30);
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(30.5);
    await page.goBack();
    await page.getByTestId("keep-going").waitFor();
    await lookAt(page, "player-keep-going");
    await page.getByTestId("keep-going-no").click();
    await page.getByTestId("fitness-player").waitFor();
    expect(await page.getByTestId("countdown").isVisible()).toBe(false);
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    await page.goBack();
    await page.getByTestId("keep-going-yes").click();
    const popup = page.getByTestId("modal-workout_less_or_more");
    await popup.waitFor();
    await lookAtSheet(page, "modal-workout_less_or_more", "player-save-or-discard");
    await popup.getByTestId("modal-workout_less_or_more-cancel").click();
    await page.getByTestId("today-screen").waitFor();
  }, 120_000);
});
