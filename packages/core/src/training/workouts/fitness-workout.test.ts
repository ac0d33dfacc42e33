import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Logger } from "../../foundation/logger.ts";
import { MersenneTwister } from "../../foundation/mersenne-twister.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { WeightUnit } from "../../foundation/measurements/measurement-units.ts";
import { listed, setUpContentDevice, type ContentDevice } from "../../server/content/content-test-kit.ts";
import { ExercisesService } from "../catalogue/exercises-service.ts";
import { WorkoutsService } from "../catalogue/workouts-service.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { TrainingLookups } from "../training-lookups.ts";
import { FitnessWorkout } from "./fitness-workout.ts";

// Exercise buckets of the fixture, per group and level, in file order:
//   legs  0: L1, L3      1: L1, L2
//   arms  0: A1, A2, A3, A3   (A3 lists level 0 twice)
//   core  0: C1
//   mixed 0: BAD, M1     (BAD cannot be built: its intro is a text)
const exercises = [
  { id: "L1", groupsIds: ["legs"], levels: [0, 1], introSeconds: 5, exerciseSeconds: 40, alternativeId: "L2" },
  { id: "L2", groupsIds: ["legs"], levels: [1], introSeconds: 5, exerciseSeconds: 30, alternativeId: "L1" },
  { id: "L3", groupsIds: ["legs"], levels: [0], introSeconds: 0, exerciseSeconds: 60 },
  { id: "A1", groupsIds: ["arms"], levels: [0], introSeconds: 5, exerciseSeconds: 25 },
  { id: "A2", groupsIds: ["arms"], levels: [0], introSeconds: 5, exerciseSeconds: 25 },
  { id: "A3", groupsIds: ["arms"], levels: [0, 0], introSeconds: 5, exerciseSeconds: 25, alternativeId: "A1" },
  {
    id: "C1",
    groupsIds: ["core"],
    levels: [0],
    introSeconds: 2.5,
    exerciseSeconds: 30,
    voiceovers: [
      { id: "go", time: 1 },
      { id: "half", time: 15 },
    ],
  },
  { id: "BAD", groupsIds: ["mixed"], levels: [0], introSeconds: "five", exerciseSeconds: 30 },
  { id: "M1", groupsIds: ["mixed"], levels: [0], introSeconds: 5, exerciseSeconds: 30 },
  { id: "HALF-HOUR", groupsIds: ["long"], levels: [0], introSeconds: 0, exerciseSeconds: 1800 },
  { id: "TWENTY", groupsIds: ["long"], levels: [1], introSeconds: 0, exerciseSeconds: 1200 },
];

const slot = (groupId: string | undefined, levels: number[]) => ({ id: `s-${groupId}`, groupId, levels });

// Level 0 draws, in order: legs [0] (n 2), arms [0] (n 4), core (n 1, in a block of repeat 0), legs [1, 0] (n 4:
// L1, L2, L1, L3), core (n 1). The slot without a group and the one of an unknown group draw nothing.
const golden = {
  id: "golden",
  levels: [
    {
      id: "l0",
      blocks: [
        { id: "b1", repeat: 2, exercises: [slot("legs", [0]), slot("arms", [0])] },
        { id: "b2", repeat: 0, exercises: [slot("core", [0])] },
        {
          id: "b3",
          repeat: 1,
          exercises: [slot(undefined, [0]), slot("unknown", [0]), slot("legs", [1, 0]), slot("core", [0])],
        },
      ],
    },
    { id: "l1", blocks: [{ id: "b", repeat: 1, exercises: [slot("legs", [1])] }] },
    { id: "l2", blocks: [{ id: "b", repeat: 3, exercises: [slot("core", [0])] }] },
  ],
};

const workouts = [
  golden,
  {
    id: "mixed",
    levels: [{ id: "l0", blocks: [{ id: "b", repeat: 1, exercises: [slot("mixed", [0]), slot("arms", [0])] }] }],
  },
  {
    id: "long",
    levels: [
      { id: "l0", blocks: [{ id: "b", repeat: 1, exercises: [slot("long", [0])] }] },
      { id: "l1", blocks: [{ id: "b", repeat: 1, exercises: [slot("long", [1])] }] },
    ],
  },
  { id: "empty" },
];

const ids = (workout: FitnessWorkout) => workout.exercises.map((exercise) => exercise.model.id);
const workout = (id: string): WorkoutModel => WorkoutsService.instance.get(id)!;

/** The first outputs of MT19937 for a seed, turned into indices by the upper 32 bits of u × n. */
function referencePicks(seed: number, counts: number[]): number[] {
  const random = new MersenneTwister(seed);
  return counts.map((n) => Number((BigInt(random.generateRandomInt32()) * BigInt(n)) >> 32n));
}

beforeAll(() => {
  ExercisesService.instance.apply(structuredClone(exercises));
  WorkoutsService.instance.apply(structuredClone(workouts));
});

