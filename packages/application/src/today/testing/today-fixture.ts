/*
 * Prepares what the Today tests run on. `setUpTodayDevice` comes first and once per test file: it
 * sets the file root and the configuration and fills the catalogue services. `openTodayState` then
 * makes a new user database the current one, `buildPlan` fills that database with a plan, and
 * `closeTodayState` removes it after the test. The catalogue's records refer to one another by id,
 * so renaming one means following its references.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { files } from "@velmora/platform";
import {
  CardsPostersService,
  ConfigService,
  Decoders,
  ExercisesEquipmentsService,
  ExercisesService,
  ExpressWorkoutsService,
  LettersService,
  Scheduler,
  State,
  TargetProjectsService,
  TrainingGoalGroupsService,
  TrainingsService,
  WorkoutsService,
} from "@velmora/core";

/** Test support of the Today tab: a small training catalogue and a signed-in user's database on a real file. */

const project = ["tp-velmora"];
/**
 * Wraps the blocks in a single level, so a workout here has one variant of its content.
 */
const levels = (blocks: unknown[]) => [{ id: "l0", blocks }];
/**
 * A slot names a group, not an exercise. Each group in this catalogue has exactly one exercise, so
 * "legs" can only mean the squat and "core" only the plank.
 */
const slot = (groupId: string) => ({ id: `s-${groupId}`, groupId, levels: [0] });
const segment = (cardioType: string, duration: number) => ({ id: `c-${cardioType}`, cardioType, duration });
/**
 * The id is made of the workout and its weekdays: `entry("fit", [1, 3, 5])` gets "fit@135".
 * Weekdays count from 1 for Monday here, unlike the 0-based flags in the schedule rules.
 */
const entry = (workoutId: string, days: number[]) => ({ id: `${workoutId}@${days.join("")}`, workoutId, days });

/**
 * The records cover the edge cases the tests need: an exercise without equipment that lasts 3725
 * seconds (1 h 2 min 5 s), a workout without levels, and express groups with one, two and no
 * workouts. Only "plan" lists express workouts. Changing its weekdays changes the 18 days that the
 * store tests count on.
 */
