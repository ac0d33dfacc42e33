/*
 * Exercises the wizard's page lists, the validity rules and the records built from the answers.
 * Answers go into the shared settings stores, a build reads them to choose pages, and the tests
 * then look at page names, validity, flow or records. An answer given after a build changes the
 * page list only once buildSetupPages runs again. The catalogue and the environment come from test
 * helpers, and the stores are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApplicationAbility,
  FastingPlansService,
  MealsPlanGroupsService,
  MealsPlansService,
  textId,
  TrainingLevel,
  TrainingsService,
  WorkoutType,
} from "@velmora/core";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { MealsSetupSettings } from "./meals-setup-settings.ts";
import { OnboardingStateStore } from "./onboarding-state-store.ts";
import { SetupCase } from "./setup-case.ts";
import { MealsPlanGroupQuiz, MealsPlanQuiz, SetupQuizVariant, TrainingSetupLevelQuiz } from "./setup-quiz.ts";
import { applySetupTestCatalogue, setupTrainings } from "./testing/setup-test-catalogue.ts";
import { allAbilities, testSetupEnvironment } from "./testing/setup-test-environment.ts";
import { TrainingSetupSettings } from "./training-setup-settings.ts";
import { UserSetupSettings } from "./user-setup-settings.ts";

/**
 * The id is what the stores keep as the answer; the label is only derived from it.
 */
const answer = (id: string) => new SetupQuizVariant(id, textId(id));
/**
 * Looks the group up in the test catalogue, so it must be called after beforeEach has applied that
 * catalogue and with an id it contains.
 */
const group = (id: string) => {
  const model = MealsPlanGroupsService.instance.get(id)!;
  return new MealsPlanGroupQuiz(id, textId(id), undefined, undefined, model, id);
};
const plan = (id: string) =>
  new MealsPlanQuiz(id, textId(id), undefined, undefined, MealsPlansService.instance.get(id)!, id);

/**
 * The settings stores are shared by the whole module, so an answer left in one would change the
 * pages of the next test.
 */
function clearStores() {
  TrainingSetupSettings.clear();
  FastingSetupSettings.clear();
  MealsSetupSettings.clear();
  UserSetupSettings.clear();
}

/**
 * Builds from the stores as they stand at the call. Answers that should shape the first page list
 * must therefore be given beforehand.
 */
function wizard(abilities: readonly string[] = allAbilities, type = SetupCase.ONBOARDING) {
  const state = new OnboardingStateStore(testSetupEnvironment(abilities));
  state.buildSetupPages(type);
  return state;
}

const names = (state: OnboardingStateStore) => state.pages.map((page) => page.name);
/**
 * Finds the page in the current list. After a rebuild it has to be called again, since a page may
 * have been replaced by a new object of the same name.
 */
const page = (state: OnboardingStateStore, name: string) => state.pages.find((candidate) => candidate.name === name)!;

/**
 * The fasting block in its fixed order, which appears after a yes in the onboarding and as the
 * body of the fasting case.
 */
const fastingPages = [
  "fasting_experience",
  "fasting_intro",
  "fasting_plans",
  "fasting_ready_check",
  "fasting_important",
  "fasting_setup_time",
  "fasting_awesome",
];
/**
 * These follow the group page directly, or the plans page when the chosen group offers more than
 * one plan.
 */
const mealsPagesAfterGroup = [
  "exclude_proteins",
  "exclude_other_food",
  "exclude_vegetables",
  "daily_drink_goal",
  "daily_breakfast_goal",
  "daily_dinner_goal",
  "daily_describes_goal",
];
const userEnd = ["user_setup_name_page", "user_setup_parameters_page", "onboarding_complete"];
/**
 * Holds for the onboarding only: body_type comes from the configuration and is not added in the
 * fitness case.
 */
const fullFitness = ["body_type", "problem_area", "fitness_level", "cardio_type", "cardio_level"];

// Spies are restored first, because some tests replace lookups on the shared TrainingsService
// instance.
beforeEach(() => {
  vi.restoreAllMocks();
  applySetupTestCatalogue();
  clearStores();
});

