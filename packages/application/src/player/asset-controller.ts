/*
 * Loads what a workout will show or sound before it starts, then plays it on demand. `prepare` has
 * to come first: it sets up speech, then fills the beep fields, the song slots, the cue maps and
 * the video map. After that a caller passes an exercise id, a mode and a second, or an exercise
 * index, and a lookup decides what is heard; a miss starts nothing and raises no error. Starting a
 * cue, a song or a single beep returns at once, while `announce` can be awaited. `release` comes
 * last and empties the lookups too, so that later calls find nothing to play.
 */
import { ConfigService, ContentAsset, Logger, type FitnessExercise } from "@velmora/core";
import { audioPlayer, speechEngine, type AudioClip, type AudioPlayer, type SpeechEngine } from "@velmora/platform";
import { makeAutoObservable, observableRef, observableShallow } from "mobx";
import { getTtsLocale, timing } from "../shell/index.ts";
import { ExerciseMode } from "./exercise-mode.ts";
import "./player-sounds.ts";

export const SPEECH_DUCKING = true;
/**
 * The numerator of the speed that `announce` works out for each short beep.
 */
export const SHORT_BEEP_DURATION_MS = 1000;
export const DICTOR_VOLUME = 1;
export const DICTOR_RATE = 1;
export const MAXIMUM_VOLUME = 1;
/**
 * Songs play at half of `MAXIMUM_VOLUME`, the volume of the beeps, while recorded and spoken cues
 * play at 1.
 */
export const MUSIC_VOLUME = 0.5;

const logger = new Logger({ scope: "Player", description: "Media" });

// Test builds log how long each preparation step took.
function timed(action: string, name: string, operation: () => Promise<void>): Promise<void> {
  // `timing(action)` wraps the operation and the last call runs it at once, so the caller gets the
  // promise of the work itself.
  return timing(action)(operation, { name })();
}

/** Where the media controller gets its clips, speech and content files; tests give fakes. */
export interface WorkoutMedia {
  audio: AudioPlayer;
  speech: SpeechEngine;
  /** The local file of a content file, fetched when it is not current; nothing when it could not be had. */
  localFile(relativePath: string): Promise<{ path: string; uri: string } | undefined>;
}

const deviceMedia: WorkoutMedia = {
  audio: audioPlayer,
  speech: speechEngine,
  async localFile(relativePath) {
    const asset = await ContentAsset.get(relativePath);
    // Both forms of the address are needed: recorded cues are opened by `path`, songs and videos
    // by `uri`. When either is missing the file counts as not available.
    return asset.localFilePath && asset.localURI ? { path: asset.localFilePath, uri: asset.localURI } : undefined;
  },
};

/**
 * The mode is part of the key because an alternative is stored in the same map as the main
 * exercise. A reader must build the key with the same three values, or the video is not found.
 */
export function videoKey(mode: ExerciseMode, exerciseId: string, catalogueIndex: number): string {
  return `${mode}_${exerciseId}_${catalogueIndex}`;
}

/** The player asks for whole seconds, so a voice-over at a fractional time (5.5 s) never plays. */
export function cueKey(mode: ExerciseMode, exerciseId: string, second: number): string {
  // A cue at 5.5 is stored under a key ending in `_5.5`, which a request for second 5 or 6 does
  // not match.
  return `${mode}_${exerciseId}_${second}`;
}

interface RecordedCue {
  time: number;
  clip: AudioClip;
}

interface TextCue {
  time: number;
  text: string;
}

/**
 * Prepares and plays the media of one fitness or dance workout: each exercise's video (and its alternative's), the
 * recorded and spoken cues, one song per exercise for dance, and the beeps. Every clip it opens is kept in one list,
 * so that `release` frees them all, whatever replaced what and whichever step failed.
 */
