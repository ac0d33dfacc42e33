/*
 * Expands small hand-made workouts and checks the result in two ways: the totals of a whole level,
 * and the values at a given second of play. The expected numbers follow from the segment durations
 * and speeds of the fixture, so a change there means working them out again.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { WorkoutsService } from "../catalogue/workouts-service.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { CardioWorkout } from "./cardio-workout.ts";

/**
 * An undefined speed stands for a segment without distance, as in the warm-up and the cool-down.
 */
const segment = (cardioType: string | undefined, duration: number, speed?: number) => ({
  id: `${cardioType}-${duration}`,
  cardioType,
  duration,
  speed,
});

// warmup 300 s, then 3 × (walking 120 s at 3 mph, running 60 s at 6 mph), then cooldown 300 s.
const intervals = {
  id: "intervals",
  workoutType: "walkingInterval",
  levels: [
    {
      id: "l0",
      blocks: [
        { id: "warm", repeat: 1, exercises: [segment("warmup", 300)] },
        { id: "skipped", repeat: 0, exercises: [segment("sprint", 600, 9)] },
        { id: "main", repeat: 3, exercises: [segment("walking", 120, 3), segment("running", 60, 6)] },
        { id: "cool", repeat: 1, exercises: [segment("cooldown", 300)] },
      ],
    },
    {
      id: "l1",
      blocks: [
        { id: "b", repeat: 1, exercises: [segment("sprint", 60, 9), segment("none", 30, 2), segment("hike", 30, 2)] },
      ],
    },
  ],
};

/**
 * The non-null assertion relies on the id being among the workouts applied in beforeAll.
 */
const workout = (id: string): WorkoutModel => WorkoutsService.instance.get(id)!;

beforeAll(() => {
  WorkoutsService.instance.apply(structuredClone([intervals, { id: "empty", workoutType: "running" }]));
});

describe("expanding a level", () => {
  // The block with repeat 0 uses up no interval number: the warm-up is 0, the three main rounds
  // are 1 to 3 and the cool-down is 4.
  it("numbers the segments and the block repetitions over the whole workout, skipping a repeat of 0", () => {
    const built = new CardioWorkout(workout("intervals"), 0);
    expect(built.exercises.map((e) => [e.type, e.exerciseIndex, e.intervalIndex])).toEqual([
      ["warmup", 0, 0],
      ["walking", 1, 1],
      ["running", 2, 1],
      ["walking", 3, 2],
      ["running", 4, 2],
      ["walking", 5, 3],
      ["running", 6, 3],
      ["cooldown", 7, 4],
    ]);
    expect(built.intervalsCount).toBe(5);
  });

  it("sums duration, energy and distance", () => {
    const built = new CardioWorkout(workout("intervals"), 0);
    // 300 + 3 × (120 + 60) + 300 = 1140 seconds.
    expect(built.duration).toBe(1140);
    // warm-up 29.1667 + walking 35.0000 + running 36.3462 + cool-down 22.8846
    expect(built.calories).toBeCloseTo(123.3974, 4);
    // Walking gives 3 mph × 360 s / 3600 = 0.3 miles and running 6 mph × 180 s / 3600 = 0.3.
    expect(built.distance.mi).toBeCloseTo(0.6, 12);
  });

  // The workout has level indexes 0 and 1, so 5 is lowered to 1 and -3 is raised to 0.
  it.each([
    [5, 1],
    [-3, 0],
  ])("plays requested level %d at level index %d", (requested, used) => {
    const built = new CardioWorkout(workout("intervals"), requested);
    expect(built.level).toBe(used);
    expect(built.levelModel).toBe(workout("intervals").levels[used]);
  });

  // With an empty level list the clamped index is 0, which finds no level model, so no segment is
  // made and the sums keep their zero start.
  it("has nothing to play without levels", () => {
    const built = new CardioWorkout(workout("empty"), 0);
    expect([built.exercises, built.duration, built.calories, built.distance.mi, built.intervalsCount]).toEqual([
      [],
      0,
      0,
      0,
      0,
    ]);
    expect(built.exerciseByTime(0)).toBeUndefined();
    expect([built.getCaloriesByTime(10), built.getDistanceByTime(10).mi]).toEqual([0, 0]);
  });
});

describe("by time", () => {
  const built = () => new CardioWorkout(workout("intervals"), 0);

  // The segments start at 0, 300, 420, 480, 600, 660, 780 and 840 seconds. A start belongs to the
  // segment that begins there, hence 299.999 is still the warm-up and 300 already walking. Before
  // 0 nothing has started; from 840 on the cool-down stays the current one, even past the end at
  // 1140.
  it.each([
    [-1, undefined, 0],
    [0, 0, 1],
    [299.999, 0, 1],
    [300, 1, 2],
    [420, 2, 3],
    [839.5, 6, 7],
    [840, 7, 8],
    [1140, 7, 8],
    [5000, 7, 8],
  ])("at second %d the running segment is %s of %d started", (t, index, started) => {
    expect(built().exerciseByTime(t)?.exerciseIndex).toBe(index);
    expect(built().exercisesByTime(t)).toHaveLength(started);
  });

  it("counts finished segments whole and the current one up to the second", () => {
    const workout = built();
    // 300 s of warm-up, then 60 s of walking at 3 mph
    expect(workout.getCaloriesByTime(360)).toBeCloseTo(29.1667 + 350 / 60, 4);
    // 3 mph × 60 s / 3600 = 0.05 miles; the warm-up adds none.
    expect(workout.getDistanceByTime(360).mi).toBeCloseTo(0.05, 12);
    expect(workout.getCaloriesByTime(1140)).toBeCloseTo(workout.calories, 10);
    expect(workout.getDistanceByTime(1140).mi).toBeCloseTo(0.6, 12);
  });

  it("goes on counting the last segment past the end", () => {
    const workout = built();
    // The cool-down burns 22.8846 kcal in 300 s, which makes 274.615 kcal for the extra 3600 s.
    expect(workout.getCaloriesByTime(1140 + 3600)).toBeCloseTo(workout.calories + 274.615, 3);
  });

  it("gives a sprint second 0.35 kcal, and a segment of kind none or of an unknown kind nothing", () => {
    const sprint = new CardioWorkout(workout("intervals"), 1);
    expect(sprint.getCaloriesByTime(1)).toBeCloseTo(0.35, 12);
    // At 60 the sprint counts as finished, 60 × 0.35 = 21, and the next segment has run for 0
    // seconds.
    expect(sprint.getCaloriesByTime(60)).toBeCloseTo(21, 12);
    // The segments from 60 to 90 and from 90 to 120 add nothing, so the energy stays at 21.
    expect(sprint.getCaloriesByTime(90)).toBeCloseTo(21, 12);
    expect(sprint.getCaloriesByTime(120)).toBeCloseTo(21, 12);
    expect(sprint.exerciseByTime(100)?.type).toBe("hike");
  });
});
