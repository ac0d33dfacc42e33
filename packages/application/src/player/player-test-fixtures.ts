/*
 * Builds small tasks and in-memory media for tests of the player's controllers. Short fixtures
 * become fitness or cardio tasks whose totals are summed from their parts, and the casts through
 * `unknown` mean that a field not set here reads as undefined without a type error. The media fake
 * plays nothing: it keeps the opened clips, spoken texts and speech stops for a test to look at.
 */
import {
  Speed,
  WorkoutType,
  cardioKilocaloriesPerHour,
  type CardioExerciseType,
  type CardioTask,
  type FitnessExercise,
  type FitnessTask,
} from "@velmora/core";
import type { AudioClip, AudioPlayer, SpeechEngine } from "@velmora/platform";
import { vi } from "vitest";
import type { WorkoutMedia } from "./asset-controller.ts";

// Small stand-ins for the training domain: the controllers read only these fields of tasks and workouts.

export interface ExerciseFixture {
  /**
   * Also serves as the name and as a folder in the media paths, so a test can pick out one
   * exercise's files by its id.
   */
  id: string;
  /**
   * Seconds, 0 when left out; `main` falls back to 40, so a bare fixture lasts 40 seconds.
   */
  intro?: number;
  main?: number;
  index?: number;
  song?: boolean;
  /**
   * With `recorded` the line gets an audio path holding its position in the list; without it there
   * is only the text, empty by default.
   */
  voiceovers?: { time: number; text?: string; recorded?: boolean }[];
  alternative?: ExerciseFixture;
}

/**
 * The total is intro plus main: 5 and 30 give a `durationSeconds` of 35. An alternative is built
 * the same way, by recursion.
 */
export function fitnessExercise(fixture: ExerciseFixture): FitnessExercise {
  const intro = fixture.intro ?? 0;
  const main = fixture.main ?? 40;
  return {
    model: {
      id: fixture.id,
      index: fixture.index ?? 0,
      name: fixture.id,
      introSeconds: intro,
      exerciseSeconds: main,
      durationSeconds: intro + main,
      videoPath: `exercises/${fixture.id}/main.mp4`,
      audioPath: fixture.song ? `exercises/${fixture.id}/main.m4a` : undefined,
      voiceovers: (fixture.voiceovers ?? []).map((voiceover, position) => ({
        time: voiceover.time,
        text: voiceover.text ?? "",
        audioPath: voiceover.recorded ? `exerciseVoiceovers/${fixture.id}/${position}/en.m4a` : undefined,
      })),
    },
    alternative: fixture.alternative && fitnessExercise(fixture.alternative),
  } as unknown as FitnessExercise;
}

export function fitnessTask(
  exercises: ExerciseFixture[],
  { type = WorkoutType.fitness, calories = 100, valid = true } = {},
): FitnessTask {
  // `map` also passes the position, but `fitnessExercise` ignores it: `index` is 0 for each
  // exercise whose fixture sets none. Alternatives add nothing to the workout's duration below.
  const built = exercises.map(fitnessExercise);
  const workout = {
    exercises: built,
    duration: built.reduce((sum, exercise) => sum + exercise.model.durationSeconds, 0),
    calories,
    level: 1,
    model: { id: "workout-1", debugName: "Workout one", workoutType: type },
  };
  return {
    workout,
    seed: 4242,
    name: "Legs",
    isDance: type === WorkoutType.dance,
    isFitness: type === WorkoutType.fitness,
    isValid: () => valid,
  } as unknown as FitnessTask;
}

export interface SegmentFixture {
  type: CardioExerciseType;
  duration: number;
  mph: number;
}

export function cardioTask(segments: SegmentFixture[], { additional = false, valid = true } = {}): CardioTask {
  const exercises = segments.map((segment) => ({
    type: segment.type,
    model: {
      cardioType: segment.type,
      duration: segment.duration,
      speed: new Speed(segment.mph),
      // The hourly rate becomes a per-second one, is scaled by 70/65 and grows linearly with time:
      // a rate of 650 gives 70 for 360 seconds. Speed plays no part.
      caloriesByTime: (seconds: number) => (cardioKilocaloriesPerHour(segment.type) / 3600 / 65) * 70 * seconds,
    },
  }));
  // Calories are those of each segment run to its full duration, in seconds.
  const workout = {
    exercises,
    duration: segments.reduce((sum, segment) => sum + segment.duration, 0),
    calories: exercises.reduce((sum, exercise) => sum + exercise.model.caloriesByTime(exercise.model.duration), 0),
    level: 0,
    model: { id: "cardio-1", debugName: "Cardio one" },
  };
  return { workout, name: "Walking", isAdditional: additional, isValid: () => valid } as unknown as CardioTask;
}

/** A clip that records what was done to it; `duration` in seconds. */
export class FakeClip implements AudioClip {
  volume = 1;
  speed = 1;
  plays = 0;
  pauses = 0;
  stops = 0;
  released = false;

  constructor(
    readonly source: string,
    readonly duration = 1,
  ) {}

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  /**
   * The promise never settles, so code awaiting the end of a clip stays waiting, as if the clip
   * still played.
   */
  play(): Promise<void> {
    this.plays++;
    return new Promise(() => undefined);
  }

  pause(): void {
    this.pauses++;
  }

  stop(): void {
    this.stops++;
  }

  /**
   * Only sets the flag; the counters go on counting afterwards, so a test can still see a call
   * made after release.
   */
  release(): void {
    this.released = true;
  }
}

/** Fake audio, speech and content files for the media controller. */
export function fakeMedia({
  beepSeconds = 1,
  missing = [] as string[],
  unopenable = [] as string[],
} = {}): WorkoutMedia & { clips: FakeClip[]; spoken: string[]; speechStops: number } {
  const clips: FakeClip[] = [];
  const spoken: string[] = [];
  // `missing` and `unopenable` match any part of a path and fail differently: a missing file makes
  // `localFile` resolve to undefined, an unopenable one makes `open` reject. Read `speechStops`
  // from this object when needed, since a number destructured early stays at its old value.
  const media = {
    clips,
    spoken,
    speechStops: 0,
    audio: {
      open: vi.fn((source: string): Promise<AudioClip> => {
        // A rejected open leaves no clip in `clips`.
        if (unopenable.some((part) => source.includes(part))) return Promise.reject(new Error(`cannot open ${source}`));
        // Only sources that begin with "beep", the bare names, get `beepSeconds`; a full path or
        // URI gets 30 seconds.
        const clip = new FakeClip(source, source.startsWith("beep") ? beepSeconds : 30);
        clips.push(clip);
        return Promise.resolve(clip);
      }),
      registerShippedClips: vi.fn(),
      setCategoryPlayback: vi.fn(),
      duck: vi.fn(),
      unlock: vi.fn(),
    } satisfies AudioPlayer,
    speech: {
      init: vi.fn(() => Promise.resolve("ready" as const)),
      voices: vi.fn(() => Promise.resolve([])),
      setDefaultLanguage: vi.fn(() => Promise.resolve()),
      setDucking: vi.fn(() => Promise.resolve()),
      requestInstallData: vi.fn(() => Promise.resolve()),
      requestInstallEngine: vi.fn(() => Promise.resolve()),
      speak: vi.fn((text: string) => void spoken.push(text)),
      stop: vi.fn(() => Promise.resolve(void media.speechStops++)),
    } satisfies SpeechEngine,
    localFile: vi.fn((path: string) =>
      Promise.resolve(
        missing.some((part) => path.includes(part))
          ? undefined
          : { path: `/cache/${path}`, uri: `file:///cache/${path}` },
      ),
    ),
  };
  return media;
}
