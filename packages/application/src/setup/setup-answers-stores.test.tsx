/*
 * Checks the stores that hold the setup answers (user, fitness, fasting and meals) and the quiz
 * variants that carry a choice into them. The stores are shared singletons, so each test begins by
 * clearing them, and whatever clear keeps, such as the gender or the training card index, carries
 * over into later tests. Plans, groups and tags come from a test catalogue that is applied once,
 * before any helper looks up a model.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DateTime,
  DefaultTextsService,
  FastingPlansService,
  Gender,
  MealsPlanGroupsService,
  MealsPlansService,
  MealsTagsService,
  MeasurementsUnit,
  TextsService,
  textId,
  TrainingBodyZone,
  TrainingLevel,
  weight,
  WeightUnit,
  WorkoutType,
} from "@velmora/core";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { MealsSetupSettings } from "./meals-setup-settings.ts";
import {
  MealsPlanGroupQuiz,
  MealsPlanQuiz,
  SetupQuizVariant,
  TagsExcludeQuiz,
  TrainingBodyZoneQuiz,
  TrainingSetupLevelQuiz,
} from "./setup-quiz.ts";
import { applySetupTestCatalogue } from "./testing/setup-test-catalogue.ts";
import { TrainingSetupSettings } from "./training-setup-settings.ts";
import { UserSetupSettings } from "./user-setup-settings.ts";

const answer = (id: string) => new SetupQuizVariant(id, textId(id));
const zone = (value: TrainingBodyZone) => new TrainingBodyZoneQuiz(value, textId(value), value);
/**
 * The lookup is asserted to succeed, so the id must be in the test catalogue; the assertion checks
 * nothing at run time.
 */
const group = (id: string) =>
  new MealsPlanGroupQuiz(id, textId(id), undefined, undefined, MealsPlanGroupsService.instance.get(id)!, id);
const plan = (id: string) =>
  new MealsPlanQuiz(id, textId(id), undefined, undefined, MealsPlansService.instance.get(id)!, id);
/**
 * The last argument is the model's debug name, which the joined exclusion names and the debug text
 * are checked against below.
 */
const tag = (id: string) => {
  const model = MealsTagsService.instance.get(id)!;
  return new TagsExcludeQuiz(id, textId(id), undefined, model, model.debugName);
};
const tagIds = () => MealsSetupSettings.excludeTags.map((each) => each.id);

// The catalogue and texts go in once for the whole file. Only the shape goal gets an English text,
// which leaves the unknown goal to show the fallback to its id.
beforeAll(() => {
  applySetupTestCatalogue();
  DefaultTextsService.instance.apply([{ id: "user.setup.goal.shape.name", text: "Get in shape" }]);
  TextsService.instance.apply([{ id: "__beginner-0.text@trainingLevelGoals", text: "I rarely exercise" }]);
});

// Clearing does not give fully fresh stores: a test that depends on the gender or the card index
// has to set it itself.
beforeEach(() => {
  TrainingSetupSettings.clear();
  FastingSetupSettings.clear();
  MealsSetupSettings.clear();
  UserSetupSettings.clear();
});

describe("quiz variants", () => {
  it("log the English text of their name, or the id while no English text has it", () => {
    expect(answer("user.setup.goal.shape.name").debug).toBe("Get in shape");
    expect(answer("user.setup.goal.unknown.name").debug).toBe("user.setup.goal.unknown.name");
    expect(tag("dairy").debug).toBe("Dairy");
  });

  // The first two rows reach the same text by different routes: "full" has its own level, while
  // "nowhere" matches no training and falls back. A known training that lacks the level gets no
  // fallback, so "running-only" yields undefined.
  it.each([
    ["the training's own text", "full", TrainingLevel.beginner, "I rarely exercise"],
    ["the onboarding training's for an unknown id", "nowhere", TrainingLevel.beginner, "I rarely exercise"],
    ["none for a training without that level", "running-only", TrainingLevel.beginner, undefined],
  ])("a level answer takes %s", (_, trainingId, level, description) => {
    const variant = new TrainingSetupLevelQuiz("l", textId("l"), level, WorkoutType.fitness, trainingId);
    // The guard passes a missing description through as undefined instead of looking up a text for
    // it.
    expect(variant.description && TextsService.instance.s(variant.description)).toBe(description);
  });
});

