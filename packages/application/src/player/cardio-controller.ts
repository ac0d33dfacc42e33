/*
 * Turns a cardio task into a running clock with figures that screens can observe. `setup` takes
 * the task and theme, `prepare` selects the first segment and `start` sets off the timer; each
 * tick then advances the times, adds the second's effort to the totals and, at a segment's end,
 * moves on or ends the workout. Two measures run side by side: the position in the plan, which
 * jumps when a segment is skipped, and the time really run, which decides how the workout ends.
 * Totals survive pausing and stopping until `clear`.
 */
import {
  Distance,
  DistanceUnit,
  Logger,
  Metrics,
  TextsService,
  TrainingState,
  nullableTry,
  textId,
  type CardioExercise,
  type CardioTask,
  type CardioWorkout,
} from "@velmora/core";
import { BackgroundTimer, type BackgroundTimerHandle } from "@velmora/platform";
import { makeAutoObservable, observableRef } from "mobx";
import { FITNESS_ROUTES, formatTimeFromSeconds } from "../shell/index.ts";
import type { ITheme } from "../ui/index.ts";
import { CardioExerciseTypeDetails } from "./cardio-exercise-type-details.ts";
import { DONE_PERCENT_OF_WORKOUT, FORCE_WINDOW_MILLISECONDS } from "./player-constants.ts";
import { PlayerNavigation } from "./player-navigation.ts";

/**
 * `tick` counts one second per call, so this period and the steps of 1 in `tick` must change
 * together.
 */
const tickMilliseconds = 1000;
/**
 * Equals a step of 0.8 m, used for every type of segment.
 */
const stepsPerKilometre = 1250;
const logger = new Logger({ scope: "Player", description: "Cardio" });

function text(id: string): string {
  // A missing text shows its id, so a label is not left blank.
  return TextsService.instance.s(textId(id)) ?? id;
}

/** The result fields of a cardio task, as the done screen and the save popup record them. */
export interface CardioResult {
  doneLevel: number;
  doneSteps: number;
  doneCalories: number;
  /**
   * A fraction of the planned duration: 0.6 for 60 of 100 s, and above 1 when a free walk goes on
   * past the plan.
   */
  donePercent: number;
  doneDuration: number;
  doneDistance: Distance;
}

/**
 * Runs one cardio workout on a 1000 ms background timer: segment and workout clocks, calories, distance, steps and
 * pace, and the end of the workout. A free walk (an express task) counts up without segments ending.
 */
export class CardioControllerImpl {
  loading = false;
  task: CardioTask | undefined = undefined;
  /**
   * Position in the plan from 0 to 1, skipped segments included; `activityRatio` is the share
   * really run.
   */
  workoutProgress = 0;
  current = 0;
  /** Kilometres. */
  distance = 0;
  steps = 0;
  calories = 0;
  /** Minutes per km or per mile of the current segment; nothing for a segment that does not move. */
  pace: number | undefined = 0;
  theme: ITheme | undefined = undefined;
  isPlayed = false;
  /**
   * Seconds in the current segment. Selecting a segment or stopping puts it back to 0; pausing
   * does not.
   */
  exerciseTime = 0;
  /**
   * Seconds run since the last `clear`. Skipping, going back and stopping leave it alone.
   */
  activityTime = 0;
  force = false;
  titleLabel = "";
  exerciseLeftLabel = "";
  workoutLeftLabel = "";
  color = "";
  nameLabel = "";
  remainingLabel = "";
  isFreeWalking = false;
  /**
   * Undefined exactly when no timer runs; `start` and `play` rely on this to avoid a second one.
   */
  intervalId: BackgroundTimerHandle | undefined = undefined;
  #forceTimer: ReturnType<typeof setTimeout> | undefined;
  #workoutOf: { task: CardioTask; workout: CardioWorkout | undefined } | undefined;

  constructor() {
    makeAutoObservable(this, { task: observableRef, theme: observableRef, intervalId: false }, { autoBind: true });
  }

