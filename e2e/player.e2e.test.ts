// The workout player in Chromium against the local backend with the sample catalogue's generated media: a fitness
// workout from the download sheet to Today with the day done, its media (video position, beeps and cues heard
// through the audio adapter), the leave guard before and after a minute, and a cardio workout to its end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { advance, SmallPhoneViewport, startApp, type AppHarness, type Viewport } from "./app.ts";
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
import { tapCardButton } from "./road/today.ts";

/**
 * One app serves all the tests, while openToday seeds an account for each of them, so a workout
 * done in one test does not show in another.
 */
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
async function openToday(viewport?: Viewport, clock = false) {
  const account = await app.seedAccount({ plan: true });
  const profile = await app.profile({ viewport });
  // The script runs before the page's own scripts on every load, so it has to be added before the
  // app is opened, and a reload starts the log empty again.
  await profile.context.addInitScript(() => {
    (window as unknown as { velmoraMediaLog: unknown[] }).velmoraMediaLog = [];
  });
  const opened = await app.open({ profile, token: account.token });
  await opened.page.getByTestId("workout-card-0-button").waitFor();
  // from here on the page's timers run when the test moves its clock on
  if (clock) await opened.page.clock.install();
  return { ...opened, token: account.token };
}

/**
 * Stops right after the start tap, where the download sheet comes up; callers confirm it
 * themselves or through downloadTheWorkout.
 */
async function startTodaysFitness(page: Page): Promise<void> {
  await tapCardButton(page.getByTestId("workout-card-0-button"));
  await page.getByTestId("workout-details-start").click();
}

/**
 * Returns a copy of the log as it is now, so tests poll this function instead of keeping one
 * result.
 */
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
      const { page, errors, token } = await openToday(viewport);
      await startTodaysFitness(page);
      await downloadTheWorkout(page);
      await watchTheCountdown(page);
      await playWorkoutToTheEnd(page);
      await seeTheWorkoutDone(page);
      await backOnTodayWithTheDayDone(page);
      // After a reload nothing is left in the page's memory, so "completed" has to come from what
      // was stored.
      await page.reload();
      await expect
        .poll(() => page.getByTestId("workout-card-0-button").textContent(), { timeout: 20_000 })
        .toMatch(/completed/i);
      expect(errors).toEqual([]);
      if (viewport) return;
      // another browser signed in to the same account sees the day done once the change has been pushed
      const second = await app.open({ token });
      // A locator looks its element up at each use, so this one stays valid across the reloads
      // below.
      const card = second.page.getByTestId("workout-card-0-button");
      await card.waitFor();
      await expect
        .poll(
          async () => {
            // Each attempt loads the page anew, every 5 s for up to a minute, since the first
            // browser's change may not have arrived yet.
            await second.page.reload();
            await card.waitFor();
            return card.textContent();
          },
          { timeout: 60_000, interval: 5_000 },
        )
        .toMatch(/completed/i);
    },
    240_000,
  );

  it("plays the beeps and cues of the exercise through the audio adapter while its video advances", async () => {
    const { page } = await openToday();
    await startTodaysFitness(page);
    await page.getByTestId("modal-download_workout-confirm").click();
    await page.getByTestId("task-video").waitFor({ timeout: 20_000 });
    // The position is taken first and must then grow by more than a second, so a video standing
    // still on a later frame does not pass.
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
    // The beeps are awaited before this jump, because moving to second 20 leaves the start of the
    // intro behind. A cue may come as speech or as a voiceover clip, and either one is accepted.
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
    // Thirty seconds stay under the minute from which leaving brings up a question.
    await seekExercise(page, 30);
    await page.goBack();
    await page.getByTestId("today-screen").waitFor();
    // count answers at once without waiting, so it means something only after Today has appeared.
    expect(await page.getByTestId("keep-going").count()).toBe(0);
    expect(await page.getByTestId("workout-card-0-button").textContent()).not.toMatch(/completed/i);
  }, 120_000);

  it("after a minute of finished exercises asks to keep going; yes opens the save-or-discard popup", async () => {
    const { page } = await openToday();
    await startTodaysFitness(page);
    await page.getByTestId("modal-download_workout-confirm").click();
    await page.getByTestId("task-video").waitFor({ timeout: 20_000 });
    // no clip is shorter than 34 s: two exercises watched to their ends make a finished minute
    for (let exercise = 0; exercise < 2; exercise++) {
      // Two clips of at least 34 s give 68 s or more, past the minute. The label is read before
      // the skip so that the change to the next exercise can be seen.
      const label = await page.getByTestId("exercise-label").textContent();
      await skipToEndOfExercise(page);
      await expect.poll(() => page.getByTestId("exercise-label").textContent()).not.toBe(label);
      // The new label alone does not show that the new video is in place; a position under 5 s
      // does, and the next skip then acts on the right clip.
      await expect.poll(async () => (await videoState(page)).time).toBeLessThan(5);
    }
    await page.goBack();
    await page.getByTestId("keep-going").waitFor();
    await lookAt(page, "player-keep-going");
    // Declining returns to the running workout: no second countdown, and the video plays on.
    await page.getByTestId("keep-going-no").click();
    await page.getByTestId("fitness-player").waitFor();
    expect(await page.getByTestId("countdown").isVisible()).toBe(false);
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    // Going back again after a "no" has to bring the question up once more.
    await page.goBack();
    await page.getByTestId("keep-going-yes").click();
    const popup = page.getByTestId("modal-workout_less_or_more");
    await popup.waitFor();
    await lookAtSheet(page, "modal-workout_less_or_more", "player-save-or-discard");
    // The popup's cancel button also leaves the player and ends on Today.
    await popup.getByTestId("modal-workout_less_or_more-cancel").click();
    await page.getByTestId("today-screen").waitFor();
  }, 120_000);
});

