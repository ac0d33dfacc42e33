// A new user's first setup end to end: the four answer records become the six-week training plan, this week's meals,
// the fasting settings and the profile in one call, on a real database file, over the sample catalogue.
import { readFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { files, type Results } from "@velmora/platform";
import { buildCatalogue, cataloguePaths } from "@velmora/backend";
import { configureTestEdition } from "../foundation/config-test-support.ts";
import { DateTime } from "../foundation/date-time.ts";
import { Gender } from "../foundation/gender.ts";
import { Height } from "../foundation/measurements/height.ts";
import { HeightUnit, WeightUnit } from "../foundation/measurements/measurement-units.ts";
import { Weight } from "../foundation/measurements/weight.ts";
import { MeasurementsUnit } from "../foundation/measurements-unit.ts";
import { State } from "../foundation/state/state.ts";
import { nextTurn, openTestState } from "../foundation/state/state-test-support.ts";
import { ContentService } from "../server/content/content-service.ts";
import { contentStartupList } from "../server/content/initialize-content-services.ts";
import { TrainingsService } from "../training/catalogue/trainings-service.ts";
import { TrainingBodyZone } from "../training/catalogue/training-body-zone.ts";
import { TrainingLevel } from "../training/catalogue/training-level.ts";
import { WorkoutType } from "../training/catalogue/workout-type.ts";
import { VirtualDay } from "../training/plan/virtual-day.ts";
import { StateCommon } from "../training/profile/state-common.ts";
import { TrainingState } from "../training/settings/training-state.ts";
import { Fasting } from "./fasting/fasting.ts";
import { FastingSettings } from "./fasting/fasting-settings.ts";
import { MealsPlansService } from "./catalogue/meals-plans-service.ts";
import { MealsTagsService } from "./catalogue/meals-tags-service.ts";
import type { RecipeModel } from "./catalogue/recipe-model.ts";
import { FavoriteRecipe } from "./meals/favorite-recipe.ts";
import { MealsIngestion } from "./meals/meals-ingestion.ts";
import { MealsSettings } from "./meals/meals-settings.ts";
import { plansBuilder, type PlanSettingsRecord } from "./plans-builder.ts";

/**
 * Holds both the built catalogue and the device files, so removing it at the end clears the two
 * together.
 */
let folder: string;
let state: State;
/**
 * Shared by the first opening and the reopening, which must name the same user to find the same
 * database.
 */
const user = { tokenUserId: "new-user" };

/** The catalogue files as the content start-up would have them, applied to every catalogue service. */
async function loadSampleCatalogue(): Promise<void> {
  // Builds from the real sample sources into the temporary folder, so the plans and tags named
  // below must exist there.
  const { versionDir } = await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: join(folder, "content") });
  for (const service of contentStartupList()) {
    // Texts are per language and fall back to their ids, which the plans do not need.
    if (!(service instanceof ContentService) || service.modelName.startsWith("texts")) continue;
    // A file that cannot be read leaves its service as it was, while malformed JSON still fails
    // the whole set-up.
    const text = await readFile(join(versionDir, service.relativePath), "utf8").catch(() => undefined);
    if (text !== undefined) service.apply(JSON.parse(text) as unknown[]);
  }
}

/**
 * The defaults describe a setup that succeeds. A plan id missing from the catalogue makes the
 * meals part fail, and other tag ids change what is excluded. The catalogue must be loaded first,
 * as the training and the tags are looked up here.
 */
function setupRecords(mealsPlanId = "balanced", excluded = ["nuts"]): PlanSettingsRecord[] {
  const training = TrainingsService.instance.getByKey("home_fit")!;
  return [
    {
      ability: "fitness",
      trainingId: training.id,
      bodyZones: [TrainingBodyZone.arms, TrainingBodyZone.legs],
      fitnessLevel: TrainingLevel.beginner,
      cardioLevel: TrainingLevel.beginner,
      cardioType: WorkoutType.walking,
      quizBodyType: "pear",
    },
    {
      ability: "fasting",
      planId: "16-8",
      quizExperience: "some",
      fastingStartTimeHint: DateTime.fromComponents({ hour: 20 }),
    },
    {
      ability: "user",
      name: "Ada",
      gender: Gender.female,
      units: MeasurementsUnit.metric,
      weight: new Weight(64, WeightUnit.kg),
      height: new Height(168, HeightUnit.cm),
      birthday: new Date(1990, 4, 17),
      quizGoal: "lose_weight",
      quizAdditionalGoals: ["sleep_better"],
    },
    {
      ability: "meals",
      planGroupId: "weight-loss",
      planId: mealsPlanId,
      excludedTags: excluded.map((id) => MealsTagsService.instance.get(id)!),
      quizFastingEnabled: "yes",
    },
  ];
}

