/*
 * Loads one cardio workout with a segment for each case, plus two sparse records, and checks
 * defaults, links between catalogues, start levels and the cardio arithmetic. The last group tests
 * the plain transforms alone, without the loaded catalogues.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CardioExerciseType } from "./cardio-exercise-type.ts";
import { CardsPostersService } from "./cards-posters-service.ts";
import { ExercisesGroupsService } from "./exercises-groups-service.ts";
import { TrainingBodyZone } from "./training-body-zone.ts";
import { TrainingBodyZonesPlainTransform } from "./training-body-zones-plain-transform.ts";
import { TrainingLevel } from "./training-level.ts";
import { TrainingLevelPlainTransform } from "./training-level-plain-transform.ts";
import type { WorkoutExerciseModel } from "./workout-exercise-model.ts";
import { WorkoutType } from "./workout-type.ts";
import { WorkoutTypePlainTransform } from "./workout-type-plain-transform.ts";
import { WorkoutsService } from "./workouts-service.ts";

/**
 * Speeds are in miles per hour, while distances and paces are checked in kilometres. Missing
 * speeds, durations and types are intentional, as they exercise the defaults.
 */
const segments = [
  { id: "run", cardioType: "running", duration: 60, speed: 6 },
  { id: "cool", cardioType: "cooldown", duration: 3600 },
  { id: "warm", cardioType: "warmup", duration: 300, speed: 0 },
  { id: "idle", cardioType: "none", duration: 5000, speed: 4 },
  { id: "jog", cardioType: "running", duration: 1800, speed: 6 },
  { id: "hike", cardioType: "hike", duration: 600, speed: 3 },
  { id: "slot", groupId: "legs", levels: [1, 0] },
];

const workouts = [
  {
    id: "cardio",
    workoutType: "runningInterval",
    beginnerLevel: 1,
    intermediateLevel: 2,
    advancedLevel: 4,
    cardsPostersId: "posters",
    levels: [{ id: "l0", blocks: [{ id: "b", repeat: 2, exercises: segments }] }],
  },
  { id: "plain", zones: ["upper", "abs"] },
  { id: "walk", workoutType: "walking", cardsPostersId: "gone" },
];

const cardio = () => WorkoutsService.instance.get("cardio")!;
const segment = (id: string): WorkoutExerciseModel =>
  cardio().levels[0]!.blocks[0]!.exercises.find((exercise) => exercise.id === id)!;

beforeAll(() => {
  WorkoutsService.instance.apply(structuredClone(workouts));
  // Applying these after the workouts works because a model looks up its exercise or poster group
  // only when the getter is read.
  ExercisesGroupsService.instance.apply([{ id: "legs" }]);
  CardsPostersService.instance.apply([{ id: "posters" }]);
});

describe("a workout record", () => {
  it("reads the tree with its defaults and links each nested record to its parent", () => {
    const plain = WorkoutsService.instance.get("plain")!;
    expect([plain.workoutType, plain.levels, plain.zones, plain.beginnerLevel]).toEqual([
      WorkoutType.fitness,
      [],
      ["upper", "abs"],
      undefined,
    ]);
    const slot = segment("slot");
    expect([slot.cardioType, slot.duration, slot.speed.mph, slot.levels]).toEqual([
      CardioExerciseType.none,
      0,
      0,
      [1, 0],
    ]);
    // Three steps up from a slot: block, level, workout.
    expect(slot.parent?.parent?.parent).toBe(cardio());
    expect(slot.index).toBe(6);
    expect(slot.modelName).toBe("workouts");
  });

  it.each([
    ["cardio", true, false],
    ["walk", false, true],
    ["plain", false, false],
  ])("%s: running %s, walking %s", (id, running, walking) => {
    const workout = WorkoutsService.instance.get(id)!;
    expect([workout.isRunning, workout.isWalking]).toEqual([running, walking]);
  });

  // Stored start levels count from 1, so 1, 2 and 4 become positions 0, 1 and 3. Position 3 is
  // returned although the record has a single level, since limiting it is left to callers.
  it.each([
    [TrainingLevel.beginner, 0],
    [TrainingLevel.intermediate, 1],
    [TrainingLevel.advanced, 3],
    [undefined, undefined],
    ["expert" as TrainingLevel, undefined],
  ])("starts a user of level %s at position %s", (level, start) => {
    expect(cardio().startLevelForDifficulty(level)).toBe(start);
  });

  it("has no start level where the record gives none", () => {
    // The missing number must stay undefined; subtracting 1 from it would give NaN.
    expect(WorkoutsService.instance.get("plain")!.startLevelForDifficulty(TrainingLevel.beginner)).toBeUndefined();
  });

  it("finds its poster group and its slots' exercise groups, or nothing", () => {
    expect(cardio().cardsPosters?.id).toBe("posters");
    // "walk" names a poster group that does not exist and "plain" names none; both read as
    // undefined.
    expect(WorkoutsService.instance.get("walk")!.cardsPosters).toBeUndefined();
    expect(WorkoutsService.instance.get("plain")!.cardsPosters).toBeUndefined();
    expect(segment("slot").group?.id).toBe("legs");
    expect(segment("run").group).toBeUndefined();
  });
});