// Covers what a change of viewport does to a running workout: it ends without a question, its
// audio is released, and later workouts start normally.
describe("a screen-size change during a workout", () => {
  // The page's audio elements that were started (the songs) and still hold their clip, playing or able to play on.
  async function heldAudio(page: Page): Promise<number> {
    // A paused element still counts; it drops out only once its src attribute is gone. Before the
    // tracking is installed there is no set, and the answer is 0.
    return page.evaluate(() => {
      const started = (window as unknown as { velmoraStartedAudio?: Set<HTMLMediaElement> }).velmoraStartedAudio;
      return [...(started ?? [])].filter((element) => element.getAttribute("src")).length;
    });
  }

  it("drops the running workout and lets its song go; the next workout and a cardio start after another one start", async () => {
    const { page, errors } = await openToday(undefined);
    // Audio elements need not be attached to the document, so a query could miss them; wrapping
    // play catches each one as it starts. The wrapper belongs to this page load and has to be in
    // place before the first workout.
    await page.evaluate(() => {
      const started = new Set<HTMLMediaElement>();
      (window as unknown as { velmoraStartedAudio: Set<HTMLMediaElement> }).velmoraStartedAudio = started;
      const play = HTMLMediaElement.prototype.play;
      // A regular function is needed here, since this must be the element play was called on. The
      // original still runs with it, so playback is unchanged, and videos are not added to the
      // set.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement) started.add(this);
        return play.call(this);
      };
    });
    await page.getByTestId("express-group-dance-break").click();
    await page.getByTestId("modal-download_workout-confirm").click();
    await page.getByTestId("task-video").waitFor({ timeout: 20_000 });
    const start = await videoState(page);
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(start.time + 1);
    // A held song must be seen before the resize, otherwise the later 0 would prove nothing.
    await expect.poll(() => heldAudio(page)).toBeGreaterThan(0);

    await page.setViewportSize(SmallPhoneViewport);
    await page.getByTestId("today-screen").waitFor();
    await expect.poll(() => heldAudio(page)).toBe(0);
    // The workout is dropped outright, so no pause sheet may be left over Today.
    expect(await page.getByTestId("modal-pause_workout").count()).toBe(0);

    // the next workout counts down and plays; its download sheet comes back when the dropped one had not finished
    // downloading the workout's videos
    await page.getByTestId("express-group-dance-break").click();
    const download = page.getByTestId("modal-download_workout-confirm");
    const video = page.getByTestId("task-video");
    // Waits for whichever of the two comes first; first() keeps the locator to one element should
    // both be there.
    await download.or(video).first().waitFor({ timeout: 20_000 });
    // isVisible does not wait, which is enough here because one of the two has just appeared.
    if (await download.isVisible()) await download.click();
    await video.waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId("today-screen").waitFor();

    // a cardio walk running when the size changes is dropped too, and the next one counts
    await page.getByTestId("express-group-quick").click();
    await page.getByTestId("express-variant-walk").click();
    await page.getByTestId("cardio-segment-time").waitFor({ timeout: 20_000 });
    // The small size is still set from the first half of the test, so a different one is needed to
    // cause another change.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId("today-screen").waitFor();
    await page.getByTestId("express-group-quick").click();
    await page.getByTestId("express-variant-walk").click();
    await page.getByTestId("cardio-segment-time").waitFor({ timeout: 20_000 });
    // The clock of a free walk starts at 0:00 and counts up, so any other text shows that the new
    // walk is running.
    await expect
      .poll(() => page.getByTestId("cardio-segment-time").textContent(), { timeout: 10_000 })
      .not.toBe("0:00");
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("the cardio player", () => {
  it("counts a free walk with its time, kcal, pace and distance, and quits it to the cardio done screen", async () => {
    // The second argument installs the page clock, and advance then moves the page through the
    // countdown and the walk.
    const { page, errors } = await openToday(undefined, true);
    await page.getByTestId("express-group-quick").click();
    await page.getByTestId("express-variant-walk").click();
    await page.getByTestId("countdown").waitFor();
    await advance(page, 8_000);
    await page.getByTestId("cardio-player").waitFor();
    // The distance is checked as 0.00 right after the countdown, so the later value above 0 comes
    // from the walk itself.
    await expect.poll(() => page.getByTestId("cardio-distance").textContent()).toBe("0.00");
    // After 65 s the segment clock should read about 1:05; the pattern takes 1:00 to 1:09 and so
    // leaves room for where the countdown ended.
    await advance(page, 65_000);
    // a free walk's segment clock counts up
    await expect.poll(() => page.getByTestId("cardio-segment-time").textContent()).toMatch(/^1:0\d$/);
    // Number gives NaN for text with a unit in it, and NaN is not greater than 0, so the field has
    // to hold a bare number.
    expect(Number(await page.getByTestId("cardio-distance").textContent())).toBeGreaterThan(0);
    expect(await page.getByTestId("cardio-pace").textContent()).toMatch(/^\d+\.\d\d$/);
    expect(Number(await page.getByTestId("cardio-calories").textContent())).toBeGreaterThan(0);
    expect(await page.getByTestId("cardio-ring").count()).toBe(0);
    await lookAt(page, "player-cardio-free-walk");
    await page.getByTestId("cardio-pause").click();
    await page.getByTestId("modal-pause_workout").waitFor();
    await advance(page, 1_000);
    await page.getByTestId("pause-quit").click();
    await page.getByTestId("cardio-done").waitFor();
    await advance(page, 1_000);
    // The done screen shows whole minutes: a little over 60 s of walking reads as 1.
    expect(await page.getByTestId("cardio-done-time").textContent()).toBe("1");
    // the done screen has no way back to the player but Continue
    await page.goBack();
    await advance(page, 1_000);
    await page.getByTestId("cardio-done").waitFor();
    expect(await page.getByRole("button", { name: /back/i }).count()).toBe(0);
    await lookAt(page, "player-cardio-done");
    await page.getByTestId("done-continue").click();
    // Time is moved on after the tap as well, so that timers involved in the change of screen can
    // run.
    await advance(page, 100);
    await page.getByTestId("workout-done").waitFor();
    await expect.poll(() => page.getByTestId("progress-new-0").textContent()).toBe("1");
    expect(errors).toEqual([]);
  }, 120_000);

  // The two cases lie on either side of the minute: 30 s of activity go straight to Today, 65 s
  // ask first.
  it.each([
    [30, "today-screen"],
    [65, "keep-going"],
  ])(
    "leaving a cardio workout after %s s of activity shows %s",
    async (seconds, screen) => {
      const { page } = await openToday(undefined, true);
      await page.getByTestId("express-group-quick").click();
      await page.getByTestId("express-variant-walk").click();
      await page.getByTestId("countdown").waitFor();
      await advance(page, 7_000);
      await page.getByTestId("cardio-player").waitFor();
      await advance(page, seconds * 1_000);
      await page.goBack();
      await advance(page, 100);
      await page.getByTestId(screen).waitFor();
      // Going back must not open the pause sheet, in either case.
      expect(await page.getByTestId("modal-pause_workout").count()).toBe(0);
      // The 30 s case is over here, since Today is already showing; the rest applies only to the
      // question.
      if (screen !== "keep-going") return;
      await page.getByTestId("keep-going-no").click();
      await page.getByTestId("cardio-player").waitFor();
      // The text is read before three more seconds pass, so a different one afterwards shows that
      // the walk goes on after "no".
      const before = await page.getByTestId("cardio-segment-time").textContent();
      await advance(page, 3_000);
      await expect.poll(() => page.getByTestId("cardio-segment-time").textContent()).not.toBe(before);
    },
    120_000,
  );
});