describe("the page sequence of each case", () => {
  // The answers are functions because this table is evaluated while tests are collected, before
  // beforeEach has filled the catalogue and cleared the stores. In the edition with fasting but no
  // meals, the fasting question is absent because it needs both abilities.
  it.each([
    [
      "onboarding, a training with every kind and zones that differ",
      SetupCase.ONBOARDING,
      allAbilities,
      () => undefined,
      [
        "main_goal",
        "additional_goal",
        ...fullFitness,
        "setup_fasting",
        "plans_group",
        ...mealsPagesAfterGroup,
        ...userEnd,
      ],
    ],
    [
      "onboarding after fasting yes and a group of two plans",
      SetupCase.ONBOARDING,
      allAbilities,
      () => {
        // The yes brings in the seven fasting pages, and the group of two plans brings in the
        // plans page.
        MealsSetupSettings.selectFastingEnabled(answer("yes"));
        MealsSetupSettings.setMealsPlanGroup(group("two"));
      },
      [
        "main_goal",
        "additional_goal",
        ...fullFitness,
        "setup_fasting",
        ...fastingPages,
        "plans_group",
        "plans",
        ...mealsPagesAfterGroup,
        ...userEnd,
      ],
    ],
    [
      "onboarding with a training of one zone set and one cardio kind",
      SetupCase.ONBOARDING,
      allAbilities,
      () => TrainingSetupSettings.setTrainingId("one-zone-walking"),
      [
        "main_goal",
        "additional_goal",
        "body_type",
        "fitness_level",
        "cardio_level",
        "setup_fasting",
        "plans_group",
        ...mealsPagesAfterGroup,
        ...userEnd,
      ],
    ],
    [
      "onboarding of an edition with fasting but no meals, nor the user ability",
      SetupCase.ONBOARDING,
      [ApplicationAbility.fitness, ApplicationAbility.fasting],
      () => undefined,
      [...fullFitness, "user_setup_parameters_page", "onboarding_complete"],
    ],
    [
      "fitness before a programme is chosen",
      SetupCase.FITNESS,
      allAbilities,
      () => undefined,
      ["fitness_program_select", "problem_area", "fitness_level", "cardio_type", "cardio_level", "onboarding_complete"],
    ],
    [
      "fitness with a running-only programme",
      SetupCase.FITNESS,
      allAbilities,
      () => TrainingSetupSettings.setTrainingId("running-only"),
      ["fitness_program_select", "cardio_level", "onboarding_complete"],
    ],
    [
      "meals with a group of one plan",
      SetupCase.MEALS,
      allAbilities,
      () => MealsSetupSettings.setMealsPlanGroup(group("one")),
      ["plans_group", ...mealsPagesAfterGroup, "onboarding_complete"],
    ],
    ["fasting", SetupCase.FASTING, allAbilities, () => undefined, [...fastingPages, "onboarding_complete"]],
  ])("%s", (_, type, abilities, answers, expected) => {
    // Must run before the build, which reads these answers to pick the pages.
    answers();
    const state = wizard(abilities, type);
    expect(names(state)).toEqual(expected);
    // Each page's index has to equal its position, counted from 0 without gaps.
    expect(state.pages.map((each) => each.index)).toEqual(expected.map((__, index) => index));
  });

  it("settles what a training decides by itself: its one zone set and its one cardio kind", () => {
    TrainingSetupSettings.setTrainingId("one-zone-walking");
    wizard();
    // No page asked for these values; the build itself wrote them into the store.
    expect(TrainingSetupSettings.bodyZones).toEqual(["abs", "legs"]);
    expect(TrainingSetupSettings.cardioType).toBe(WorkoutType.walking);
  });

  it("gives a training without presets no zones, and one without fitness levels keeps the zones", () => {
    // Starts from a chosen zone so that the empty list below proves the build overwrote it. The
    // cast lets a plain string stand for a zone.
    TrainingSetupSettings.setBodyZonesDirect(["arms"] as never);
    TrainingSetupSettings.setTrainingId("fitness-no-presets");
    wizard(allAbilities, SetupCase.FITNESS);
    expect(TrainingSetupSettings.bodyZones).toEqual([]);

    // The first half emptied the zones, so they are set again. A training without fitness skips
    // the zone branch and leaves them alone.
    TrainingSetupSettings.setBodyZonesDirect(["arms"] as never);
    TrainingSetupSettings.setTrainingId("running-only");
    wizard(allAbilities, SetupCase.FITNESS);
    expect(TrainingSetupSettings.bodyZones).toEqual(["arms"]);
  });

  it("without any training: the fitness case is the programme page alone, the onboarding sets no training", () => {
    // The lookup by id and the fallback getter must both come back empty, otherwise the build
    // would still find a training.
    vi.spyOn(TrainingsService.instance, "get").mockReturnValue(undefined);
    vi.spyOn(TrainingsService.instance, "currentOnboardningTraining", "get").mockReturnValue(undefined);
    expect(names(wizard(allAbilities, SetupCase.FITNESS))).toEqual(["fitness_program_select", "onboarding_complete"]);
    const onboarding = wizard();
    // Positions 0 and 1 are the goal pages. The body type page is added before the check for a
    // training, so it stays, and the fasting question follows at once.
    expect(names(onboarding).slice(2, 4)).toEqual(["body_type", "setup_fasting"]);
    expect(TrainingSetupSettings.trainingId).toBeUndefined();
  });

  it("chooses the first onboarding training for the onboarding", () => {
    wizard();
    // Nothing was chosen after the clearing, so the id comes from the fallback to the current
    // onboarding training.
    expect(TrainingSetupSettings.trainingId).toBe(setupTrainings[0]!.id);
  });
});