/** Listens from now on; the number of change sets each list reports. */
function changeSets(...lists: Results<unknown>[]): number[] {
  // The array is returned at once and goes on counting as the listeners fire, so it has to be read
  // after the writes have been reported.
  const counts = lists.map(() => 0);
  lists.forEach((list, index) =>
    list.addListener((_, changes) => {
      // A call that carries no change adds nothing: the three lengths sum to 0.
      if (changes.insertions.length + changes.deletions.length + changes.modifications.length) counts[index]!++;
    }),
  );
  return counts;
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "velmora-new-user-"));
  // Set before the edition and the catalogue are prepared, so device files go under the temporary
  // folder.
  files.configure({ root: join(folder, "device") });
  await configureTestEdition();
  await loadSampleCatalogue();
}, 60_000);

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  state = await openTestState(user);
  State.instance = state;
  // A Wednesday: the meal week runs from the Monday before to the Sunday after.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 13 March 2024, 9:30 local time. Only Date is faked, and real
  // timers keep the awaited turns moving.
  vi.setSystemTime(new Date(2024, 2, 13, 9, 30));
});

afterEach(async () => {
  // Done while State.instance is still set, before the state is detached and deleted.
  Fasting.clear();
  vi.useRealTimers();
  State.instance = undefined;
  // A test that stops between closing the database and opening it again leaves the closed state
  // here, which must not be closed twice.
  if (!state.isClosed) await state.closeAndDelete();
});

