import { Lazy } from "../../foundation/lazy.ts";
import { Distance } from "../../foundation/measurements/distance.ts";
import type { WorkoutLevelModel } from "../catalogue/workout-level-model.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { CardioExercise } from "./cardio-exercise.ts";

/** A walking or running workout at one level, expanded into the timed segments the cardio player walks through. */
export class CardioWorkout {
  /** The level index used: the requested one clamped to the workout's levels. */
  readonly level: number;
  readonly levelModel: WorkoutLevelModel | undefined;
  readonly exercises: CardioExercise[] = [];
  /** Second of the workout at which each segment starts. */
  private readonly starts: number[] = [];

  constructor(
    readonly model: WorkoutModel,
    level: number,
  ) {
    this.level = Math.max(0, Math.min(level, model.levels.length - 1));
    this.levelModel = model.levels[this.level];
    let interval = 0;
    let start = 0;
    for (const block of this.levelModel?.blocks ?? []) {
      for (let round = 0; round < block.repeat; round++, interval++) {
        for (const segment of block.exercises) {
          this.exercises.push(new CardioExercise(this.exercises.length, interval, segment));
          this.starts.push(start);
          start += segment.duration;
        }
      }
    }
  }

  /** Block repetitions in the workout. */
  @Lazy()
  get intervalsCount(): number {
    const last = this.exercises.at(-1);
    return last ? last.intervalIndex + 1 : 0;
  }

  @Lazy()
  get duration(): number {
    return this.exercises.reduce((sum, exercise) => sum + exercise.model.duration, 0);
  }

  @Lazy()
  get calories(): number {
    return this.exercises.reduce((sum, exercise) => sum + exercise.model.calories, 0);
  }

  @Lazy()
  get distance(): Distance {
    const miles = this.exercises.reduce((sum, { model }) => sum + (model.speed.mph * model.duration) / 3600, 0);
    return new Distance(miles);
  }

  /** The segments started by second t; a boundary belongs to the later segment. */
  exercisesByTime(t: number): CardioExercise[] {
    let count = 0;
    while (count < this.starts.length && this.starts[count]! <= t) count++;
    return this.exercises.slice(0, count);
  }

  /** The segment running at second t. */
  exerciseByTime(t: number): CardioExercise | undefined {
    return this.exercisesByTime(t).at(-1);
  }

  /** Energy after t seconds of uninterrupted play; past the end the last segment goes on counting. */
  getCaloriesByTime(t: number): number {
    const started = this.exercisesByTime(t);
    const current = started.pop();
    if (!current) return 0;
    const finished = started.reduce((sum, exercise) => sum + exercise.model.calories, 0);
    return finished + current.model.caloriesByTime(t - this.starts[current.exerciseIndex]!);
  }

  /** Distance after t seconds of uninterrupted play, counted like the energy. */
  getDistanceByTime(t: number): Distance {
    const started = this.exercisesByTime(t);
    const current = started.pop();
    if (!current) return new Distance(0);
    const finished = started.reduce((sum, exercise) => sum.add(exercise.model.distance), new Distance(0));
    return finished.add(current.model.distanceByTime(t - this.starts[current.exerciseIndex]!));
  }
}
