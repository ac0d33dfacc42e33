/*
 * Loads small catalogues into the shared service instances once, then checks what survives the
 * project filter, how it is ordered and how the models find one another. The setup order matters:
 * the project key and target projects come before the filtered catalogues, and the trainings
 * before the goal groups that depend on them. The tests share this loaded state, so those needing
 * other data build a service of their own. Only the active training lookup is changed by a test,
 * and it is reset afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigService } from "../../foundation/config-service.ts";
import { Logger } from "../../foundation/logger.ts";
import { TargetProjectsService } from "../../server/content/target-projects-service.ts";
import { TextsService } from "../../server/texts/texts-service.ts";
import { TrainingLookups } from "../training-lookups.ts";
import { ExpressWorkoutsService } from "./express-workouts-service.ts";
import { LettersService } from "./letters-service.ts";
import { TrainingGoalGroupsService } from "./training-goal-groups-service.ts";
import { TrainingLevel } from "./training-level.ts";
import { TrainingsService } from "./trainings-service.ts";
import { WorkoutsService } from "./workouts-service.ts";

/**
 * Holds the target project's id, which records refer to; the edition itself is known by the key
 * "ours", and the target projects link the two.
 */
const ours = ["tp-ours"];
/**
 * Ids are numbered per call: three fitness levels become fit-0, fit-1 and fit-2. The text keys
 * loaded below rely on these ids.
 */
const goals = (kind: string, ...levels: string[]) => levels.map((level, index) => ({ id: `${kind}-${index}`, level }));

/**
 * File order differs from onboarding order on purpose, and two records tie at index 1. The two
 * records with index 0 would come first in the onboarding if the project filter let them through.
 */
const trainings = [
  {
    id: "late",
    targetProjectsIds: ours,
    onboardingVisible: true,
    onboardingIndex: 3,
    goalGroupId: "G",
    presets: [
      { id: "p0", bodyZones: ["legs", "arms"], workouts: [{ id: "e0", workoutId: "run", days: [1, 3] }] },
      { id: "p1", level: "advanced", bodyZones: ["arms", "legs"], workouts: [{ id: "e1", workoutId: "gone" }] },
    ],
    expressWorkoutsIds: ["g1", "gX", "g2"],
    fitnessLevels: goals("fit", "beginner", "beginner", "intermediate"),
    walkingLevels: goals("walk", "beginner"),
    runningLevels: goals("run", "advanced"),
  },
  {
    id: "first",
    targetProjectsIds: ["tp-other", ...ours],
    onboardingVisible: true,
    onboardingIndex: 1,
    goalGroupId: "G",
    isHidden: true,
    presets: [
      { id: "p0", bodyZones: ["arms"] },
      { id: "p1", bodyZones: ["abs"] },
    ],
    runningLevels: goals("run", "beginner"),
  },
  { id: "second", targetProjectsIds: ours, onboardingVisible: true, onboardingIndex: 1, goalGroupId: "H" },
  { id: "elsewhere", targetProjectsIds: ["tp-other"], onboardingVisible: true, onboardingIndex: 0, goalGroupId: "E" },
  { id: "unlisted", onboardingVisible: true, onboardingIndex: 0, goalGroupId: "E" },
  { id: "plain", targetProjectsIds: ours, goalGroupId: "" },
];

/**
 * E is named only by trainings that the filter drops, and "lonely" by no training, so neither
 * should remain.
 */