describe("a new user's first setup", () => {
  it("stores the training plan, this week's meals, the fasting settings and the profile in one commit", async () => {
    // Listening starts before the setup, with one list for each kind of record it writes.
    const commits = changeSets(
      state.objects(VirtualDay),
      state.objects(MealsIngestion),
      state.objects(FastingSettings),
      state.objects(StateCommon),
    );
    await nextTurn();

    await plansBuilder(setupRecords());
    // Gives the listeners a turn to report before the counts are read.
    await nextTurn();
    // A list written to in two separate commits would count 2.
    expect(commits).toEqual([1, 1, 1, 1]);

    // The file is what counts: the same user's database opened again holds it all.
    state.database.close();
    // Both references move to the reopened state: the local one for the queries and the clean-up,
    // the shared one for the instance getters used below.
    state = await State.create(user);
    State.instance = state;

    const days = [...state.objects(VirtualDay)].sort((a, b) => a.dayIndex - b.dayIndex);
    // Comparing with the positions proves that the sorted day indexes run 0, 1, 2 and on, with no
    // gap and no duplicate. Sorting first keeps the check free of the stored order.
    expect(days.map((day) => day.dayIndex)).toEqual(days.map((_, index) => index));
    expect(new Set(days.map((day) => day.weekIndex))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(days.flatMap((day) => [...day.fitnessTasks]).length).toBeGreaterThan(0);
    expect(TrainingState.instance.settings?.trainingId).toBe(TrainingsService.instance.getByKey("home_fit")!.id);

    const monday = new Date(2024, 2, 11);
    // An exclusive bound: Sunday the 17th counts up to its last millisecond.
    const nextMonday = new Date(2024, 2, 18);
    const meals = [...state.objects(MealsIngestion)];
    expect(meals.length).toBeGreaterThan(0);
    expect(meals.every((meal) => meal.date >= monday && meal.date < nextMonday)).toBe(true);
    // Meals of one day share a date string, so 7 distinct strings within these 7 days mean that no
    // day is without a meal.
    expect(new Set(meals.map((meal) => meal.date.toDateString())).size).toBe(7);
    const [mealsSettings, ...otherMealsSettings] = [...state.objects(MealsSettings)];
    // The 0 says that no second settings object was left beside the new one.
    expect([mealsSettings?.planId, otherMealsSettings.length]).toEqual(["balanced", 0]);
    expect(mealsSettings?.excludedTags.map((tag) => tag.id)).toEqual(["nuts"]);

    const fasting = Fasting.instance.settings!;
    // The duration is in seconds: 16 hours are 57,600.
    expect([fasting.planId, fasting.quizExperience, fasting.fastingDuration]).toEqual(["16-8", "some", 16 * 3600]);
    // Date stands still during the test, so building the same components again reads the same
    // clock as the setup record did.
    expect(fasting.fastingStartDate).toEqual(DateTime.fromComponents({ hour: 20 }));

    const profile = StateCommon.instance;
    expect([profile.name, profile.gender, profile.quizGoal]).toEqual(["Ada", Gender.female, "lose_weight"]);
    // Accepts a difference below 0.005 kg, which leaves room for float noise from unit conversion.
    expect(profile.weight?.kg).toBeCloseTo(64);
  });

  it("stores nothing of any ability when the meals plan is not in the catalogue", async () => {
    // The plan is looked up while the weeks are being prepared, before their storing step exists,
    // so the failure comes ahead of any meal write.
    await expect(plansBuilder(setupRecords("gone"))).rejects.toThrow(
      "Plan is not initialized in Meals.makeBetweenDates",
    );
    expect(state.objects(VirtualDay)).toHaveLength(0);
    expect(state.objects(MealsIngestion)).toHaveLength(0);
    expect(state.objects(MealsSettings)).toHaveLength(0);
    expect(state.objects(FastingSettings)).toHaveLength(0);
    // Passes with no profile record as well as with one that has no name; a null name is turned
    // into undefined first.
    expect(state.objects(StateCommon)[0]?.name ?? undefined).toBeUndefined();
    // A transaction left open by the failure would catch later writes.
    expect(state.database.isInTransaction).toBe(false);
  });

  it("keeps what was written elsewhere while the setup was worked out, whether it lands or fails", async () => {
    // Gives back a function, so the favourite is created when the microtask or timer runs and not
    // when the line is read.
    const tap = (recipeId: string) => () => state.create(FavoriteRecipe, { recipeId });
    // Left pending so that the tap lands while the setup is being worked out.
    const failing = plansBuilder(setupRecords("gone"));
    expect(state.database.isInTransaction).toBe(false);
    queueMicrotask(tap("tapped-during-failure"));
    await expect(failing).rejects.toThrow("Plan is not initialized in Meals.makeBetweenDates");

    // The second setup follows the failed one on the same state, so it also shows that the failure
    // left nothing in its way.
    const landing = plansBuilder(setupRecords());
    queueMicrotask(tap("tapped-during-setup"));
    // One tap comes in a microtask and this one in a later timer turn, so they meet the setup at
    // different points.
    setTimeout(tap("tapped-a-turn-later"), 0);
    await landing;
    // The setup may finish before the timer fires; this turn lets the last tap arrive.
    await nextTurn();
    const favourites = [...state.objects(FavoriteRecipe)].map((favourite) => favourite.recipeId).sort();
    // Sorted because the order of arrival is not what is checked: each tap must be there exactly
    // once.
    expect(favourites).toEqual(["tapped-a-turn-later", "tapped-during-failure", "tapped-during-setup"]);
    // The failed setup added no settings, so the one object comes from the setup that landed.
    expect(state.objects(MealsSettings)).toHaveLength(1);
  });

  it("leaves the dairy products out of the meals of a user who excluded dairy, and serves their alternatives", async () => {
    // Collects the distinct product ids over a list of recipes, so one check covers the whole
    // pool.
    const productsOf = (recipes: readonly RecipeModel[]) =>
      new Set(recipes.flatMap((recipe) => recipe.ingredients.map((ingredient) => ingredient.product?.id)));
    const plan = MealsPlansService.instance.get("balanced")!;
    // The control: with nothing excluded both dairy products are in the pool, so their absence
    // below comes from the exclusion.
    expect([...productsOf(plan.getAvailableRecipesForExcludeTags([]))]).toEqual(
      expect.arrayContaining(["milk", "greek-yogurt"]),
    );
    const dairyFree = productsOf(plan.getAvailableRecipesForExcludeTags([MealsTagsService.instance.get("dairy")!]));
    expect([dairyFree.has("milk"), dairyFree.has("greek-yogurt")]).toEqual([false, false]);
    expect(dairyFree.has("coconut-yogurt")).toBe(true);
    // Either milk alternative will do; the check does not depend on which one the catalogue picks.
    expect(dairyFree.has("almond-milk") || dairyFree.has("oat-milk")).toBe(true);

    // the week the setup builds takes its meals from that pool
    await plansBuilder(setupRecords("balanced", ["dairy"]));
    const served = productsOf([...state.objects(MealsIngestion)].flatMap((meal) => meal.recipes));
    // An empty set would pass the next check without proving anything.
    expect(served.size).toBeGreaterThan(0);
    expect([served.has("milk"), served.has("greek-yogurt")]).toEqual([false, false]);
  });
});
