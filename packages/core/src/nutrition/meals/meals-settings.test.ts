/*
 * Checks how `MealsSettings` turns excluded tags into text and back, what it derives from its
 * fields, and how `build` fails. The tag catalogue is filled once for all tests, while each test
 * opens its own state and puts it in `State.instance`, where `build` looks for it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { ApplicationAbility } from "../application-ability.ts";
import { MealsTagGroupsService } from "../catalogue/meals-tag-groups-service.ts";
import { MealsTagsService } from "../catalogue/meals-tags-service.ts";
import { MealsIngestion } from "./meals-ingestion.ts";
import { MealsSettings } from "./meals-settings.ts";

let state: State;

/**
 * Called only inside tests, because the catalogue is empty until `beforeAll` has run.
 */
const tag = (id: string) => MealsTagsService.instance.get(id)!;
const ids = (settings: MealsSettings) => settings.excludedTags.map((excluded) => excluded.id);

beforeAll(() => {
  MealsTagGroupsService.instance.apply([{ id: "A" }, { id: "G" }]);
  MealsTagsService.instance.apply([
    { id: "t1", groupId: "A" },
    { id: "t2", groupId: "A" },
    { id: "P", groupId: "A" },
    { id: "Q", groupId: "G" },
    { id: "R", groupId: "G" },
    { id: "S", groupId: "G" },
  ]);
});

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "meals-settings-user" });
  State.instance = state;
});

afterEach(async () => {
  State.instance = undefined;
  vi.restoreAllMocks();
  await state.closeAndDelete();
});

describe("excluded tags", () => {
  it("are stored as their ids joined by commas and read back without ids the catalogue lacks", () => {
    const settings = state.create(MealsSettings, { excludedTags: [tag("t1"), tag("t2"), tag("t1")] });
    expect(state.objects(MealsSettings).filtered("excludedTags == $0", "t1,t2")).toHaveLength(1);
    // Raw mapping passes the stored text itself, which lets in `x`, an id that has no tag to pass.
    state.create(MealsSettings, { uuid: settings.uuid, excludedTags: "t1,x,t2" }, { isRawMapping: true });
    expect(ids(settings)).toEqual(["t1", "t2"]);
  });

  it("read as no tags when never written", () => {
    expect(state.create(MealsSettings).excludedTags).toEqual([]);
  });

  it("of one group are replaced by apply, the others kept in their order", () => {
    const settings = state.create(MealsSettings, { excludedTags: [tag("P"), tag("Q"), tag("R")] });
    const group = MealsTagGroupsService.instance.get("G")!;
    // R goes, being in G and not given; P stays as a tag of group A, and Q, already kept, is not
    // added twice.
    state.write(() => settings.apply([tag("Q")], group));
    expect(ids(settings)).toEqual(["P", "Q"]);
    // Now Q is dropped as well, and S, not yet in the list, is appended after P.
    state.write(() => settings.apply([tag("S")], group));
    expect(ids(settings)).toEqual(["P", "S"]);
  });
});

describe("derived values", () => {
  it.each([
    ["yes", true],
    ["no", false],
    [undefined, false],
  ])("the fasting answer %s reads as enabled %s", (answer, enabled) => {
    expect(state.create(MealsSettings, { quizFastingEnabled: answer }).isFastingEnabledInQuiz).toBe(enabled);
  });

  it("names the meals ability", () => {
    expect(state.create(MealsSettings).ability).toBe(ApplicationAbility.meals);
  });
});

describe("building from setup answers", () => {
  it("fails without a signed-in user", async () => {
    // `build` is async, so its guard shows up as a rejected promise and not as a direct throw.
    State.instance = undefined;
    await expect(MealsSettings.build({ planId: "gone" })).rejects.toThrow(
      "State is not initialized in MealsSettings.build",
    );
  });

  it("keeps nothing when the plan is not in the catalogue", async () => {
    // The week is generated before the storing step exists, so the failure comes before any
    // settings object is created.
    await expect(
      MealsSettings.build({ ability: "meals", planId: "gone", excludedTags: [tag("P")], quizDinner: "late" }),
    ).rejects.toThrow("Plan is not initialized in Meals.makeBetweenDates");
    expect([state.objects(MealsSettings).length, state.objects(MealsIngestion).length]).toEqual([0, 0]);
  });
});