export class AssetController {
  videos = new Map<string, string>();
  _beeps: AudioClip[] = [];
  _down: AudioClip | undefined = undefined;
  _long: AudioClip | undefined = undefined;
  /** One slot per exercise index; an exercise without a song keeps its empty slot. */
  _songs: (AudioClip | undefined)[] = [];
  /**
   * Filled independently of `_textovers`: one key may have a recording, a text or both, and
   * `transcribe` decides between them.
   */
  _voiceovers = new Map<string, RecordedCue>();
  _textovers = new Map<string, TextCue>();
  _voiceover: AudioClip | undefined = undefined;
  _song: AudioClip | undefined = undefined;
  /**
   * Grows only in `#open` and is emptied only by `release`. The other fields point at the same
   * clips but do not own them.
   */
  #opened: AudioClip[] = [];

  constructor(private readonly media: WorkoutMedia = deviceMedia) {
    // Clips are held by reference, so MobX tracks which clip a field holds and not what happens
    // inside it. The beep and song arrays are therefore replaced whole; changing one in place
    // would notify nobody. `autoBind` lets the methods be passed on as bare callbacks.
    makeAutoObservable<AssetController, "media">(
      this,
      {
        media: false,
        videos: observableShallow,
        _beeps: observableRef,
        _down: observableRef,
        _long: observableRef,
        _songs: observableRef,
        _voiceovers: observableShallow,
        _textovers: observableShallow,
        _voiceover: observableRef,
        _song: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Speech set-up, then all four kinds at once; fails when any clip could not be opened. */
  prepare(exercises: readonly FitnessExercise[]): Promise<void> {
    return timed("PREPARE_ASSETS_FOR_WORKOUT", "prepare", () => this.#prepare(exercises));
  }

  async #prepare(exercises: readonly FitnessExercise[]): Promise<void> {
    const speech = this.media.speech;
    const locale = getTtsLocale(ConfigService.instance.locale);
    // Speech is set up before any clip is opened, so a failure here rejects `prepare` with nothing
    // to free.
    await speech.setDucking(SPEECH_DUCKING);
    await speech.setDefaultLanguage(locale);
    this.media.audio.setCategoryPlayback(true);
    // The voice's language must equal the locale exactly. Without such a voice nothing is
    // requested, and preparation goes on.
    const voice = (await speech.voices()).find((candidate) => candidate.language === locale);
    if (voice?.notInstalled) await speech.requestInstallData();
    // `allSettled` rather than `all`: the song and hint loops have finished opening clips by the
    // time a failure is reported, so a `release` after it finds those clips in the list.
    const steps = await Promise.allSettled([
      timed("PREPARE_SOUNDS_FOR_WORKOUT", "prepareSounds", () => this.#prepareSounds()),
      timed("PREPARE_SONGS_FOR_WORKOUT", "prepareSongs", () => this.#prepareSongs(exercises)),
      timed("PREPARE_HINTS_FOR_WORKOUT", "prepareHints", () => this.#prepareHints(exercises)),
      timed("PREPARE_VIDEOS_FOR_WORKOUT", "prepareVideos", () => this.#prepareVideos(exercises)),
    ]);
    // Only the first failure in the order of the list above is thrown; further ones are dropped.
    const failed = steps.find((step): step is PromiseRejectedResult => step.status === "rejected");
    if (failed) throw failed.reason;
  }

  /**
   * A recording wins over a text for the same second, and the two never sound together for one
   * cue. Nothing is returned, so the caller's clock does not wait for the speech.
   */
  transcribe(exerciseId: string, mode: ExerciseMode, second: number): void {
    const key = cueKey(mode, exerciseId, second);
    const recorded = this._voiceovers.get(key);
    if (recorded) {
      void this.#playRecorded(recorded.clip);
      return;
    }
    const cue = this._textovers.get(key);
    if (!cue) return;
    void this.#speakAfterSilence(cue.text);
  }

  announce(): Promise<void> {
    return this.#announce();
  }

  down(): void {
    if (this._down) void this.#play(this._down, MAXIMUM_VOLUME, 1);
  }

  long(): void {
    if (this._long) void this.#play(this._long, MAXIMUM_VOLUME, 1);
  }

  /**
   * The index is that of the exercise in the list given to `prepare`. An exercise without a song
   * returns before the `stop`, so the song of an earlier exercise plays on.
   */
  ambientify(index: number): void {
    const song = this._songs[index];
    if (!song) return;
    this._song?.stop();
    this._song = song;
    void this.#play(song, MUSIC_VOLUME, 1);
  }

  /**
   * Clips are paused and stay the current ones, but speech is stopped outright, so a spoken cue is
   * cut off. A failing stop is ignored.
   */
  pause(): void {
    this._voiceover?.pause();
    this._song?.pause();
    void this.media.speech.stop().catch(() => undefined);
  }

  release(): void {
    // Each clip has its own `try`, so one that fails to release does not keep the rest open.
    for (const clip of this.#opened) {
      try {
        clip.release();
      } catch {
        // a clip that cannot be freed is gone with the page anyway
      }
    }
    // The references go together with the clips: otherwise `down` or `ambientify` could still play
    // a released one. A second `release` then loops over an empty list.
    this.#opened = [];
    this._beeps = [];
    this._down = undefined;
    this._long = undefined;
    this._songs = [];
    this.videos.clear();
    this._voiceovers.clear();
    this._textovers.clear();
    this._song = undefined;
    this._voiceover = undefined;
  }

  /** How many opened clips wait for `release`. */
  get openedClipsCount(): number {
    return this.#opened.length;
  }

  async #open(source: string): Promise<AudioClip> {
    const clip = await this.media.audio.open(source);
    // The clip is listed before the caller receives it, so it can be freed even if the step that
    // asked for it fails later. An open that rejects adds nothing.
    this.#opened.push(clip);
    return clip;
  }

  async #prepareSounds(): Promise<void> {
    // The short beep is opened three times to give `announce` three clips to play in turn.
    // `Promise.all` keeps the order of the names, which is what makes the destructuring correct.
    const [first, second, third, down, long] = await Promise.all(
      ["beep_single.m4a", "beep_single.m4a", "beep_single.m4a", "beep_down.m4a", "beep_long.m4a"].map((name) =>
        this.#open(name),
      ),
    );
    this.#setBeeps([first!, second!, third!], down, long);
  }

  async #prepareSongs(exercises: readonly FitnessExercise[]): Promise<void> {
    const songs: (AudioClip | undefined)[] = [];
    for (const exercise of exercises) {
      const path = exercise.model.audioPath;
      const file = path ? await this.media.localFile(path) : undefined;
      // An exercise without a song, or whose file could not be had, still pushes an entry.
      // Skipping it would shift every later song to the wrong exercise.
      songs.push(file ? await this.#open(file.uri) : undefined);
    }
    // Set once after the loop: if opening a song fails, no half-filled list becomes visible.
    this.#setSongs(songs);
  }

  async #prepareHints(exercises: readonly FitnessExercise[]): Promise<void> {
    for (const exercise of exercises) {
      await this.#prepareHintsOf(exercise, ExerciseMode.NORMAL);
      if (exercise.alternative) await this.#prepareHintsOf(exercise.alternative, ExerciseMode.EASY);
    }
  }

  async #prepareHintsOf(exercise: FitnessExercise, mode: ExerciseMode): Promise<void> {
    for (const voiceover of exercise.model.voiceovers) {
      const key = cueKey(mode, exercise.model.id, voiceover.time);
      const path = voiceover.audioPath;
      const file = path ? await this.media.localFile(path) : undefined;
      // When the same key comes twice, as with an exercise repeated in the workout, the later clip
      // replaces the earlier in the map. The earlier one is still in the opened list and is freed
      // with the rest.
      if (file) this.#setVoiceover(key, { time: voiceover.time, clip: await this.#open(file.path) });
      // Stored whether or not the recording was found, so the text is spoken when its audio file
      // could not be had.
      if (voiceover.text) this.#setTextover(key, { time: voiceover.time, text: voiceover.text });
    }
  }

  async #prepareVideos(exercises: readonly FitnessExercise[]): Promise<void> {
    for (const exercise of exercises) {
      await this.#prepareVideoOf(exercise, ExerciseMode.NORMAL);
      if (exercise.alternative) await this.#prepareVideoOf(exercise.alternative, ExerciseMode.EASY);
    }
  }

  async #prepareVideoOf(exercise: FitnessExercise, mode: ExerciseMode): Promise<void> {
    const model = exercise.model;
    const file = model.videoPath ? await this.media.localFile(model.videoPath) : undefined;
    // Only the address is kept and no clip is opened, so videos add nothing to the opened list. A
    // missing file leaves no entry.
    if (file) this.#setVideo(videoKey(mode, model.id, model.index), file.uri);
  }

  #setBeeps(beeps: AudioClip[], down: AudioClip | undefined, long: AudioClip | undefined): void {
    this._beeps = beeps;
    this._down = down;
    this._long = long;
  }

