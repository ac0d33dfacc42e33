/*
 * Runs each builder against a test catalogue and an open user state, checking the tasks made and
 * the workout levels stored as a side effect. Settings choose a training by id, a builder reads
 * that preset's entries, and `level` reads back what it stored. The state is opened before each
 * test and closed after it, so tasks and levels are set up per test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { State } from "../../foundation/state/state.ts";
import { State as CurrentState } from "../../foundation/state/state.ts";
import { TrainingsService } from "../catalogue/trainings-service.ts";
import { TrainingState } from "../settings/training-state.ts";
import type { TrainingSettings, TrainingSettingsPlainRecord } from "../settings/training-settings.ts";
import { WorkoutState } from "../settings/workout-state.ts";
import { closeUserState, openUserState, setUpTrainingDevice } from "../training-test-support.ts";
import { CardioBuilder } from "./cardio-builder.ts";
import { FitnessBuilder } from "./fitness-builder.ts";
import { PromotionBuilder } from "./promotion-builder.ts";
import { WaterDrunkedBuilder } from "./water-drunked-builder.ts";
import { WeighingBuilder } from "./weighing-builder.ts";

// Cardio presets whose entries pair or do not.
const cardioPresets = {
  "same-days": [
    ["walk", [1, 3, 5]],
    ["run", [1, 3, 5]],
  ],
  "other-length": [
    ["walk", [1, 3, 5]],
    ["run", [1, 3]],
  ],
  "other-order": [
    ["walk", [1, 3]],
    ["run", [3, 1]],
  ],
  "same-type": [
    ["run", [1, 3]],
    ["run-2", [1, 3]],
  ],
  interval: [
    ["walk", [2, 4]],
    ["walk-interval", [2, 4]],
  ],
} as const;

let state: State;

// The device setup has to finish before the trainings are applied. Each key of `cardioPresets`
// becomes a training with a single preset, and the workout id doubles as the entry id.
beforeAll(async () => {
  await setUpTrainingDevice();
  TrainingsService.instance.apply(
    Object.entries(cardioPresets).map(([id, entries]) => ({
      id,
      targetProjectsIds: ["tp-velmora"],
      presets: [{ id: "p", workouts: entries.map(([workoutId, days]) => ({ id: workoutId, workoutId, days })) }],
    })),
  );
});

beforeEach(async () => {
  state = await openUserState();
});

afterEach(async () => {
  await closeUserState(state);
});

function settings(record: TrainingSettingsPlainRecord): TrainingSettings {
  return TrainingState.instance.applySettings(record)!;
}

const level = (workoutId: string) => WorkoutState.getStateForWorkoutId(workoutId)!.level;

describe("the builders of a plan week", () => {
  // Only the cardio level is set, so the fitness builder returns an empty list while the others,
  // which need no level to make tasks, still deliver. No VirtualDay appears because builders
  // create tasks without assigning them to a day.
  it("make free tasks of every kind but fitness without a fitness level", () => {
    const chosen = settings({ trainingId: "full", cardioLevel: "beginner" });
    const made = [FitnessBuilder, CardioBuilder, WaterDrunkedBuilder, WeighingBuilder, PromotionBuilder].map(
      (Builder) => new Builder(chosen).make().map((task) => `${task.type}@${task.weekday}`),
    );
    expect(made).toEqual([[], ["cardio@2", "cardio@4"], ["waterDrunked@1"], ["weighing@0"], ["promotion@6"]]);
    expect(state.objects("PromotionTask")[0]).toMatchObject({ promotionId: "promo" });
    expect(state.objects("VirtualDay")).toHaveLength(0);
  });

  // An entry whose workout cannot be resolved is skipped, leaving the two days of "fit". The
  // seed's upper bound is inclusive because the random value is rounded, not floored.
  it("give fitness tasks independent seeds and skip workouts the catalogue lacks", () => {
    const tasks = new FitnessBuilder(settings({ trainingId: "full", fitnessLevel: "beginner" })).make();
    expect(tasks.map((task) => [task.weekday, task.workoutId])).toEqual([
      [1, "fit"],
      [3, "fit"],
    ]);
    for (const task of tasks) expect(Number.isInteger(task.baseSeed) && task.baseSeed <= 1_000_000).toBe(true);
    expect(tasks[0]!.baseSeed).not.toBe(tasks[1]!.baseSeed);
    expect([tasks[0]!.isAdditional, tasks[0]!.doneDate, tasks[0]!.day]).toEqual([false, undefined, undefined]);
  });

  // All three start at 3. The fitness builder lowers "fit" to 2, the start for advanced, while the
  // cardio builder leaves "walk" and "run" at 3 because no cardio level is chosen. With
  // intermediate chosen, both drop to 1.
  it("put the workouts back at the start level of the chosen difficulty", () => {
    state.write(() => {
      for (const id of ["fit", "walk", "run"]) WorkoutState.getStateForWorkoutId(id)!.level = 3;
    });
    const chosen = settings({ trainingId: "full", fitnessLevel: "advanced" });
    new FitnessBuilder(chosen).make();
    new CardioBuilder(chosen).make();
    expect([level("fit"), level("walk"), level("run")]).toEqual([2, 3, 3]);
    new CardioBuilder(settings({ trainingId: "full", cardioLevel: "intermediate" })).make();
    expect([level("walk"), level("run")]).toEqual([1, 1]);
  });

  // Entries are popped from the end, so the last one listed leads: "other-length" yields the run's
  // days before the walk's. Pairing needs equal day lists in equal order and different workout
  // types, so [1, 3] and [3, 1] stay apart, as do two runs.
  it.each([
    ["same-days", ["1 walk run", "3 walk run", "5 walk run"]],
    ["other-length", ["1 - run", "3 - run", "1 walk -", "3 walk -", "5 walk -"]],
    ["other-order", ["3 - run", "1 - run", "1 walk -", "3 walk -"]],
    ["same-type", ["1 - run-2", "3 - run-2", "1 - run", "3 - run"]],
    ["interval", ["2 walk-interval walk", "4 walk-interval walk"]],
  ])("pair cardio entries of %s", (trainingId, expected) => {
    const tasks = new CardioBuilder(settings({ trainingId })).make();
    expect(
      tasks.map((task) => `${task.weekday} ${task.walkingWorkoutId ?? "-"} ${task.runningWorkoutId ?? "-"}`),
    ).toEqual(expected);
  });

  // A fitness level is given, so the first empty result comes from the preset and not from the
  // level check. The shared instance is put back afterwards because it outlives this test.
  it("make nothing without an open database or a resolvable preset", () => {
    const chosen = settings({ trainingId: "empty", fitnessLevel: "beginner" });
    expect(new FitnessBuilder(chosen).make()).toEqual([]);
    CurrentState.instance = undefined;
    expect(new CardioBuilder(chosen).make()).toEqual([]);
    CurrentState.instance = state;
  });
});
