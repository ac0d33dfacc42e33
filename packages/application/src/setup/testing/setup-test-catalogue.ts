/*
 * Supplies the content that setup tests run on: trainings, fasting plans, meals plans and tags,
 * loaded into the real content services. The trainings are exported as plain records, so a test
 * can compare against them, and the services get copies. Only the project key is mocked, to tie
 * the records to one target project.
 */
import { vi } from "vitest";
import {
  ConfigService,
  FastingPlansService,
  MealsPlanGroupsService,
  MealsPlansService,
  MealsTagGroupsService,
  MealsTagsService,
  TargetProjectsService,
  TrainingGoalGroupsService,
  TrainingsService,
} from "@velmora/core";

/**
 * Links the trainings to the target project applied below, whose key "ours" is also what the
 * mocked project key returns.
 */
const ours = ["tp-ours"];
/**
 * The index is part of the id: "beginner", "intermediate" gives beginner-0 and intermediate-1. Ids
 * are unique within one list, not across trainings.
 */
const levels = (...names: string[]) => names.map((level, index) => ({ id: `${level}-${index}`, level }));
/**
 * Counts on through all trainings, so preset ids don't repeat: "full" takes preset-0 and preset-1,
 * the next training starts at preset-2.
 */
let presets = 0;
const preset = (...bodyZones: string[]) => ({ id: `preset-${presets++}`, bodyZones, workouts: [] });

/** Trainings by what their setup pages depend on; "full" is the first of the onboarding. */
export const setupTrainings = [
  {
    id: "full",
    onboardingVisible: true,
    onboardingIndex: 0,
    goalGroupId: "G",
    fitnessLevels: levels("beginner", "intermediate", "advanced"),
    walkingLevels: levels("beginner"),
    runningLevels: levels("beginner"),
    presets: [preset("arms", "abs", "legs"), preset("legs", "abs")],
  },
  {
    id: "one-zone-walking",
    goalGroupId: "G",
    fitnessLevels: levels("beginner"),
    walkingLevels: levels("beginner"),
    presets: [preset("abs", "legs"), preset("legs", "abs")],
  },
  { id: "running-only", goalGroupId: "G", runningLevels: levels("advanced"), presets: [preset("legs")] },
  { id: "fitness-no-presets", goalGroupId: "G", fitnessLevels: levels("beginner") },
].map((training) => ({ targetProjectsIds: ours, ...training }));

let applied = false;

/**
 * Loads a small catalogue into the content services, once per test file (the services only add records): the
 * trainings, two fasting plans, meals groups of two, one and two plans.
 */
export function applySetupTestCatalogue(): void {
  // Stands before the early return because a test file may restore its mocks between tests. The
  // loaded records survive that, the spy doesn't.
  vi.spyOn(ConfigService.instance, "projectKey", "get").mockReturnValue("ours");
  if (applied) return;
  applied = true;
  TargetProjectsService.instance.apply([{ id: "tp-ours", key: "ours" }]);
  // A deep copy keeps the exported records as written, whatever the service does with its own.
  TrainingsService.instance.apply(structuredClone(setupTrainings));
  TrainingGoalGroupsService.instance.apply([{ id: "G", gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" }]);
  FastingPlansService.instance.apply([
    { id: "16-8", isHidden: false, fastingHours: 16, gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" },
    { id: "12-12", isHidden: false, fastingHours: 12, gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" },
  ]);
  MealsTagGroupsService.instance.apply([{ id: "allergy", key: "allergy" }]);
  MealsTagsService.instance.apply([
    { id: "gluten", groupId: "allergy", name: "Gluten" },
    { id: "dairy", key: "ExcludeDairy", groupId: "allergy", name: "Dairy" },
    { id: "meat", groupId: "allergy", name: "Meat" },
  ]);
  MealsPlanGroupsService.instance.apply([{ id: "two" }, { id: "one" }, { id: "other-two" }]);
  // The tags meet the groups in different ways: "gluten" is excluded by one of the two plans of
  // "two", "meat" by the only plan of "one", and "dairy" by no plan.
  MealsPlansService.instance.apply([
    { id: "balanced", groupId: "two", excludeTagsIds: [] },
    { id: "low-carb", groupId: "two", excludeTagsIds: ["gluten"] },
    { id: "vegetarian", groupId: "one", excludeTagsIds: ["meat"] },
    { id: "keto", groupId: "other-two", excludeTagsIds: [] },
    { id: "paleo", groupId: "other-two", excludeTagsIds: [] },
  ]);
}