export const todayCatalogue = {
  equipments: [
    { id: "mat", name: "yoga mat" },
    { id: "band", name: "résistance band" },
  ],
  exercises: [
    {
      id: "squat",
      name: "Squat",
      groupsIds: ["legs"],
      levels: [0],
      introSeconds: 5,
      exerciseSeconds: 40,
      equipmentsIds: ["mat"],
    },
    {
      id: "plank",
      name: "Plank",
      groupsIds: ["core"],
      levels: [0],
      introSeconds: 5,
      exerciseSeconds: 25,
      equipmentsIds: ["mat", "band"],
    },
    { id: "long", name: "Long stretch", groupsIds: ["long"], levels: [0], introSeconds: 0, exerciseSeconds: 3725 },
  ],
  workouts: [
    {
      id: "fit",
      workoutType: "fitness",
      zones: ["upper", "abs"],
      cardsPostersId: "cards",
      // Two rounds of squat and plank, then a plank again: three distinct exercises are listed once each.
      levels: levels([
        { id: "b1", repeat: 2, exercises: [slot("legs"), slot("core")] },
        { id: "b2", repeat: 1, exercises: [slot("core"), slot("long")] },
      ]),
    },
    {
      id: "full",
      workoutType: "fitness",
      zones: ["lower", "abs", "upper"],
      cardsPostersId: "cards",
      levels: levels([{ id: "b", repeat: 1, exercises: [slot("legs")] }]),
    },
    {
      id: "dance",
      workoutType: "dance",
      cardsPostersId: "cards",
      levels: levels([{ id: "b", repeat: 1, exercises: [slot("legs")] }]),
    },
    {
      id: "walk",
      workoutType: "walking",
      cardsPostersId: "cards",
      levels: levels([
        { id: "b", repeat: 2, exercises: [segment("warmup", 120), segment("walking", 300), segment("none", 60)] },
      ]),
    },
    { id: "water", workoutType: "waterDrunked" },
  ],
  trainings: [
    // Fitness on Monday, Wednesday and Friday, water on Monday: three plan days a week.
    {
      id: "plan",
      name: "Home plan",
      targetProjectsIds: project,
      goalGroupId: "home",
      expressWorkoutsIds: ["single", "several", "empty"],
      presets: [
        { id: "p", level: "beginner", bodyZones: ["arms"], workouts: [entry("fit", [1, 3, 5]), entry("water", [1])] },
      ],
    },
    // Fitness on Monday, water alone on Tuesday: a day of the plan without a workout.
    {
      id: "resting",
      name: "Plan with rest days",
      targetProjectsIds: project,
      goalGroupId: "home",
      presets: [{ id: "p", level: "beginner", workouts: [entry("fit", [1]), entry("water", [2])] }],
    },
    {
      id: "walking",
      name: "Walking plan",
      targetProjectsIds: project,
      goalGroupId: "home",
      presets: [{ id: "p", level: "beginner", workouts: [entry("walk", [2, 4])] }],
    },
  ],
  goalGroups: [{ id: "home", type: "fitness", gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" }],
  posters: [{ id: "cards", maleCardsPosters: [{ id: "M1" }], femaleCardsPosters: [{ id: "F1" }, { id: "F2" }] }],
  expressWorkouts: [
    { id: "single", name: "Quick", workouts: [{ id: "q-fit", workoutId: "fit" }] },
    {
      id: "several",
      name: "Pick one",
      workouts: [
        { id: "s-fit", workoutId: "dance" },
        { id: "s-walk", workoutId: "walk" },
      ],
    },
    { id: "empty", name: "Nothing", workouts: [] },
  ],
};

/** Device folders in a temporary folder, the configuration and the catalogue above. */
export async function setUpTodayDevice(): Promise<void> {
  // Every call creates its own folder, so test files running side by side do not share databases.
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-today-")) });
  // A generator that is already installed is kept; otherwise the runtime's own random UUIDs are
  // used.
  Decoders.uuid ??= { generate: () => crypto.randomUUID() };
  // The API, metrics and content URLs point at the local machine, so requests built from them do
  // not go out to a server.
  await ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora",
      apiURL: "http://127.0.0.1:1/api",
      metricsBaseURL: "http://127.0.0.1:1/metrics",
      contentURL: "http://127.0.0.1:1/content",
      contentVersion: 1,
      shareURL: "https://example.test",
      applicationSupportEmail: "support@example.test",
    },
    "en",
  );
  // The services get deep copies, so whatever they do to their input, `todayCatalogue` stays as
  // written for the tests that read it.
  const clone = <T>(value: T): T => structuredClone(value);
  // The id must match the one in `project`, which every training lists among its target projects.
  TargetProjectsService.instance.apply([{ id: "tp-velmora", key: "velmora" }]);
  ExercisesEquipmentsService.instance.apply(clone(todayCatalogue.equipments));
  ExercisesService.instance.apply(clone(todayCatalogue.exercises));
  WorkoutsService.instance.apply(clone(todayCatalogue.workouts));
  CardsPostersService.instance.apply(clone(todayCatalogue.posters));
  TrainingsService.instance.apply(clone(todayCatalogue.trainings));
  TrainingGoalGroupsService.instance.apply(clone(todayCatalogue.goalGroups));
  LettersService.instance.apply([]);
  ExpressWorkoutsService.instance.apply(clone(todayCatalogue.expressWorkouts));
}

/** A fresh user database, made the current one. */
export async function openTodayState(): Promise<State> {
  // The random user id keeps the database of one test apart from the next one's.
  const state = await State.create({ tokenUserId: `today-${crypto.randomUUID()}` });
  // Stores subscribed to the instance bind to the new database from here on.
  State.instance = state;
  return state;
}

/**
 * Clears the current instance whichever database is passed in. A test that opened a second one and
 * closes it here has to set `State.instance` back to the first if it still needs it.
 */
export async function closeTodayState(state: State): Promise<void> {
  // Cleared before the closing, so code that looks up the current database in the meantime finds
  // none instead of one being deleted. The check below lets a test close its database itself.
  State.instance = undefined;
  if (!state.isClosed) await state.closeAndDelete();
}

/** Six weeks of the training's plan, as the setup's final page leaves it. */
export function buildPlan(trainingId = "plan"): Promise<void> {
  // Writes into the current database, so `openTodayState` must have run. The default training has
  // three plan days a week, which makes 6 * 3 = 18 days.
  return Scheduler.instance.apply({ ability: "fitness", trainingId, fitnessLevel: "beginner", bodyZones: ["arms"] });
}