describe("validity and the listed pages", () => {
  it("lists nothing past an unanswered required page, and all of it once answered", () => {
    const state = wizard();
    // The index is 0 and main_goal is required and unanswered, so the flow is cut after one page.
    expect(state.flow.map((each) => each.name)).toEqual(["main_goal"]);
    page(state, "main_goal").setValid(true);
    // The flow looks at the current page alone, so the unanswered required pages further on do not
    // shorten it.
    expect(state.flow).toHaveLength(state.pages.length);
    page(state, "main_goal").setValid(false);
    expect(state.flow).toHaveLength(1);
  });

  it("carries validity by name across a rebuild and never moves the index", () => {
    const state = wizard();
    // Position 7 is setup_fasting here: two goal pages and five fitness pages come before it.
    state.setPageIndex(7);
    page(state, "setup_fasting").setValid(true);
    const before = page(state, "setup_fasting");
    MealsSetupSettings.selectFastingEnabled(answer("yes"));
    state.buildSetupPages(state.type);
    // The page is a new object, so the validity checked next can only have been carried over by
    // name.
    expect(page(state, "setup_fasting")).not.toBe(before);
    expect(page(state, "setup_fasting").isPageValid).toBe(true);
    // Pages that are new to the list keep their built validity: the required question starts
    // invalid, the information page valid.
    expect(page(state, "fasting_experience").isPageValid).toBe(false);
    expect(page(state, "fasting_intro").isPageValid).toBe(true);
    expect(state.index).toBe(7);
  });

  it("starts a page that dropped out and came back from its built validity, while its store keeps the answer", () => {
    const state = wizard();
    MealsSetupSettings.selectFastingEnabled(answer("yes"));
    state.buildSetupPages(state.type);
    page(state, "fasting_experience").setValid(true);
    FastingSetupSettings.selectFastingExperience(answer("some"));
    // The no drops the fasting pages and the yes builds them anew. Validity is carried only from
    // the list just before, so the earlier true is lost on the way.
    for (const choice of ["no", "yes"]) {
      MealsSetupSettings.selectFastingEnabled(answer(choice));
      state.buildSetupPages(state.type);
    }
    expect(page(state, "fasting_experience").isPageValid).toBe(false);
    expect(FastingSetupSettings.quizExperience).toBe("some");
  });

  it("clear resets validity, the index and the answers; with a case it switches to that case", () => {
    const state = wizard();
    state.setPageIndex(3);
    UserSetupSettings.setName("Ann");
    // This reference is held across clear, which must reset the listed page objects themselves and
    // not just build new ones.
    const mainGoal = page(state, "main_goal");
    mainGoal.setValid(true);
    state.clear();
    expect([state.type, state.index, mainGoal.isPageValid, UserSetupSettings.name]).toEqual([
      SetupCase.ONBOARDING,
      0,
      false,
      undefined,
    ]);
    // Passing a case also replaces the list, so its first page is now the fasting question.
    state.clear(SetupCase.FASTING);
    expect(state.type).toBe(SetupCase.FASTING);
    expect(names(state)[0]).toBe("fasting_experience");
  });

  it("drops a plan that the newly chosen group does not hold and asks for a plan again", () => {
    const state = wizard(allAbilities, SetupCase.MEALS);
    MealsSetupSettings.setMealsPlanGroup(group("two"));
    state.buildSetupPages(state.type);
    // The plan is answered and its page marked valid, so the group change below has something to
    // undo.
    MealsSetupSettings.setMealsPlan(plan("low-carb"));
    page(state, "plans").setValid(true);

    // The new group lacks low-carb. Carrying validity by name would keep the plans page valid, so
    // the build has to reset it once the plan is gone.
    MealsSetupSettings.setMealsPlanGroup(group("other-two"));
    state.buildSetupPages(state.type);
    expect(MealsSetupSettings.plan).toBeUndefined();
    expect(page(state, "plans").isPageValid).toBe(false);
    expect(state.getMealsSettings()).toMatchObject({ planGroupId: "other-two", planId: undefined, excludedTags: [] });
  });
});

