import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetController } from "./asset-controller.ts";
import { ExerciseMode } from "./exercise-mode.ts";
import { fakeMedia, fitnessExercise, type ExerciseFixture, type FakeClip } from "./player-test-fixtures.ts";

async function prepared(fixtures: ExerciseFixture[], options?: Parameters<typeof fakeMedia>[0]) {
  const media = fakeMedia(options);
  const asset = new AssetController(media);
  await asset.prepare(fixtures.map(fitnessExercise));
  return { media, asset };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("cues", () => {
  it("plays a cue when the clip reaches its second; one at a fractional second never plays", async () => {
    const { media, asset } = await prepared([
      {
        id: "squat",
        voiceovers: [
          { time: 5, text: "Five" },
          { time: 5.5, text: "Five and a half" },
          { time: 9, text: "Nine" },
        ],
      },
    ]);
    for (const second of [4, 5, 6, 7, 8, 9]) asset.transcribe("squat", ExerciseMode.NORMAL, second);
    await vi.runAllTimersAsync();
    expect(media.spoken).toEqual(["Five", "Nine"]);
  });

  it("plays the recording of a cue that has one, and speaks a cue with a text only", async () => {
    const { media, asset } = await prepared([
      {
        id: "squat",
        voiceovers: [
          { time: 1, text: "Sit back", recorded: true },
          { time: 3, text: "Knees out" },
        ],
      },
    ]);
    asset.transcribe("squat", ExerciseMode.NORMAL, 1);
    await vi.advanceTimersByTimeAsync(0);
    const recording = media.clips.find((clip) => clip.source.includes("exerciseVoiceovers"))!;
    expect([recording.plays, media.spoken]).toEqual([1, []]);
    const stopsBefore = media.speechStops;
    asset.transcribe("squat", ExerciseMode.NORMAL, 3);
    await vi.advanceTimersByTimeAsync(0);
    // the speech that follows a recording pauses it and does not stop speech first
    expect([recording.pauses, media.speechStops - stopsBefore, media.spoken]).toEqual([1, 0, ["Knees out"]]);
  });

  it("keys the alternative's cues by the easy mode", async () => {
    const { media, asset } = await prepared([
      {
        id: "squat",
        voiceovers: [{ time: 2, text: "Squat" }],
        alternative: { id: "chair", voiceovers: [{ time: 2, text: "Chair" }] },
      },
    ]);
    asset.transcribe("chair", ExerciseMode.NORMAL, 2);
    asset.transcribe("chair", ExerciseMode.EASY, 2);
    await vi.runAllTimersAsync();
    expect(media.spoken).toEqual(["Chair"]);
    expect([...asset.videos.keys()]).toEqual(["0_squat_0", "1_chair_0"]);
  });
});

describe("songs", () => {
  it("keeps one slot per exercise, so that a later song is not played one exercise early", async () => {
    const { media, asset } = await prepared([{ id: "a", song: true }, { id: "b" }, { id: "c", song: true }]);
    asset.ambientify(0);
    const songA = media.clips.find((clip) => clip.source.includes("/a/main.m4a"))!;
    asset.ambientify(1);
    expect([songA.stops, asset._song]).toEqual([0, songA]);
    asset.ambientify(2);
    const songC = media.clips.find((clip) => clip.source.includes("/c/main.m4a"))!;
    expect([songA.stops, asset._song, songC.volume]).toEqual([1, songC, 0.5]);
  });

  it("leaves the song playing for an index beyond the list", async () => {
    const { asset } = await prepared([{ id: "a", song: true }]);
    asset.ambientify(0);
    const song = asset._song;
    asset.ambientify(5);
    expect(asset._song).toBe(song);
  });
});

describe("beeps", () => {
  it.each([
    [1, 1],
    [0.5, 2],
  ])("plays each short beep of %s s at speed %s, one after the other", async (seconds, speed) => {
    const { asset } = await prepared([], { beepSeconds: seconds });
    void asset.announce();
    await vi.advanceTimersByTimeAsync(0);
    const beeps = asset._beeps as unknown as FakeClip[];
    expect(beeps.map((beep) => beep.plays)).toEqual([1, 0, 0]);
    await vi.advanceTimersByTimeAsync(seconds * 1000 * 2);
    expect(beeps.map((beep) => [beep.plays, beep.speed])).toEqual([
      [1, speed],
      [1, speed],
      [1, speed],
    ]);
  });
});

describe("release", () => {
  it("frees every clip it opened, a repeated exercise's cues included, and twice changes nothing", async () => {
    const squat = { id: "squat", song: true, voiceovers: [{ time: 1, text: "Go", recorded: true }] };
    const { media, asset } = await prepared([squat, { id: "plank" }, squat]);
    expect(media.clips.length).toBe(5 + 2 + 2);
    asset.release();
    asset.release();
    expect(media.clips.every((clip) => clip.released)).toBe(true);
    expect([asset.videos.size, asset._songs.length, asset._voiceovers.size, asset.openedClipsCount]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it("fails to prepare when a clip cannot be opened, and still frees what the other steps opened", async () => {
    const media = fakeMedia({ unopenable: ["beep_long"] });
    const asset = new AssetController(media);
    await expect(asset.prepare([fitnessExercise({ id: "a", song: true })])).rejects.toThrow("beep_long");
    expect(asset.videos.size).toBe(1);
    asset.release();
    expect(media.clips.length).toBeGreaterThan(0);
    expect(media.clips.every((clip) => clip.released)).toBe(true);
  });

  it("pause with nothing playing only stops speech", async () => {
    const { media, asset } = await prepared([]);
    const stops = media.speechStops;
    asset.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(media.speechStops - stops).toBe(1);
  });
});