describe("a cardio segment", () => {
  // Calories depend on type and time, not on speed. Running for 60 seconds at 675 kcal an hour
  // gives 675 / 3600 / 65 * 70 * 60, about 12.115, while "idle" burns nothing despite its speed.
  it.each([
    ["run", 12.115384615],
    ["cool", 274.615384615],
    ["warm", 29.166666667],
    ["idle", 0],
    ["hike", 0],
  ])("%s burns %d kcal", (id, calories) => {
    expect(segment(id).calories).toBeCloseTo(calories, 8);
  });

  it("covers its speed times its time, and a segment without speed covers nothing", () => {
    // Half an hour at 6 mph is 3 miles, or 4.828032 km.
    expect(segment("jog").distance.km).toBeCloseTo(4.828032, 12);
    expect(segment("jog").distanceByTime(900).km).toBeCloseTo(2.414016, 12);
    expect(segment("cool").distance.km).toBe(0);
  });

  it("gives the pace in minutes per kilometre, and no pace when it does not move", () => {
    // 6 mph is 9.656064 km/h, and 60 divided by that is about 6.21 minutes.
    expect(segment("jog").pace).toBeCloseTo(6.2137119, 6);
    expect(segment("warm").pace).toBeUndefined();
    expect(segment("cool").pace).toBeUndefined();
  });
});

describe("value transforms", () => {
  it("keeps body zones that are zones, joined by commas", () => {
    // The functions are taken off their object, so they must work without `this`.
    const { toPlain, fromPlain } = TrainingBodyZonesPlainTransform;
    expect(toPlain([TrainingBodyZone.legs, "knees" as TrainingBodyZone, TrainingBodyZone.abs])).toBe("legs,abs");
    // An empty choice is stored as absent, and absent reads back as an empty list, so the two
    // cannot be told apart once stored.
    expect(toPlain([])).toBeUndefined();
    expect(toPlain(undefined)).toBeUndefined();
    // The string "[]" passes through unchanged and, as checked below, reads back as no zones.
    expect(toPlain("[]" as unknown as TrainingBodyZone[])).toBe("[]");
    expect(fromPlain("arms,knees,legs")).toEqual(["arms", "legs"]);
    expect(fromPlain("[]")).toEqual([]);
    expect(fromPlain("")).toEqual([]);
    expect(fromPlain(null)).toEqual([]);
  });

  it("keeps only members of the level and workout type enumerations", () => {
    expect(TrainingLevelPlainTransform.toPlain(TrainingLevel.advanced)).toBe("advanced");
    // An unknown value becomes undefined here instead of falling back to a default level.
    expect(TrainingLevelPlainTransform.fromPlain("expert")).toBeUndefined();
    expect(WorkoutTypePlainTransform.fromPlain("runningInterval")).toBe(WorkoutType.runningInterval);
    expect(WorkoutTypePlainTransform.toPlain("cycling" as WorkoutType)).toBeUndefined();
  });
});