const goalGroups = [
  { id: "G", type: "dance", gradientStartColor: "#ff8a5b", gradientEndColor: "rgba(0, 0, 0, 0.40)" },
  { id: "H", isHidden: true, gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" },
  { id: "E", gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" },
  { id: "lonely", gradientStartColor: "#000000", gradientEndColor: "#FFFFFF" },
];

const letters = [
  { id: "welcome", targetProjectsIds: ours, predicate: "firstDay", targetId: "today" },
  { id: "lite", targetProjectsIds: ["tp-other"], predicate: "firstDay", targetId: "today" },
  { id: "bare", predicate: "firstDay", targetId: "today" },
];

/**
 * The assertion hides an undefined result, so pass only ids that survive the filter.
 */
const training = (id: string) => TrainingsService.instance.get(id)!;

beforeAll(() => {
  // Must be in place before the catalogues below are applied, because the trainings service builds
  // its indexes inside `apply` from the records that were kept.
  vi.spyOn(ConfigService.instance, "projectKey", "get").mockReturnValue("ours");
  TargetProjectsService.instance.apply([
    { id: "tp-other", key: "other" },
    { id: "tp-ours", key: "ours" },
  ]);
  // No record is called "gone", so entries that name it exercise the unresolved link.
  WorkoutsService.instance.apply([
    { id: "run", workoutType: "running" },
    { id: "express", workoutType: "fitness" },
  ]);
  ExpressWorkoutsService.instance.apply([
    {
      id: "g1",
      workouts: [
        { id: "a", workoutId: "express" },
        { id: "b", workoutId: "gone" },
      ],
    },
    { id: "g2", name: "Quick wins" },
  ]);
  // Keys combine record id, field and catalogue name. Texts left out here are deliberate: the
  // tests expect the key itself, or the record's own name, in their place.
  TextsService.instance.apply([
    { id: "__welcome.shortText@letters", text: "Welcome" },
    { id: "__fit-0.text@trainingLevelGoals", text: "I rarely exercise" },
    { id: "__fit-1.text@trainingLevelGoals", text: "Also a beginner" },
    { id: "__G.details@trainingGoalGroups", text: "Dance at home" },
    { id: "__g1.name@expressWorkoutsGroups", text: "Morning moves" },
    { id: "__g1.popupTitle@expressWorkoutsGroups", text: "Pick one" },
  ]);
  // Cloned so that nothing done to the applied records can reach the constants above.
  TrainingsService.instance.apply(structuredClone(trainings));
  // Follows the trainings, since the kept trainings decide which groups stay.
  TrainingGoalGroupsService.instance.apply(structuredClone(goalGroups));
  LettersService.instance.apply(structuredClone(letters));
});

describe("project filtering", () => {
  it("keeps only the trainings and letters of the edition's project, numbered among themselves", () => {
    expect(TrainingsService.instance.ids).toEqual(["late", "first", "second", "plain"]);
    // "plain" is sixth in the fixture, but two records before it are dropped, so its index is 3
    // and not 5.
    expect(training("plain").index).toBe(3);
    expect(TrainingsService.instance.get("elsewhere")).toBeUndefined();
    expect(LettersService.instance.ids).toEqual(["welcome"]);
    expect(LettersService.instance.get("lite")).toBeUndefined();
    // A record without a project list belongs to no project, rather than to all of them.
    expect(LettersService.instance.get("bare")).toBeUndefined();
  });

  it("keeps only the goal groups that hold one of those trainings, hidden ones included", () => {
    expect(TrainingGoalGroupsService.instance.ids).toEqual(["G", "H"]);
    expect(TrainingsService.instance.getIdsForGoalGroupId("G")).toEqual(["late", "first"]);
    expect(TrainingsService.instance.getIdsForGoalGroupId("E")).toEqual([]);
    // A training without a group can pass its missing id straight in and gets an empty list.
    expect(TrainingsService.instance.getIdsForGoalGroupId(undefined)).toEqual([]);
  });

  it("leaves everything out when no target project has the edition's key", () => {
    // A separate instance keeps the shared target projects intact. The id matches here, yet the
    // record is refused because the key differs.
    const service = new TargetProjectsService();
    service.apply([{ id: "tp-ours", key: "not ours" }]);
    expect(service.isAllowed({ targetProjectsIds: ours })).toBe(false);
  });
});

describe("the onboarding training", () => {
  it("orders the visible trainings by index, equal indices in file order", () => {
    // The indices are 1, 1 and 3, and the stable sort leaves "first" ahead of "second". Being
    // hidden does not remove "first" from this list.
    expect(TrainingsService.instance.visibleOnboardingTrainings.map((record) => record.id)).toEqual([
      "first",
      "second",
      "late",
    ]);
    expect(TrainingsService.instance.currentOnboardningTraining).toBe(training("first"));
  });
});

describe("a training", () => {
  it("compares its presets' zones sorted, and sorts them on the way", () => {
    // The presets list legs, arms and arms, legs. Sorted, both read arms, legs, so they count as a
    // single choice.
    expect(training("late").hasMultipleBodyZones).toBe(false);
    expect(training("late").defaultBodyZones).toEqual(["arms", "legs"]);
    expect(training("first").hasMultipleBodyZones).toBe(true);
    expect([training("plain").hasMultipleBodyZones, training("plain").defaultBodyZones]).toEqual([false, []]);
  });

  // "late" has no walking workout, so its walking flag comes from its walking levels. Walking
  // precedes running in the cardio types.
  it.each([
    ["late", true, true, true, ["walking", "running"]],
    ["first", false, false, true, ["running"]],
    ["plain", false, false, false, []],
  ])("%s: fitness %s, walking %s, running %s, cardio types %j", (id, fitness, walking, running, types) => {
    const model = training(id);
    expect([model.hasFitness, model.hasWalking, model.hasRunning, model.cardioTypes]).toEqual([
      fitness,
      walking,
      running,
      types,
    ]);
    expect(model.hasCardio).toBe(types.length > 0);
  });

  it("gives the first goal text of a level, or none", () => {
    // Both fit-0 and fit-1 are for beginners; the earlier one wins.
    expect(training("late").getFitnessTextForLevel(TrainingLevel.beginner)).toBe("I rarely exercise");
    expect(training("late").getFitnessTextForLevel(TrainingLevel.advanced)).toBeUndefined();
    // The goal run-0 exists but has no text, so its key comes back. That differs from undefined,
    // which means that the level has no goal.
    expect(training("late").getRunningTextForLevel(TrainingLevel.advanced)).toBe("__run-0.text@trainingLevelGoals");
  });

  it("offers its express groups in its order, leaving out ids that name none", () => {
    // gX is dropped without leaving a gap, and the order is the training's, not the catalogue's.
    expect(training("late").expressWorkouts.map((group) => group.id)).toEqual(["g1", "g2"]);
    const [g1, g2] = training("late").expressWorkouts;
    expect([g1!.name, g1!.popupTitle, g1!.imagePath, g2!.name]).toEqual([
      "Morning moves",
      "Pick one",
      "expressWorkoutsGroups/g1/main.png",
      "Quick wins",
    ]);
    // Unlike an unknown group, an entry with an unknown workout stays in the list, so callers must
    // handle an undefined workout.
    expect(g1!.workouts.map((workout) => workout.workout?.id)).toEqual(["express", undefined]);
    expect(g1!.workouts[0]!.modelName).toBe("expressWorkouts");
  });

  it("resolves its preset entries' workouts", () => {
    const [first, second] = training("late").presets;
    const entry = first!.workouts[0]!;
    expect([entry.workoutType, entry.isRunning, entry.isWalking, entry.days]).toEqual(["running", true, false, [1, 3]]);
    const missing = second!.workouts[0]!;
    // The entry outlives its missing workout: the type is undefined, the running flag falls back
    // to false and the absent days become an empty list.
    expect([missing.workout, missing.workoutType, missing.isRunning, missing.days]).toEqual([
      undefined,
      undefined,
      false,
      [],
    ]);
    expect([first!.level, second!.level]).toEqual([TrainingLevel.beginner, TrainingLevel.advanced]);
  });

  describe("being active", () => {
    afterEach(() => {
      // The lookup is a replaceable global function, so it has to be put back or later tests would
      // still see "late" as active.
      TrainingLookups.activeTrainingId = () => undefined;
    });

    it("follows the user's current training settings on every read", () => {
      // The same training is read before and after the switch, so a remembered value would fail
      // here.
      expect(training("late").isActive).toBe(false);
      TrainingLookups.activeTrainingId = () => "late";
      expect(training("late").isActive).toBe(true);
      expect(training("late").goalGroup?.isActive).toBe(true);
      expect(training("second").goalGroup?.isActive).toBe(false);
    });
  });
});

describe("a goal group", () => {
  it("lists its trainings and the ones that are offered", () => {
    const group = TrainingGoalGroupsService.instance.get("G")!;
    expect(group.trainings.map((model) => model.id)).toEqual(["late", "first"]);
    // "first" is hidden: it still belongs to the group but is not offered.
    expect(group.available.map((model) => model.id)).toEqual(["late"]);
    expect([group.type, group.details, group.imagePath]).toEqual([
      "dance",
      "Dance at home",
      "trainingGoalGroups/G/main.png",
    ]);
    // Hex values come out in upper case, with alpha appended when the colour is translucent: 0.40
    // of 255 is 102, which is 66 in hex.
    expect([group.gradientStartColor.hex, group.gradientEndColor.hex]).toEqual(["#FF8A5B", "#00000066"]);
    expect(training("late").goalGroup).toBe(group);
  });

  it("is left out when its colour cannot be read", () => {
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    const service = new TrainingGoalGroupsService();
    // G does hold kept trainings, so only the unreadable colour can be the reason it is missing.
    // The new instance leaves the shared group alone.
    service.apply([{ id: "G", gradientStartColor: "orange", gradientEndColor: "#000000" }]);
    expect(service.get("G")).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe("a letter", () => {
  it("has its texts and picture", () => {
    const letter = LettersService.instance.get("welcome")!;
    expect([letter.shortText, letter.text, letter.imagePath, letter.predicate]).toEqual([
      "Welcome",
      "__welcome.text@letters",
      "letters/welcome/main.jpeg",
      "firstDay",
    ]);
  });
});
