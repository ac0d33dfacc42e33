/*
 * Checks the finished configuration object, partly by feeding it to the application's onboarding
 * store and partly by reading its quizzes, areas and demo directly. The first test builds the
 * wizard's pages and looks at the leading three; the others need no store. Lists are compared in
 * order, so moving an answer or a page fails a test just as removing one does.
 */
import { describe, expect, it } from "vitest";
import { TextIdEncryptor } from "@velmora/core";
import { OnboardingStateStore, SetupCase } from "@velmora/application";
import { EditionSetupConfiguration } from "./setup-configuration.ts";

/**
 * Turns a value made by textId back into its plain id, so the button texts can be compared with
 * readable words.
 */
const id = (text: unknown) => TextIdEncryptor.instance.decrypt(text);

describe("the edition's setup configuration", () => {
  it("opens the onboarding on the two goal pages, with the body type first among the fitness pages", () => {
    const wizard = new OnboardingStateStore({
      abilities: ["fitness", "meals", "user", "fasting"],
      configuration: EditionSetupConfiguration,
      application: undefined,
    });
    wizard.buildSetupPages(SetupCase.ONBOARDING);
    // The configuration supplies three pages, and the store decides where they stand among the
    // others; the slice leaves later pages free to change.
    expect(wizard.pages.slice(0, 3).map((page) => page.name)).toEqual(["main_goal", "additional_goal", "body_type"]);
    expect(
      wizard.pages.slice(0, 3).map((page) => [page.requiredPage, page.hasNextButton, page.delayedNextTimer]),
    ).toEqual([
      [true, false, 350],
      [false, true, 0],
      [true, true, 0],
    ]);
  });

  it("logs the goal answers by their text ids, made before any text is loaded", () => {
    expect(EditionSetupConfiguration.MAIN_GOAL_QUIZ.variants.map((variant) => variant.debug)).toEqual([
      "user.setup.goal.loseWeight.name",
      "user.setup.goal.healthier.name",
      "user.setup.goal.shape.name",
      "user.setup.goal.mindfull.name",
    ]);
    expect(EditionSetupConfiguration.ADDITIONAL_GOAL_QUIZ.variants.map((variant) => variant.id)).toEqual([
      "immune",
      "stress",
      "energy",
      "sleep",
      "confident",
      "focus",
      "live",
    ]);
  });

  it("offers arms, abs and legs, the three body types in order, and a demo of four pages ending on FINISH", () => {
    expect(EditionSetupConfiguration.PROBLEM_AREAS.map((area) => area.zone)).toEqual(["arms", "abs", "legs"]);
    expect(EditionSetupConfiguration.BODY_TYPE_VARIANTS.variants.map((variant) => variant.type)).toEqual([
      "ectomorph",
      "mesomorph",
      "endomorph",
    ]);
    // The last button differs from the rest, so a page appended after it or a changed order shows
    // up here.
    expect(EditionSetupConfiguration.DEMO.pages.map((page) => id(page.nextButtonText))).toEqual([
      "NEXT",
      "NEXT",
      "NEXT",
      "FINISH",
    ]);
    expect(EditionSetupConfiguration.DEMO.poster).toMatch(/^data:image\/jpeg;base64,/);
  });
});
