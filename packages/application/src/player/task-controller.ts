import {
  Logger,
  Metrics,
  TextsService,
  TrainingState,
  WorkoutType,
  nullableTry,
  textId,
  type FitnessExercise,
  type FitnessTask,
  type FitnessWorkout,
  type TrainingModel,
  type TrainingSettings,
} from "@velmora/core";
import { makeAutoObservable, observableRef } from "mobx";
import { FITNESS_ROUTES } from "../shell/index.ts";
import { AssetController, videoKey } from "./asset-controller.ts";
import { ExerciseMode } from "./exercise-mode.ts";
import { DONE_PERCENT_OF_WORKOUT, FORCE_WINDOW_MILLISECONDS } from "./player-constants.ts";
import { PlayerNavigation } from "./player-navigation.ts";

const logger = new Logger({ scope: "Player", description: "Fitness" });

function text(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

/** Position in seconds to one decimal, as the whole-second step compares it. */
function tenths(seconds: number): number {
  return Math.round(seconds * 10) / 10;
}

/** The result fields of a fitness or dance task, as the done screen and the save popup record them. */
export interface FitnessResult {
  doneLevel: number;
  doneCalories: number;
  donePercent: number;
  doneDuration: number;
  doneSeed: number;
}

/**
 * Runs one fitness or dance workout on the exercise video's clock: the video reports its position every 100 ms
 * through `iterator`, and each whole second it crosses plays the exercise's cue, sets the intro label and sounds
 * the beeps once. Moves between exercises and ends the workout on the done screen or the save-or-discard popup.
 */
export class TaskControllerImpl {
  task: FitnessTask | undefined = undefined;
  current = 0;
  mode = ExerciseMode.NORMAL;
  time = 0;
  /** Active seconds of the exercises already left. */
  all = 0;
  prepared = false;
  played = false;
  force = false;
  loading = false;
  label: string | undefined = undefined;
  /** Changes whenever a clip starts from its beginning (another exercise, another mode). */
  clipId = 0;
  settings: TrainingSettings | undefined = undefined;
  training: TrainingModel | undefined = undefined;
  readonly asset: AssetController;
  // the last whole second of the current clip whose step ran; a clip that starts again sets it back
  #lastSecond = -1;
  #forceTimer: ReturnType<typeof setTimeout> | undefined;
  #workoutOf: { task: FitnessTask; workout: FitnessWorkout | undefined } | undefined;

  constructor(asset = new AssetController()) {
    this.asset = asset;
    makeAutoObservable(
      this,
      { task: observableRef, settings: observableRef, training: observableRef, asset: false },
      { autoBind: true },
    );
    this.init();
  }

  // Assembled once per task: every assembly from the same seed gives the same exercises.
  get workout(): FitnessWorkout | undefined {
    const task = this.task;
    if (!task) return undefined;
    if (this.#workoutOf?.task !== task) this.#workoutOf = { task, workout: nullableTry(() => task.workout) };
    return this.#workoutOf.workout;
  }

  get exercises(): FitnessExercise[] {
    return this.workout?.exercises ?? [];
  }

  get exercise(): FitnessExercise | undefined {
    const planned = this.exercises[this.current];
    if (this.mode === ExerciseMode.EASY && planned?.alternative) return planned.alternative;
    return planned;
  }

  get exerciseId(): string | undefined {
    return this.exercise?.model.id;
  }

  get hasAlternative(): boolean {
    return Boolean(this.exercises[this.current]?.alternative);
  }

  get video(): string | undefined {
    const exercise = this.exercise;
    if (!this.prepared || !exercise) return undefined;
    return this.asset.videos.get(videoKey(this.mode, exercise.model.id, exercise.model.index));
  }

  get duration(): number {
    return Math.round(this.exercise?.model.durationSeconds ?? 0);
  }

  get introDuration(): number {
    return Math.round(this.exercise?.model.introSeconds ?? 0);
  }

  get mainDuration(): number {
    return Math.round(this.exercise?.model.exerciseSeconds ?? 0);
  }

  get intro(): boolean {
    return this.prepared && Math.round(this.time) <= this.introDuration;
  }

  get introTime(): number {
    return Math.min(Math.round(this.time), this.introDuration);
  }

  get introTimeLeft(): number {
    return this.introDuration - this.introTime;
  }

  get exerciseTimeLeft(): number {
    return this.exercise ? this.duration - Math.round(this.time) : 0;
  }

  get total(): number {
    return this.intro ? this.introDuration : this.mainDuration;
  }

  get workoutTime(): number {
    return this.exercises
      .slice(0, this.current)
      .reduce((sum, exercise) => sum + Math.round(exercise.model.durationSeconds), 0);
  }

  get workoutTimeLeft(): number {
    const workout = this.workout;
    if (!workout) return 0;
    return Math.max(0, workout.duration - (this.workoutTime + Math.round(this.time)));
  }

  get activityRatio(): number {
    const duration = this.workout?.duration ?? 0;
    return duration > 0 ? this.all / duration : 0;
  }

  get allInSeconds(): number {
    return Math.floor(this.all);
  }

  get allInMinutes(): number {
    return Math.floor(this.allInSeconds / 60);
  }

  get allInCalories(): number {
    const workout = this.workout;
    return workout ? Math.round(workout.calories * this.activityRatio) : 0;
  }

  get log(): Record<string, string | number> | undefined {
    const workout = this.workout;
    const settings = this.settings;
    const training = this.training;
    if (!workout || !settings || !training) return undefined;
    return {
      "Workout Name": workout.model.debugName,
      "Plan Name": training.debugName,
      Workout: workout.model.id,
      Plan: settings.trainingId ?? "",
      Level: workout.level,
    };
  }

  /** What the done screen (whole seconds) and the save popup (`all` as it is) write into the task. */
  result(duration: "whole" | "exact"): FitnessResult | undefined {
    const workout = this.workout;
    const task = this.task;
    if (!workout || !task) return undefined;
    return {
      doneLevel: workout.level,
      doneCalories: this.allInCalories,
      donePercent: this.activityRatio,
      doneDuration: duration === "whole" ? this.allInSeconds : this.all,
      doneSeed: task.seed,
    };
  }

  setTask(task: FitnessTask | undefined): void {
    this.task = task;
    // the instance is made before anyone signs in: the settings of the user who starts the workout count
    if (task) this.#readSettings();
  }

  async prepareWorkout(): Promise<void> {
    await this.asset.prepare(this.exercises);
    this.setPrepared(true);
  }

  setPrepared(prepared: boolean): void {
    this.prepared = prepared;
  }

  startWorkout(): void {
    this.played = true;
    this.setExerciseIndex(this.current);
  }

  stopWorkout(): void {
    this.played = false;
    this.time = 0;
    this.asset.pause();
  }

  /** Pauses without the pause sheet, for a road that shows its own screen. */
  holdWorkout(): void {
    this.played = false;
    this.asset.pause();
  }

  pauseWorkout(): void {
    this.played = false;
    this.asset.pause();
    PlayerNavigation.openModal("pause_workout", { title: text("workout_pause.title") });
  }

  onModeChange(mode: ExerciseMode): void {
    this.mode = mode;
    this.#logAction(mode === ExerciseMode.EASY ? "Fitness Player Easy Mode" : "Fitness Player Normal Mode");
    // the other version's clip plays from its beginning
    this.#lastSecond = -1;
    this.clipId++;
    this.setExerciseIndex(this.current);
  }

  setExerciseIndex(index: number): void {
    this.current = index;
    const task = this.task;
    if (task?.isValid() && task.isDance) this.asset.ambientify(index);
  }

  setNextExercise(): void {
    this.#leaveExercise();
    if (!this.task?.isValid()) return;
    try {
      if (this.current < this.exercises.length - 1) {
        this.#logAction("Fitness Player Next");
        this.setExerciseIndex(this.current + 1);
      } else if (this.activityRatio >= DONE_PERCENT_OF_WORKOUT) {
        this.stopWorkout();
        this.setForce();
        PlayerNavigation.resetTo(FITNESS_ROUTES.FITNESS_DONE);
      } else {
        this.stopWorkout();
        PlayerNavigation.openModal("workout_less_or_more", { title: text("fitness.quit_popup.title") });
      }
    } catch (error) {
      console.error("setNextExercise", error);
    }
  }

  setPreviousExercise(): void {
    this.#leaveExercise();
    if (!this.task?.isValid()) return;
    if (this.current > 0) {
      this.#logAction("Fitness Player Back");
      this.setExerciseIndex(this.current - 1);
    } else {
      this.setExerciseIndex(0);
    }
  }

  /**
   * A position report of the exercise video, in seconds. A report of a clip that has since been replaced (`clip`,
   * the `clipId` it was started under) comes late and is dropped.
   */
  iterator(time: number, clip?: number): void {
    if (clip !== undefined && clip !== this.clipId) return;
    this.time = time;
    // Every whole second the clip has reached runs its step once, in order, also after a stall or a jump.
    const reached = Math.floor(tenths(time));
    while (this.#lastSecond < reached) {
      this.#lastSecond++;
      this.#secondStep(this.#lastSecond);
    }
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setForce(): void {
    this.force = true;
    if (this.#forceTimer !== undefined) clearTimeout(this.#forceTimer);
    this.#forceTimer = setTimeout(() => this.#endForce(), FORCE_WINDOW_MILLISECONDS);
  }

  clear(): void {
    this.asset.pause();
    this.asset.release();
    this.init();
  }

  init(): void {
    this.loading = false;
    this.force = false;
    this.prepared = false;
    this.played = false;
    this.all = 0;
    this.time = 0;
    this.current = 0;
    this.label = undefined;
    this.mode = ExerciseMode.NORMAL;
    this.#lastSecond = -1;
    this.#readSettings();
  }

  #readSettings(): void {
    this.settings = nullableTry(() => TrainingState.instance.settings) ?? undefined;
    this.training = this.settings?.trainingId ? (nullableTry(() => this.settings?.training) ?? undefined) : undefined;
  }

  #leaveExercise(): void {
    this.all += this.time;
    this.time = 0;
    this.mode = ExerciseMode.NORMAL;
    this.#lastSecond = -1;
    this.clipId++;
  }

  #endForce(): void {
    this.force = false;
    this.#forceTimer = undefined;
  }

  #logAction(name: string): void {
    try {
      Metrics.logAction(name, this.log);
    } catch (error) {
      logger.warn("Cannot log", name, error);
    }
  }

  // The step decides from the second it runs for, not from the clip's position now: a late report catches up on
  // several seconds at once, and each of them sounds its own beeps, once.
  #secondStep(second: number): void {
    const exercise = this.exercise;
    if (!exercise) return;
    this.asset.transcribe(exercise.model.id, this.mode, second);
    const intro = this.prepared && second <= this.introDuration;
    const introTimeLeft = this.introDuration - Math.min(second, this.introDuration);
    if (intro) this.#setIntroLabel(introTimeLeft);
    if (this.workout?.model.workoutType !== WorkoutType.fitness) return;
    const exerciseTimeLeft = this.duration - second;
    if (intro) {
      if (this.introDuration <= 0) return;
      if (introTimeLeft === 3) void this.asset.announce();
      else if (introTimeLeft === 0) this.asset.long();
    } else if (exerciseTimeLeft === 4) {
      void this.asset.announce();
    } else if (exerciseTimeLeft === 1) {
      this.asset.down();
    }
  }

  #setIntroLabel(left: number): void {
    if (left === 0) this.label = undefined;
    else if (left <= 3) this.label = String(left);
    else this.label = text("fitness.preview");
  }
}

export const FitnessTaskController = new TaskControllerImpl();
