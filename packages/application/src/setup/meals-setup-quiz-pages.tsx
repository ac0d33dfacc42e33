/*
 * Supplies the single-choice meals questions of the wizard, each as a configuration of
 * MealsSetupChoicePage. Fixed questions build their variants from the answer tables through
 * useQuiz, while the plan group and plan pages build theirs from the catalogue. In both cases the
 * page passes the stored id as the answer and a setter of MealsSetupSettings as apply, so the
 * choice travels through the store and comes back on the next render. Pages marked rebuilds have
 * the wizard's page list built again after the answer is stored. The last question also reports
 * the collected answers as one event.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import type { ImageSourcePropType } from "react-native";
import { Metrics, MealsPlanGroupsService, textId, textIdDynamic } from "@velmora/core";
import { Assets } from "../shell/index.ts";
import { MealsSetupChoicePage } from "./meals-setup-choice-page.tsx";
import { MealsSetupSettings } from "./meals-setup-settings.ts";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { MealsPlanGroupQuiz, MealsPlanQuiz, SetupQuiz, SetupQuizVariant } from "./setup-quiz.ts";

/**
 * Text keys are derived from the ids: the question "dinner" with the answer "20minutes" reads
 * meals.setup.dinner.title and meals.setup.dinner.20minutes.name. The answer string is also the
 * variant's id, which is what the store keeps.
 */
function quiz(id: string, variants: readonly [string, ImageSourcePropType?][]): SetupQuiz {
  return new SetupQuiz(
    id,
    "meals",
    textId(`meals.setup.${id}.title`),
    variants.map(([answer, icon]) => new SetupQuizVariant(answer, textId(`meals.setup.${id}.${answer}.name`), icon)),
  );
}

/**
 * The memo compares the array by reference, so callers pass the tables declared at module level.
 * An array written inline would be new on each render and the quiz would be made again each time.
 */
function useQuiz(id: string, variants: readonly [string, ImageSourcePropType?][]): SetupQuiz {
  // The variants take their English texts when made, so they are made when the page first draws.
  return useMemo(() => quiz(id, variants), [id, variants]);
}

/**
 * Keeps the first variant of each id in the original order: ids a, b, a become a, b.
 * MealsSetupChoicePage finds the stored answer by id, so a second variant with the same id could
 * never be told apart from the first.
 */
function firstOfEachId<Variant extends SetupQuizVariant>(variants: Variant[]): Variant[] {
  return variants.filter((variant, position) => variants.findIndex((other) => other.id === variant.id) === position);
}

/**
 * In this and the following tables the first entry is an id that goes into the text key and the
 * store. Its exact spelling and capitals matter, as in "more20Minutes" beside "20minutes".
 */
const fastingAnswers: [string, ImageSourcePropType][] = [
  ["yes", Assets.SetupYesIcon],
  ["no", Assets.SetupNoIcon],
];
const drinkAnswers: [string, ImageSourcePropType][] = [
  ["coffeeTea", Assets.QuizCoffee],
  ["5Glasses", Assets.QuizGlass],
  ["10Glasses", Assets.QuizBottle],
  ["more10Glasses", Assets.QuizFilter],
];
const breakfastAnswers: [string, ImageSourcePropType][] = [
  ["10minutes", Assets.QuizEgg],
  ["20minutes", Assets.QuizSalad],
  ["more20Minutes", Assets.QuizBag],
];
const dinnerAnswers: [string, ImageSourcePropType][] = [
  ["20minutes", Assets.QuizTortilla],
  ["35minutes", Assets.QuizRamen],
  ["50Minutes", Assets.QuizHug],
];
/**
 * These answers have no picture, so the icon reaches the variant as undefined.
 */
const describesAnswers: [string][] = [["variety"], ["sparingly"]];

/**
 * The answer, "yes" or "no", decides which pages follow, hence the rebuild. It is stored before
 * the pages are built again, so the new list can take it into account.
 */
export const MealsSetupFastingPage = observer(function MealsSetupFastingPage(props: SetupPageBodyProps) {
  const { title, variants } = useQuiz("fasting", fastingAnswers);
  return (
    <MealsSetupChoicePage
      {...props}
      title={title}
      about={textId("meals.setup.fasting.about")}
      variants={variants}
      answer={MealsSetupSettings.quizFastingEnabled}
      apply={(variant) => MealsSetupSettings.selectFastingEnabled(variant)}
      lines={1}
      rebuilds
    />
  );
});