describe("user answers", () => {
  // Every answer is moved off its starting value first, so the expectations after clear can't pass
  // by accident. Metric units return to imperial, while the female gender stays.
  it("start and clear to imperial without answers; clearing keeps the gender", () => {
    UserSetupSettings.setGender(Gender.female);
    UserSetupSettings.setName("Ann");
    UserSetupSettings.setUnits(MeasurementsUnit.metric);
    UserSetupSettings.setWeight(weight(70, WeightUnit.kg));
    UserSetupSettings.selectMainGoal(answer("shape"));
    UserSetupSettings.clear();
    expect(UserSetupSettings).toMatchObject({
      units: "imperial",
      name: undefined,
      weight: undefined,
      quizGoal: undefined,
      quizAdditionalGoals: [],
      gender: "female",
    });
    // Both indexes are 0 here: female is the first gender choice and imperial the first unit
    // choice.
    expect([UserSetupSettings.genderIndex, UserSetupSettings.unitsIndex]).toEqual([0, 0]);
  });

  // The second tap on "sleep" removes it, so four taps leave "immune" and "energy" in the order
  // they were added.
  it("toggle additional goals in the order of the taps", () => {
    for (const id of ["sleep", "immune", "energy", "sleep"]) UserSetupSettings.selectAdditionalGoal(answer(id));
    expect(UserSetupSettings.quizAdditionalGoals).toEqual(["immune", "energy"]);
  });

  // The first configure turns male into female. After the user goes back to male, a second
  // configure with the same default is ignored. Clearing ends the run, so the next configure may
  // apply its default again.
  it("take the edition's default gender once per run, so a remounted page keeps the user's choice", () => {
    UserSetupSettings.setGender(Gender.male);
    UserSetupSettings.configure({ defaultGender: "female" });
    expect(UserSetupSettings.gender).toBe("female");
    UserSetupSettings.setGender(Gender.male);
    UserSetupSettings.configure({ defaultGender: "female" });
    expect(UserSetupSettings.gender).toBe("male");
    UserSetupSettings.clear();
    UserSetupSettings.configure({ defaultGender: "" });
    expect(UserSetupSettings.gender).toBe("male");
    UserSetupSettings.clear();
    UserSetupSettings.configure({ defaultGender: "female" });
    expect(UserSetupSettings.gender).toBe("female");
  });
});

describe("fitness answers", () => {
  it("toggle zones in the order of ticking, within a list set directly", () => {
    for (const value of [TrainingBodyZone.abs, TrainingBodyZone.legs, TrainingBodyZone.arms]) {
      TrainingSetupSettings.setBodyZone(zone(value));
    }
    expect(TrainingSetupSettings.bodyZones).toEqual(["abs", "legs", "arms"]);
    // The list is handed over directly and its only zone is then toggled off. The store ends up
    // empty while the caller's list still holds "legs", so toggling must not change the given
    // array in place.
    const given = [TrainingBodyZone.legs];
    TrainingSetupSettings.setBodyZonesDirect(given);
    TrainingSetupSettings.setBodyZone(zone(TrainingBodyZone.legs));
    expect([TrainingSetupSettings.bodyZones, given]).toEqual([[], ["legs"]]);
  });

  // The index 2 set here survives clear, unlike the training id, the cardio type and the zones.
  it("clear keeps the chosen card index and the ability", () => {
    TrainingSetupSettings.setTrainingIndex(2);
    TrainingSetupSettings.setTrainingId("full");
    TrainingSetupSettings.setCardioType(WorkoutType.running);
    TrainingSetupSettings.clear();
    expect(TrainingSetupSettings).toMatchObject({
      ability: "fitness",
      selectedTrainingIndex: 2,
      trainingId: undefined,
      cardioType: undefined,
      bodyZones: [],
    });
  });
});

