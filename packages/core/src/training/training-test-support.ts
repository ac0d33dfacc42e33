/*
 * Prepares what training tests run on: setUpTrainingDevice fills the catalogue services once, then
 * openUserState and closeUserState go around each test. The services are shared instances, so the
 * catalogue stays in place for the whole test file, while the user's data starts anew with each
 * opened state.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { files } from "@velmora/platform";
import { configureTestEdition } from "../foundation/config-test-support.ts";
import { Decoders } from "../foundation/decoders.ts";
import { State } from "../foundation/state/state.ts";
import { openTestState } from "../foundation/state/state-test-support.ts";
import { TargetProjectsService } from "../server/content/target-projects-service.ts";
import { CardsPostersService } from "./catalogue/cards-posters-service.ts";
import { ExpressWorkoutsService } from "./catalogue/express-workouts-service.ts";
import { LettersService } from "./catalogue/letters-service.ts";
import { TrainingGoalGroupsService } from "./catalogue/training-goal-groups-service.ts";
import { TrainingsService } from "./catalogue/trainings-service.ts";
import { WorkoutsService } from "./catalogue/workouts-service.ts";

/** Test support: a small training catalogue and a signed-in user's database on a real file. */

const project = ["tp-velmora"];
/**
 * One array used by the workouts that have levels; the water, weighing and promotion workouts have
 * neither levels nor start levels.
 */
const levels = [{ id: "l0" }, { id: "l1" }, { id: "l2" }, { id: "l3" }];
const startLevels = { beginnerLevel: 1, intermediateLevel: 2, advancedLevel: 3 };
/**
 * Turns names into poster records: posters("M1", "M2") gives [{ id: "M1" }, { id: "M2" }].
 */
const posters = (...ids: string[]) => ids.map((id) => ({ id }));
/**
 * The id joins the workout and its days, so entry("fit", [1, 3, 5]) has the id "fit@135"; the same
 * workout on the same days twice in a preset would repeat an id.
 */
const entry = (workoutId: string, days: number[]) => ({ id: `${workoutId}@${days.join("")}`, workoutId, days });

/**
 * Holds edge cases beside the ordinary data: the workout ids "missing" and "gone" match no
 * workout, the training "empty" has no presets, and some workouts name no posters. Tests depend on
 * exact contents, for example on the three days a week of "plan", so a changed entry can shift
 * counts elsewhere.
 */
export const catalogue = {
  workouts: [
    { id: "fit", workoutType: "fitness", zones: ["upper"], levels, ...startLevels, cardsPostersId: "cards" },
    { id: "dance", workoutType: "dance", levels, ...startLevels, cardsPostersId: "cards" },
    { id: "walk", workoutType: "walking", levels, ...startLevels, cardsPostersId: "cards" },
    { id: "walk-interval", workoutType: "walkingInterval", levels, ...startLevels },
    { id: "run", workoutType: "running", levels, ...startLevels },
    { id: "run-2", workoutType: "running", levels, ...startLevels },
    { id: "water", workoutType: "waterDrunked" },
    { id: "weigh", workoutType: "weighing" },
    { id: "promo", workoutType: "promotion" },
  ],
  trainings: [
    // Fitness on Monday, Wednesday and Friday, water on Monday: three plan days a week.
    {
      id: "plan",
      targetProjectsIds: project,
      goalGroupId: "home",
      presets: [
        { id: "p", level: "beginner", bodyZones: ["arms"], workouts: [entry("fit", [1, 3, 5]), entry("water", [1])] },
      ],
    },
    {
      id: "full",
      targetProjectsIds: project,
      goalGroupId: "home",
      presets: [
        {
          id: "p",
          level: "intermediate",
          bodyZones: ["legs"],
          workouts: [
            entry("fit", [1, 3]),
            entry("walk", [2, 4]),
            entry("run", [2, 4]),
            entry("water", [1]),
            entry("weigh", [0]),
            entry("promo", [6]),
            entry("missing", [3]),
          ],
        },
      ],
    },
    {
      id: "dance-plan",
      targetProjectsIds: project,
      goalGroupId: "dancing",
      presets: [{ id: "p", level: "beginner", workouts: [entry("dance", [2])] }],
    },
    { id: "empty", targetProjectsIds: project, goalGroupId: "home" },
  ],
  goalGroups: [
    { id: "home", type: "fitness", gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" },
    { id: "dancing", type: "dance", gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" },
  ],
  posters: [{ id: "cards", maleCardsPosters: posters("M1", "M2"), femaleCardsPosters: posters("F1", "F2", "F3") }],
  letters: [{ id: "hello", targetProjectsIds: project, predicate: "firstDay", targetId: "today" }],
  expressWorkouts: [
    {
      id: "quick",
      workouts: [
        { id: "q-fit", workoutId: "fit" },
        { id: "q-walk", workoutId: "walk" },
        { id: "q-water", workoutId: "water" },
        { id: "q-gone", workoutId: "gone" },
      ],
    },
  ],
};

/** Device folders in a temporary folder, the configuration and the catalogue above; once per test file. */
export async function setUpTrainingDevice(): Promise<void> {
  // mkdtemp adds a random suffix, so each call gets a folder of its own and test files running
  // side by side do not share database files.
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-training-")) });
  // Fills the generator only when none is set, so one that is already registered stays in use.
  Decoders.uuid ??= { generate: () => crypto.randomUUID() };
  await configureTestEdition();
  // The id is the one that the trainings and letters above carry in targetProjectsIds; the two
  // must stay equal.
  TargetProjectsService.instance.apply([{ id: "tp-velmora", key: "velmora" }]);
  // Each service gets a clone, so whatever it does with its input, the exported catalogue keeps
  // the values that tests compare against.
  WorkoutsService.instance.apply(structuredClone(catalogue.workouts));
  CardsPostersService.instance.apply(structuredClone(catalogue.posters));
  TrainingsService.instance.apply(structuredClone(catalogue.trainings));
  TrainingGoalGroupsService.instance.apply(structuredClone(catalogue.goalGroups));
  LettersService.instance.apply(structuredClone(catalogue.letters));
  ExpressWorkoutsService.instance.apply(structuredClone(catalogue.expressWorkouts));
}

/** A fresh user database, made the current one. */
export async function openUserState(): Promise<State> {
  // A random user id for each call keeps the tests of one file from sharing a user.
  const state = await openTestState({ tokenUserId: `user-${crypto.randomUUID()}` });
  // Code under test finds the database through State.instance, so opening it is not enough without
  // this step.
  State.instance = state;
  return state;
}

export async function closeUserState(state: State): Promise<void> {
  // Cleared before the deletion, so that code looking for the current state no longer finds one
  // that is about to go away.
  State.instance = undefined;
  // A test may have closed the state itself; then there is nothing left to close or delete here.
  if (!state.isClosed) await state.closeAndDelete();
}