describe("the records handed to the plan builder", () => {
  it.each([
    [SetupCase.ONBOARDING, ["fitness", "fasting", "user", "meals"]],
    [SetupCase.FITNESS, ["fitness"]],
    [SetupCase.MEALS, ["meals"]],
    [SetupCase.FASTING, ["fasting"]],
  ])("the %s case gives the records of %j", (type, abilities) => {
    // Fitness is the only ability here, yet the onboarding yields four records: the case decides
    // which records exist, not the abilities.
    expect(
      wizard([ApplicationAbility.fitness], type)
        .getSettings()
        .map((record) => record.ability),
    ).toEqual(abilities);
  });

  it("carries the answers of the listed pages", () => {
    // The yes has to precede the build, because fasting answers count only while their pages are
    // listed.
    MealsSetupSettings.selectFastingEnabled(answer("yes"));
    MealsSetupSettings.setMealsPlanGroup(group("one"));
    const state = wizard();
    // One hour off the default, so the record shows whether the chosen time was used or the
    // default.
    const hint = FastingSetupSettings.fastingStartTimeHint.add(1, "hour");
    FastingSetupSettings.setFastingStartTime(hint);
    FastingSetupSettings.setFastingPlan(FastingPlansService.instance.get("16-8")!);
    FastingSetupSettings.selectFastingExperience(answer("expert"));
    TrainingSetupSettings.setFitnessLevel(
      new TrainingSetupLevelQuiz("l", textId("l"), TrainingLevel.advanced, WorkoutType.fitness, "full"),
    );
    UserSetupSettings.selectMainGoal(answer("shape"));
    UserSetupSettings.selectAdditionalGoal(answer("sleep"));
    UserSetupSettings.setName("Ann");
    MealsSetupSettings.selectDrinkGoal(answer("5Glasses"));
    // Destructuring relies on the fixed record order of the onboarding case.
    const [fitness, fasting, user, meals] = state.getSettings();
    expect(fitness).toMatchObject({ trainingId: "full", fitnessLevel: "advanced", bodyZones: [] });
    expect(fasting).toEqual({
      ability: "fasting",
      quizExperience: "expert",
      planId: "16-8",
      fastingStartTimeHint: hint,
    });
    // No gender was answered, so male is the store's default.
    expect(user).toMatchObject({ name: "Ann", quizGoal: "shape", quizAdditionalGoals: ["sleep"], gender: "male" });
    // No plan was set either: choosing a group with a single plan settles planId.
    expect(meals).toMatchObject({ planGroupId: "one", planId: "vegetarian", quizDailyDrink: "5Glasses" });
    expect((meals as { excludedTags: { id: string }[] }).excludedTags.map((tag) => tag.id)).toEqual(["meat"]);
  });

  it("leaves out the fasting answers once their pages dropped out: yes, a plan, then no gives no fasting plan", () => {
    const state = wizard();
    // Taken before any change, as the value the record must fall back to.
    const defaultHint = FastingSetupSettings.fastingStartTimeHint;
    MealsSetupSettings.selectFastingEnabled(answer("yes"));
    state.buildSetupPages(state.type);
    FastingSetupSettings.selectFastingExperience(answer("some"));
    FastingSetupSettings.setFastingPlan(FastingPlansService.instance.get("16-8")!);
    FastingSetupSettings.setFastingStartTime(defaultHint.add(2, "hour"));
    // The no removes the fasting pages at the rebuild; the record must then ignore the experience,
    // the plan and the moved time.
    MealsSetupSettings.selectFastingEnabled(answer("no"));
    state.buildSetupPages(state.type);
    expect(state.getFastingSettings()).toEqual({
      ability: "fasting",
      quizExperience: undefined,
      planId: undefined,
      fastingStartTimeHint: defaultHint,
    });
  });

  it("keeps the zones and the cardio kind a training settled without their pages, and the answer of a dropped page", () => {
    TrainingSetupSettings.setTrainingId("one-zone-walking");
    const settled = wizard().getFitnessSettings();
    expect(settled).toMatchObject({ bodyZones: ["abs", "legs"], cardioType: "walking" });

    // Clears midway, so the training settled above does not decide the second half.
    clearStores();
    const state = wizard(allAbilities, SetupCase.FITNESS);
    TrainingSetupSettings.setFitnessLevel(
      new TrainingSetupLevelQuiz("l", textId("l"), TrainingLevel.beginner, WorkoutType.fitness, undefined),
    );
    // This training has no fitness part, so the rebuild drops the level page. Unlike the fasting
    // record, the fitness record keeps the level answered earlier.
    TrainingSetupSettings.setTrainingId("running-only");
    state.buildSetupPages(state.type);
    expect(state.getFitnessSettings()).toMatchObject({ trainingId: "running-only", fitnessLevel: "beginner" });
  });
});