describe("fasting answers", () => {
  const at = (hour: number, minute = 0) => DateTime.fromComponents({ hour, minute });

  // Eating starts at the fasting start plus the plan's hours. 19:00 plus 16 hours is 11:00 on the
  // next day, and 6:00 plus 12 is 18:00 on the same day. The last two rows sit on either side of
  // midnight: 7:59 gives 23:59, still the same day, and 8:00 gives 0:00, already the next.
  it.each([
    [16, at(19), 11, 0, false],
    [12, at(6), 18, 0, true],
    [16, at(7, 59), 23, 59, true],
    [16, at(8), 0, 0, false],
  ])("a plan of %i hours from %s: eating at %i:%i, same day %s", (hours, start, hour, minute, sameDay) => {
    FastingSetupSettings.setFastingPlan(FastingPlansService.instance.get(hours === 16 ? "16-8" : "12-12")!);
    FastingSetupSettings.setFastingStartTime(start);
    expect([FastingSetupSettings.eatingStartDate.hour, FastingSetupSettings.eatingStartDate.minute]).toEqual([
      hour,
      minute,
    ]);
    expect(FastingSetupSettings.eatingInSomeDay).toBe(sameDay);
  });

  it("without a plan: no hours, no id, eating now; clear restores 19:00 of the day the store was made", () => {
    // The clock is frozen so that the eating start, which is the current time without a plan, can
    // be compared to the millisecond.
    vi.useFakeTimers({ now: new Date() });
    try {
      expect([FastingSetupSettings.fastingDurationHours, FastingSetupSettings.planId]).toEqual([0, undefined]);
      expect(FastingSetupSettings.eatingStartDate.getTime()).toBe(Date.now());
      const made = FastingSetupSettings.fastingStartTimeHint;
      // Two days pass before the clear. The restored hint must be the very same object as before,
      // not 19:00 of the new day.
      vi.setSystemTime(made.add(2, "day"));
      FastingSetupSettings.setFastingStartTime(at(6));
      FastingSetupSettings.clear();
      expect(FastingSetupSettings.fastingStartTimeHint).toBe(made);
      expect(made.hour).toBe(19);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the frozen clock to
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe("meals answers", () => {
  // Choosing group "one" swaps the ticked dairy for the exclusions of its single plan, here meat.
  // Group "two" leaves the plan to the user, so choosing it again keeps low-carb with its own
  // gluten and the dairy added by hand.
  it("a group of one plan takes that plan and its exclusions; a group of several keeps what was chosen", () => {
    MealsSetupSettings.excludeTag(tag("dairy"));
    MealsSetupSettings.setMealsPlanGroup(group("one"));
    expect([MealsSetupSettings.planId, tagIds()]).toEqual(["vegetarian", ["meat"]]);

    MealsSetupSettings.setMealsPlanGroup(group("two"));
    MealsSetupSettings.setMealsPlan(plan("low-carb"));
    MealsSetupSettings.excludeTag(tag("dairy"));
    MealsSetupSettings.setMealsPlanGroup(group("two"));
    expect([MealsSetupSettings.planId, tagIds()]).toEqual(["low-carb", ["gluten", "dairy"]]);
  });

  // The low-carb plan does not belong to "other-two", so it goes together with the gluten
  // exclusion it brought.
  it("drops a plan of another group when a group of several plans is chosen", () => {
    MealsSetupSettings.setMealsPlanGroup(group("two"));
    MealsSetupSettings.setMealsPlan(plan("low-carb"));
    MealsSetupSettings.setMealsPlanGroup(group("other-two"));
    expect([MealsSetupSettings.plan, tagIds()]).toEqual([undefined, []]);
  });

  // Dairy is lost when the plan brings in gluten. Meat is then added to the store's list alone:
  // the catalogue's plan still excludes only gluten, which would fail if both shared one array.
  it("a plan replaces every exclusion by its own, without sharing its list", () => {
    MealsSetupSettings.excludeTag(tag("dairy"));
    MealsSetupSettings.setMealsPlan(plan("low-carb"));
    MealsSetupSettings.excludeTag(tag("meat"));
    expect(tagIds()).toEqual(["gluten", "meat"]);
    expect(MealsPlansService.instance.get("low-carb")!.excludeTags.map((each) => each.id)).toEqual(["gluten"]);
  });

  // The third tap removes gluten and the fourth adds it after dairy, hence "Dairy,Gluten". Despite
  // its name, excludeTagsIds joins debug names and not ids.
  it("toggling a tag twice puts it last; the joined names are debug names", () => {
    MealsSetupSettings.excludeTag(tag("gluten"));
    MealsSetupSettings.excludeTag(tag("dairy"));
    MealsSetupSettings.excludeTag(tag("gluten"));
    MealsSetupSettings.excludeTag(tag("gluten"));
    expect(MealsSetupSettings.excludeTagsIds).toBe("Dairy,Gluten");
  });

  // Sets both quiz answers and a group with a plan, so that each field has something to lose; the
  // joined names must then be an empty string.
  it("clear empties everything but the ability", () => {
    MealsSetupSettings.selectDinnerGoal(answer("35minutes"));
    MealsSetupSettings.selectFastingEnabled(answer("yes"));
    MealsSetupSettings.setMealsPlanGroup(group("one"));
    MealsSetupSettings.clear();
    expect(MealsSetupSettings).toMatchObject({
      ability: "meals",
      planGroup: undefined,
      plan: undefined,
      excludeTags: [],
      quizDinner: undefined,
      quizFastingEnabled: undefined,
    });
    expect(MealsSetupSettings.excludeTagsIds).toBe("");
  });
});