  // Assembled once per task: every read of the task's `workout` builds it anew.
  get workout(): CardioWorkout | undefined {
    const task = this.task;
    if (!task) return undefined;
    // The task's identity is the cache key, so a new task object brings a new workout. A failed
    // assembly is remembered as undefined too and is not tried again for the same task.
    if (this.#workoutOf?.task !== task) this.#workoutOf = { task, workout: nullableTry(() => task.workout) };
    return this.#workoutOf.workout;
  }

  get exercises(): CardioExercise[] {
    return this.workout?.exercises ?? [];
  }

  get exercise(): CardioExercise | undefined {
    return this.exercises[this.current];
  }

  get exerciseLastIndex(): number {
    // -1 when there is no workout, so `setNextExercise` never finds a next segment then.
    return this.exercises.length - 1;
  }

  get hasNext(): boolean {
    // True on the last segment as well, where going on ends the workout; false only when there are
    // no segments.
    return this.current <= this.exercises.length - 1;
  }

  get hasPrevious(): boolean {
    return this.current !== 0;
  }

  get exerciseTimeLeft(): number {
    const exercise = this.exercise;
    if (!exercise) return 0;
    // In a free walk this is the time gone by, so the same label counts up instead of down.
    return this.isFreeWalking ? this.exerciseTime : exercise.model.duration - this.exerciseTime;
  }

  get workoutTime(): number {
    // Earlier segments count with their full planned length, even when skipped: 15 s into the
    // third of three 60 s segments gives 60 + 60 + 15 = 135.
    const before = this.exercises.slice(0, this.current);
    return Math.round(
      before.reduce((sum, exercise) => sum + Math.round(exercise.model.duration), 0) + this.exerciseTime,
    );
  }

  get workoutTimeLeft(): number {
    const workout = this.workout;
    return workout ? workout.duration - this.workoutTime : 0;
  }

  get activityRatio(): number {
    const duration = this.workout?.duration ?? 0;
    return duration > 0 ? this.activityTime / duration : 0;
  }

  get allInCalories(): number {
    const workout = this.workout;
    // The plan's calories scaled by the time run: half of a 300 kcal workout gives 150. `calories`
    // is a separate figure, summed tick by tick.
    return workout ? Math.round(workout.calories * this.activityRatio) : 0;
  }

  /** The pace column: two decimals, or a dash for a segment that does not move. */
  get paceLabel(): string {
    return this.pace === undefined ? "–" : this.pace.toFixed(2);
  }

  get log(): Record<string, string | number | undefined> {
    const workout = this.workout;
    // Settings are optional here: if reading them fails, the plan fields stay undefined and the
    // action is still logged.
    const settings = nullableTry(() => TrainingState.instance.settings);
    return {
      Workout: workout?.model.id,
      "Workout Name": workout?.model.debugName,
      Level: workout?.level,
      Plan: settings?.trainingId ?? undefined,
      "Plan Name": nullableTry(() => settings?.training?.debugName),
    };
  }

  /** What the done screen and the save popup write into the task. */
  get result(): CardioResult | undefined {
    const workout = this.workout;
    if (!workout) return undefined;
    return {
      doneLevel: workout.level,
      doneSteps: Math.ceil(this.steps),
      doneCalories: this.allInCalories,
      donePercent: this.activityRatio,
      doneDuration: this.activityTime,
      doneDistance: new Distance(this.distance, DistanceUnit.km),
    };
  }

  /**
   * Sets the task and its fixed labels only. Index, clocks and totals keep their values until
   * `prepare` or `clear`.
   */
  setup(task: CardioTask, theme: ITheme): void {
    this.task = task;
    this.theme = theme;
    this.isFreeWalking = task.isAdditional;
    if (this.isFreeWalking) {
      this.titleLabel = text("today.additional_workout.free_walking");
      this.remainingLabel = text("today.additional_workout.free_walking.time");
    } else {
      this.remainingLabel = text("cardio.remaining");
      this.titleLabel = task.name ?? "";
    }
  }

  setTask(task: CardioTask | undefined): void {
    this.task = task;
  }

  /** Selects the first segment; a segment type without details fails here, before the clock starts. */
  prepare(): Promise<void> {
    // The method is not async, so an error here is thrown straight at the caller and does not
    // arrive as a rejected promise.
    this.setExerciseIndex(0);
    return Promise.resolve();
  }

  start(): void {
    if (this.intervalId !== undefined) return;
    this.isPlayed = true;
    this.intervalId = BackgroundTimer.setInterval(() => this.tick(), tickMilliseconds);
  }

  pause(): void {
    BackgroundTimer.clearInterval(this.intervalId);
    this.intervalId = undefined;
    this.isPlayed = false;
  }

  play(): void {
    if (this.intervalId === undefined) this.start();
  }

  stop(): void {
    // The segment index and the activity total stay, so a later `start` runs the same segment from
    // its beginning.
    this.pause();
    this.exerciseTime = 0;
  }

  setExerciseIndex(index: number): void {
    // Comes first because the segment, the progress and the labels below are all worked out from
    // `current`.
    this.current = index;
    const exercise = this.exercises[index];
    if (exercise && this.theme) {
      // Must precede the progress and labels, which would otherwise mix the new segment with the
      // old one's time.
      this.exerciseTime = 0;
      const details = CardioExerciseTypeDetails.getFor(exercise, this.theme);
      this.color = details.color;
      this.nameLabel = details.name;
    }
    if (this.workout) {
      this.workoutProgress = this.#progress();
      this.#updateLabels();
    }
  }

  /**
   * The second is credited to the segment it was spent in, so moving on comes last. A 60 s segment
   * thus receives all of its 60 ticks, and the 61st belongs to the next.
   */
  tick(): void {
    this.exerciseTime += 1;
    this.activityTime += 1;
    this.#updateLabels();
    this.appendCaloriesFrom(1);
    if (this.workout) this.workoutProgress = this.#progress();
    const exercise = this.exercise;
    if (exercise && !this.isFreeWalking && this.exerciseTime >= exercise.model.duration) this.setNextExercise();
  }

  appendCaloriesFrom(seconds: number): void {
    const exercise = this.exercise;
    if (!exercise) return;
    const speed = exercise.model.speed;
    // At 4.828032 km/h one second is 0.00134112 km, or 1.6764 steps. Fractions are kept in the
    // totals, since rounding each tick would add up to a large error.
    const kilometres = (speed.kmh * seconds) / 3600;
    this.calories += exercise.model.caloriesByTime(seconds);
    this.distance += kilometres;
    this.steps += kilometres * stepsPerKilometre;
    // 60 / 0 is no pace: a segment that does not move shows none
    this.pace = speed.value > 0 ? 60 / speed.value : undefined;
  }

  setNextExercise(): void {
    const task = this.task;
    // Without a valid task nothing happens, not even a stop.
    if (!task?.isValid()) return;
    try {
      if (this.current < this.exerciseLastIndex) {
        this.setExerciseIndex(this.current + 1);
      } else if (this.activityRatio >= DONE_PERCENT_OF_WORKOUT) {
        // The clock stops before the screen changes, so no further tick can end the workout a
        // second time. The totals stay for the done screen to show.
        this.stop();
        this.setForce();
        PlayerNavigation.resetTo(FITNESS_ROUTES.CARDIO_DONE);
      } else {
        // Too little was really run, however far the segments were skipped, so the person is asked
        // and the clock waits.
        this.stop();
        PlayerNavigation.openModal("workout_less_or_more", { title: text("fitness.quit_popup.title") });
      }
    } catch (error) {
      logger.error("set next exercise error", error);
    }
  }

  setPreviousExercise(): void {
    try {
      if (this.current > 0) {
        this.setExerciseIndex(this.current - 1);
      } else {
        // On the first segment, going back restarts it and also sets a paused clock running. On
        // later ones the clock keeps its state. Time already run is not taken back.
        this.stop();
        this.setExerciseIndex(0);
        this.start();
      }
    } catch (error) {
      logger.error("set previous exercise error", error);
    }
  }

  clear(): void {
    // Selecting the first segment also brings back its name and colour. The task itself stays set.
    this.setExerciseIndex(0);
    this.stop();
    this.distance = 0;
    this.pace = 0;
    this.calories = 0;
    this.steps = 0;
    this.exerciseTime = 0;
    this.activityTime = 0;
  }

  setForce(): void {
    // A call within an open window is ignored, so the window is measured from the first call.
    if (this.#forceTimer !== undefined) return;
    this.force = true;
    this.#forceTimer = setTimeout(() => this.#endForce(), FORCE_WINDOW_MILLISECONDS);
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  getActivityTime(): number {
    return this.activityTime;
  }

  getWorkoutProgress(): number {
    return this.workoutProgress;
  }

  logAction(name: string): void {
    Metrics.logAction(name, this.log);
  }

  #endForce(): void {
    this.force = false;
    // Dropping the handle is what lets the next `setForce` open a new window.
    this.#forceTimer = undefined;
  }

  #progress(): number {
    const duration = this.workout?.duration ?? 0;
    return duration > 0 ? this.workoutTime / duration : 0;
  }

  /**
   * The labels are stored fields, so this has to run after a change of time or segment for them to
   * follow.
   */
  #updateLabels(): void {
    this.exerciseLeftLabel = formatTimeFromSeconds(this.exerciseTimeLeft);
    this.workoutLeftLabel = formatTimeFromSeconds(this.workoutTimeLeft);
  }
}

/**
 * One shared instance: the done screen reads its totals from here after the workout, so they must
 * not be cleared before that.
 */
export const CardioTaskController = new CardioControllerImpl();