export const MealsSetupPlanGroupsPage = observer(function MealsSetupPlanGroupsPage(props: SetupPageBodyProps) {
  // The catalogue is read once, when the page mounts; groups that change later show up the next
  // time the page is mounted.
  const variants = useMemo(
    () =>
      firstOfEachId(
        MealsPlanGroupsService.instance.objects.map(
          (group) =>
            new MealsPlanGroupQuiz(
              group.id,
              textIdDynamic(group.name),
              textIdDynamic(group.about),
              group.iconPath,
              group,
              group.debugName,
            ),
        ),
      ),
    [],
  );
  // For a group with a single plan, setMealsPlanGroup stores that plan along with the group, and
  // this has happened by the time the pages are rebuilt.
  return (
    <MealsSetupChoicePage
      {...props}
      title={textId("meals.setup.planGroups.title")}
      about={textId("meals.setup.planGroups.about")}
      variants={variants}
      answer={MealsSetupSettings.planGroupId}
      apply={(variant) => MealsSetupSettings.setMealsPlanGroup(variant)}
      rebuilds
    />
  );
});

export const MealsSetupPlansPage = observer(function MealsSetupPlansPage(props: SetupPageBodyProps) {
  const group = MealsSetupSettings.planGroup;
  // Without a chosen group the list is empty. When the group changes, the plans are mapped again,
  // and their new ids make MealsSetupChoicePage mount its list afresh.
  const variants = useMemo(
    () =>
      firstOfEachId(
        (group?.plans ?? []).map(
          (plan) =>
            new MealsPlanQuiz(
              plan.id,
              textIdDynamic(plan.name),
              textIdDynamic(plan.about),
              plan.iconPath,
              plan,
              plan.debugName,
            ),
        ),
      ),
    [group],
  );
  // Storing a plan replaces the excluded tags with the plan's own, so exclusions ticked by hand
  // before are lost when a plan is chosen here again.
  return (
    <MealsSetupChoicePage
      {...props}
      title={textId("meals.setup.plans.title")}
      variants={variants}
      answer={MealsSetupSettings.planId}
      apply={(variant) => MealsSetupSettings.setMealsPlan(variant)}
      rebuilds
    />
  );
});

/**
 * Drink, breakfast and dinner store just an id and leave the page list as it is, so none of them
 * asks for a rebuild.
 */
export const MealsSetupDailyDrinkPage = observer(function MealsSetupDailyDrinkPage(props: SetupPageBodyProps) {
  const { title, variants } = useQuiz("dailyDrink", drinkAnswers);
  return (
    <MealsSetupChoicePage
      {...props}
      title={title}
      variants={variants}
      answer={MealsSetupSettings.quizDailyDrink}
      apply={(variant) => MealsSetupSettings.selectDrinkGoal(variant)}
    />
  );
});

export const MealsSetupBreakfastPage = observer(function MealsSetupBreakfastPage(props: SetupPageBodyProps) {
  const { title, variants } = useQuiz("breakfast", breakfastAnswers);
  return (
    <MealsSetupChoicePage
      {...props}
      title={title}
      variants={variants}
      answer={MealsSetupSettings.quizBreakfast}
      apply={(variant) => MealsSetupSettings.selectBreakfastGoal(variant)}
    />
  );
});

export const MealsSetupDinnerPage = observer(function MealsSetupDinnerPage(props: SetupPageBodyProps) {
  const { title, variants } = useQuiz("dinner", dinnerAnswers);
  return (
    <MealsSetupChoicePage
      {...props}
      title={title}
      variants={variants}
      answer={MealsSetupSettings.quizDinner}
      apply={(variant) => MealsSetupSettings.selectDinnerGoal(variant)}
    />
  );
});

/**
 * Sends the meals answers gathered so far. It runs after apply, so the store is up to date, and
 * before the page is marked valid. Without a plan or group their ids and names are undefined.
 */
function logMealsParameters(variant: SetupQuizVariant): void {
  const store = MealsSetupSettings;
  Metrics.logAction("Meals Parameters", {
    "Plan Group": store.planGroupId,
    Plan: store.planId,
    "Plan Name": store.plan?.debugName,
    "Plan Ground Name": store.planGroup?.debugName,
    "Exclude Tags": store.excludeTags.map((tag) => tag.id),
    "Exclude Tags Names": store.excludeTags.map((tag) => tag.debugName),
    "Quiz Daily Drink": store.quizDailyDrink,
    "Quiz Breakfast": store.quizBreakfast,
    "Quiz Dinner": store.quizDinner,
    "Quiz Describes": variant.id,
    "Quiz Fasting Enabled": "unknown",
  });
}

/**
 * The summary event hangs on this page's afterAnswer, so it is sent again if the user comes back
 * and picks another answer.
 */
export const MealsSetupDescribesPage = observer(function MealsSetupDescribesPage(props: SetupPageBodyProps) {
  const { title, variants } = useQuiz("describes", describesAnswers);
  return (
    <MealsSetupChoicePage
      {...props}
      title={title}
      variants={variants}
      answer={MealsSetupSettings.quizDescribes}
      apply={(variant) => MealsSetupSettings.selectDescribeGoal(variant)}
      afterAnswer={logMealsParameters}
      lines={3}
    />
  );
});