describe("drawing the exercises", () => {
  // Checked by hand for seed 5489, whose outputs are the published reference sequence of MT19937:
  // u1 = 3499211612: legs [0], n 2: 3499211612 × 2 / 2^32 = 1.63 -> 1 -> L3
  // u2 =  581869302: arms [0], n 4: 0.54 -> 0 -> A1; block b1 repeats: L3, A1, L3, A1
  // u3 = 3890346734: core in b2, n 1 -> C1, dropped by repeat 0
  // u4 = 3586334585: legs [1, 0], n 4: 3.34 -> 3 -> L3
  // u5 =  545404204: core, n 1 -> C1
  // Seed 0 the same way, from its reference outputs 2357136044, 2546248239, 3071714933, 3626093760: 1, 2, 0, 3.
  it.each([
    [5489, ["L3", "A1", "L3", "A1", "L3", "C1"]],
    [0, ["L3", "A3", "L3", "A3", "L3", "C1"]],
    [1, ["L1", "A3", "L1", "A3", "L3", "C1"]],
    [42, ["L1", "A3", "L1", "A3", "L1", "C1"]],
    [2 ** 32 - 1, ["L1", "A1", "L1", "A1", "L1", "C1"]],
  ])("seed %d gives the golden list at level 0", (seed, expected) => {
    expect(ids(new FitnessWorkout(workout("golden"), 0, seed))).toEqual(expected);
  });

  it("gives the same list on every build, and a seed's list agrees with the reference picks", () => {
    for (const seed of [0, 7, 123456, 1000000]) {
      const first = ids(new FitnessWorkout(workout("golden"), 0, seed));
      expect(ids(new FitnessWorkout(workout("golden"), 0, seed))).toEqual(first);
      const [legs, arms, , legsAgain] = referencePicks(seed, [2, 4, 1, 4, 1]);
      const pickedLegs = ["L1", "L3"][legs!]!;
      const pickedArms = ["A1", "A2", "A3", "A3"][arms!]!;
      expect(first).toEqual([
        pickedLegs,
        pickedArms,
        pickedLegs,
        pickedArms,
        ["L1", "L2", "L1", "L3"][legsAgain!],
        "C1",
      ]);
    }
  });

  it("takes the seed modulo 2^32", () => {
    expect(ids(new FitnessWorkout(workout("golden"), 0, 2 ** 32 + 42))).toEqual(["L1", "A3", "L1", "A3", "L1", "C1"]);
  });

  it("spends the draw of a candidate that cannot be built", () => {
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    // The first output picks BAD or M1; the arms pick takes the second output either way.
    for (const seed of [0, 1, 2, 3, 4, 5]) {
      const [mixed, arms] = referencePicks(seed, [2, 4]);
      const expected = [...(mixed === 1 ? ["M1"] : []), ["A1", "A2", "A3", "A3"][arms!]];
      expect(ids(new FitnessWorkout(workout("mixed"), 0, seed))).toEqual(expected);
    }
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it.each([
    [7, 2],
    [2, 2],
    [1, 1],
    [-1, 0],
  ])("plays requested level %d at level index %d", (requested, used) => {
    const built = new FitnessWorkout(workout("golden"), requested, 3);
    expect(built.level).toBe(used);
    expect(built.levelModel).toBe(workout("golden").levels[used]);
  });

  it("repeats a block's drawn list without drawing again", () => {
    expect(ids(new FitnessWorkout(workout("golden"), 2, 9))).toEqual(["C1", "C1", "C1"]);
  });

  it("yields nothing for a workout without levels", () => {
    const built = new FitnessWorkout(workout("empty"), 0, 1);
    expect(built.exercises).toEqual([]);
    expect(built.duration).toBe(0);
  });
});

describe("duration and calories", () => {
  afterEach(() => {
    TrainingLookups.profileWeight = () => undefined;
  });

  it("sums intro and exercise seconds over the repetitions, alternatives left out", () => {
    // seed 5489: L3, A1, L3, A1, L3, C1 = 60 + 30 + 60 + 30 + 60 + 32.5
    expect(new FitnessWorkout(workout("golden"), 0, 5489).duration).toBe(272.5);
  });

  it.each([
    ["no stored weight", undefined, 0, 232.147],
    ["a stored weight of 0", new Weight(0), 0, 232.147],
    ["80 kg", new Weight(80, WeightUnit.kg), 1, 190.479],
  ])("counts the workout's minutes with %s", (_, weight, level, calories) => {
    TrainingLookups.profileWeight = () => weight;
    expect(new FitnessWorkout(workout("long"), level, 1).calories).toBeCloseTo(calories, 3);
  });

  it("keeps the calories of its first read", () => {
    const built = new FitnessWorkout(workout("golden"), 0, 5489);
    const first = built.calories;
    TrainingLookups.profileWeight = () => new Weight(300);
    expect(built.calories).toBe(first);
  });
});

describe("the media to download", () => {
  let device: ContentDevice;

  beforeAll(async () => {
    device = await setUpContentDevice("http://127.0.0.1:1/content", "de");
    device.list([
      listed("exercises/L1/main.m4a", "song"),
      listed("exercises/C1/main.m4a", "song"),
      listed("exerciseVoiceovers/C1/half/de.m4a", "cue"),
      listed("exerciseVoiceovers/C1/go/en.m4a", "cue"),
    ]);
  });

  afterAll(async () => {
    await device.close();
  });

  it("lists videos, songs and cues, then the alternatives', each path once at its first place", () => {
    // seed 5489 plays L3, A1, L3, A1, L3, C1; no alternatives. Level 1 plays L1 or L2, whose alternatives are each other.
    const paths = (built: FitnessWorkout) => built.downloader.assets.map((asset) => asset.relativePath);
    expect(paths(new FitnessWorkout(workout("golden"), 0, 5489))).toEqual([
      "exercises/L3/main.mp4",
      "exercises/A1/main.mp4",
      "exercises/C1/main.mp4",
      "exercises/C1/main.m4a",
      "exerciseVoiceovers/C1/half/de.m4a",
    ]);
    const level1 = new FitnessWorkout(workout("golden"), 1, 5489);
    expect(ids(level1)).toEqual(["L2"]);
    expect(paths(level1)).toEqual(["exercises/L2/main.mp4", "exercises/L1/main.mp4", "exercises/L1/main.m4a"]);
  });
});