  #setSongs(songs: (AudioClip | undefined)[]): void {
    this._songs = songs;
  }

  #setVoiceover(key: string, cue: RecordedCue): void {
    this._voiceovers.set(key, cue);
  }

  #setTextover(key: string, cue: TextCue): void {
    this._textovers.set(key, cue);
  }

  #setVideo(key: string, uri: string): void {
    this.videos.set(key, uri);
  }

  #setCurrentVoiceover(clip: AudioClip): void {
    this._voiceover = clip;
  }

  async #playRecorded(clip: AudioClip): Promise<void> {
    // The old recording is paused before the first wait, so it falls silent at once. The new clip
    // becomes the current one only after speech has stopped, and from then on `pause` acts on it.
    this._voiceover?.pause();
    await this.media.speech.stop().catch(() => undefined);
    this.#setCurrentVoiceover(clip);
    await this.#play(clip, 1, 1);
  }

  async #speakAfterSilence(text: string): Promise<void> {
    if (this._voiceover) this._voiceover.pause();
    else await this.media.speech.stop().catch(() => undefined);
    // The caller does not await this method, so a failure is caught and logged here; the cue is
    // then lost and the workout goes on.
    try {
      await this.media.speech.setDucking(SPEECH_DUCKING);
      this.media.speech.speak(text, { rate: DICTOR_RATE, volume: DICTOR_VOLUME, pan: 0, stream: "STREAM_MUSIC" });
    } catch (error) {
      logger.warn("Cannot speak a cue", error);
    }
  }

  /**
   * The beeps follow one another because each `#play` is awaited. A clip reporting no length would
   * lead to a division by zero, so it gets speed 1.
   */
  async #announce(): Promise<void> {
    for (const beep of this._beeps) {
      const milliseconds = beep.duration * 1000;
      await this.#play(beep, MAXIMUM_VOLUME, milliseconds > 0 ? SHORT_BEEP_DURATION_MS / milliseconds : 1);
    }
  }

  /** Ends after the clip's own length (whatever the speed), or at once when the clip cannot play. */
  async #play(clip: AudioClip, volume: number, speed: number): Promise<void> {
    try {
      clip.setVolume(volume);
      clip.setSpeed(speed);
      const played = clip.play();
      played.catch(() => undefined);
      await new Promise<void>((resolve) => {
        // The duration is in seconds: a 1.5 s clip holds the wait for 1500 ms. The timer is not
        // tied to playback, so pausing the clip does not prolong it.
        const timer = setTimeout(resolve, clip.duration * 1000);
        played.catch(() => {
          // Without this the timer of a clip that failed to play would stay pending for its full
          // length.
          clearTimeout(timer);
          resolve();
        });
      });
    } catch {
      // a clip that cannot play ends its wait at once
    }
  }
}
