import { audioPlayer } from "@velmora/platform";
import { makeAutoObservable, runInAction } from "mobx";

/** The titles of the countdown in turn, each shown for `COUNTDOWN_STEP_MILLISECONDS`; "0" shows the ring alone. */
export const COUNTDOWN_TITLES = ["cardio.exerciseType.prepare", "3", "2", "1", "0"] as const;
export const COUNTDOWN_STEP_MILLISECONDS = 1300;

/** What went wrong before the player could start; the countdown host offers Retry and Leave for it. */
export type PrepareFailure = "media";

/**
 * The pre-start controller both players share: which kind of run is starting, the countdown that covers the player
 * while its media get ready, and whether the player may show its content.
 */
export class PrepareTaskControllerImpl {
  isCardio = false;
  prepared = false;
  playing = false;
  show_countdown = false;
  /** A text id for the first (long) title, else the digit shown. */
  title: string = COUNTDOWN_TITLES[0];
  failure: PrepareFailure | undefined = undefined;
  #countdown: Promise<void> | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  prepare(isCardio: boolean): void {
    this.isCardio = isCardio;
    // the start paths call this in the user's tap: playback may start later without another gesture
    audioPlayer.unlock();
  }

  /** Arms the countdown so that the player opens under the overlay. */
  preStart(): void {
    this.#stopTimer();
    this.show_countdown = true;
    this.playing = true;
    this.prepared = false;
    this.failure = undefined;
    this.title = COUNTDOWN_TITLES[0];
  }

  /** Runs the countdown; a call while one runs joins it. */
  start(): Promise<void> {
    this.#countdown ??= new Promise<void>((resolve) => {
      this.show_countdown = true;
      this.playing = true;
      this.#step(0, resolve);
    }).finally(() => {
      this.#countdown = undefined;
    });
    return this.#countdown;
  }

  /** The player could not be made ready: the overlay stays and shows the failure. */
  fail(failure: PrepareFailure): void {
    this.#stopTimer();
    this.#countdown = undefined;
    this.failure = failure;
    this.prepared = false;
    this.playing = false;
    this.show_countdown = true;
  }

  release(): void {
    this.#stopTimer();
    this.#countdown = undefined;
    this.prepared = false;
    this.playing = false;
    this.show_countdown = false;
    this.failure = undefined;
  }

  #step(index: number, resolve: () => void): void {
    const title = COUNTDOWN_TITLES[index];
    if (title === undefined) {
      this.#finish();
      resolve();
      return;
    }
    this.title = title;
    // each step is one change, its end too: the overlay never goes before the player may show
    this.#timer = setTimeout(() => runInAction(() => this.#step(index + 1, resolve)), COUNTDOWN_STEP_MILLISECONDS);
  }

  #finish(): void {
    this.#timer = undefined;
    this.show_countdown = false;
    this.playing = false;
    this.prepared = true;
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

export const PrepareTaskController = new PrepareTaskControllerImpl();
