/*
 * Builds the environment that setup logic needs in tests: abilities, an application default and a
 * configuration with pages, quizzes and little other content. The pages draw nothing, so sequences
 * and state can be tested without rendering the real bodies. Descriptors are mutable, holding
 * validity, an index and a hook, so they are built inside a function and one test's changes don't
 * reach the next.
 */
import { ApplicationAbility, textId } from "@velmora/core";
import type { ApplicationSetupConfiguration, SetupEnvironment } from "../application-setup-configuration.ts";
import { SetupPage } from "../setup-page.ts";
import { SetupBodyType, SetupQuiz, SetupQuizVariant } from "../setup-quiz.ts";

const body = () => null;

/** The edition's three pages and two quizzes, as a test's own instances. */
export function testSetupConfiguration(): ApplicationSetupConfiguration {
  // The main goal and body type pages are required and so start invalid, while the additional goal
  // page starts valid; tests get both kinds.
  return {
    MAIN_GOAL_PAGE: new SetupPage({
      name: "main_goal",
      iosLikeViewName: "Setup User Goal",
      requiredPage: true,
      delayedNextTimer: 350,
      body,
    }),
    ADDITIONAL_GOAL_PAGE: new SetupPage({
      name: "additional_goal",
      iosLikeViewName: "Setup User Additional Goal",
      hasNextButton: true,
      body,
    }),
    BODY_TYPE_PAGE: new SetupPage({
      name: "body_type",
      iosLikeViewName: "Setup Fitness Body Type",
      requiredPage: true,
      hasNextButton: true,
      body,
    }),
    MAIN_GOAL_QUIZ: new SetupQuiz("goal", "user", textId("user.setup.goal.title"), [
      new SetupQuizVariant("loseWeight", textId("user.setup.goal.loseWeight.name")),
      new SetupQuizVariant("shape", textId("user.setup.goal.shape.name")),
    ]),
    ADDITIONAL_GOAL_QUIZ: new SetupQuiz("additionalGoal", "user", textId("user.setup.additionalGoal.title"), [
      new SetupQuizVariant("immune", textId("user.setup.additionalGoal.immune.name")),
      new SetupQuizVariant("sleep", textId("user.setup.additionalGoal.sleep.name")),
    ]),
    BODY_TYPE_VARIANTS: new SetupBodyType("body_type", textId("goal_setup.body_type.title"), []),
    PROBLEM_AREAS: [],
    LOCALES: {
      get_started_title: textId("dance.getStarted.title"),
      get_started_item_1: textId("dance.getStarted.item1"),
      get_started_item_2: textId("dance.getStarted.item2"),
      get_started_item_3: textId("dance.getStarted.item3"),
    },
    DEMO: {
      title: textId("demo.title"),
      description: textId("demo.description"),
      page_title: textId("demo.page"),
      pages: [],
      poster: "",
    },
  };
}

/**
 * The default for the environment below. It is one shared array, so a test that needs fewer
 * abilities should pass its own list and leave this one unchanged.
 */
export const allAbilities = [
  ApplicationAbility.fitness,
  ApplicationAbility.meals,
  ApplicationAbility.user,
  ApplicationAbility.fasting,
];

/**
 * A default argument is evaluated on each call, so two environments made without a configuration
 * share no page objects. To reach the pages by name, a test can build the configuration first and
 * pass it in.
 */
export function testSetupEnvironment(
  abilities: readonly string[] = allAbilities,
  configuration = testSetupConfiguration(),
): SetupEnvironment {
  return { abilities, configuration, application: { defaultGender: "female" } };
}
