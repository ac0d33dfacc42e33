import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import type { StateTransform } from "../../foundation/state/state-transform.ts";
import { State } from "../../foundation/state/state.ts";
import { ApplicationAbility } from "../application-ability.ts";
import type { MealsPlanGroupModel } from "../catalogue/meals-plan-group-model.ts";
import { MealsPlanGroupsService } from "../catalogue/meals-plan-groups-service.ts";
import type { MealsPlanModel } from "../catalogue/meals-plan-model.ts";
import { MealsPlansService } from "../catalogue/meals-plans-service.ts";
import type { MealsTagGroupModel } from "../catalogue/meals-tag-group-model.ts";
import type { MealsTagModel } from "../catalogue/meals-tag-model.ts";
import { MealsTagsService } from "../catalogue/meals-tags-service.ts";
import { idListFromText, idListToText } from "../id-list-text.ts";
import { Meals } from "./meals.ts";

/** The meals answers of a setup as the plan builder hands them over; `ability` is not stored. */
export interface MealsSettingsInput {
  ability?: string;
  planGroupId?: string;
  planId?: string;
  excludedTags?: readonly MealsTagModel[];
  quizDailyDrink?: string;
  quizBreakfast?: string;
  quizDinner?: string;
  quizDescribes?: string;
  quizFastingEnabled?: string;
}

const storedFields = [
  "planGroupId",
  "planId",
  "excludedTags",
  "quizDailyDrink",
  "quizBreakfast",
  "quizDinner",
  "quizDescribes",
  "quizFastingEnabled",
] as const;

// A tag the catalogue no longer holds is dropped on reading; the stored text keeps it until the next write.
const ExcludedTagsTransform: StateTransform<readonly MealsTagModel[], string> = {
  toPlain: (tags) => (tags ? idListToText(tags.map((tag) => tag.id)) : undefined),
  fromPlain: (text) => MealsTagsService.instance.getAll(idListFromText(text)),
};

/** The user's chosen meal plan, excluded food tags and meals quiz answers; one is kept per user. */
export class MealsSettings extends StateObject {
  declare planGroupId: string | undefined;
  declare planId: string | undefined;
  /** Never absent when read: no stored text reads as no exclusions. */
  declare excludedTags: readonly MealsTagModel[];
  declare quizDailyDrink: string | undefined;
  declare quizBreakfast: string | undefined;
  declare quizDinner: string | undefined;
  declare quizDescribes: string | undefined;
  /** "yes" or "no". */
  declare quizFastingEnabled: string | undefined;

  static {
    StateClass(
      this,
      "MealsSettings",
      { registry: MainState, sync: StateSyncMode.full },
      {
        planGroupId: PropertyString({ optional: true }),
        planId: PropertyString({ optional: true }),
        excludedTags: PropertyString({ optional: true, mapTo: "excludeTagsIds", transform: ExcludedTagsTransform }),
        quizDailyDrink: PropertyString({ optional: true }),
        quizBreakfast: PropertyString({ optional: true }),
        quizDinner: PropertyString({ optional: true }),
        quizDescribes: PropertyString({ optional: true }),
        quizFastingEnabled: PropertyString({ optional: true }),
      },
    );
  }

  /**
   * Stores new settings from the answers and generates this week's meals with them, replacing every other settings
   * object, in one write, so a failed generation keeps nothing.
   */
  static async build(input: MealsSettingsInput): Promise<void> {
    const state = guard(State.instance, "State is not initialized in MealsSettings.build");
    await state.writePrepared(() => MealsSettings.prepareBuild(input));
  }

  /** `build`'s generation, writing nothing; gives the step that stores the settings and the week. */
  static async prepareBuild(input: MealsSettingsInput): Promise<() => void> {
    const state = guard(State.instance, "State is not initialized in MealsSettings.build");
    const fields: Record<string, unknown> = {};
    for (const field of storedFields) if (input[field] !== undefined) fields[field] = input[field];
    const source = { plan: MealsPlansService.instance.get(input.planId), excludedTags: input.excludedTags ?? [] };
    const storeWeek = await Meals.instance.prepareWeeks([new DateTime()], source);
    return () => {
      Meals.instance.replaceSettings(state.create(MealsSettings, fields));
      storeWeek();
    };
  }

  get ability(): ApplicationAbility {
    return ApplicationAbility.meals;
  }

  get planGroup(): MealsPlanGroupModel | undefined {
    return MealsPlanGroupsService.instance.get(this.planGroupId);
  }

  get plan(): MealsPlanModel | undefined {
    return MealsPlansService.instance.get(this.planId);
  }

  get isFastingEnabledInQuiz(): boolean {
    return this.quizFastingEnabled === "yes";
  }

  /**
   * Replaces the exclusions of one tag group by the given tags, keeping the others in their order; the caller holds
   * the write transaction.
   */
  apply(tags: readonly MealsTagModel[], group: MealsTagGroupModel): void {
    const given = new Set(tags.map((tag) => tag.id));
    const result = this.excludedTags.filter((tag) => tag.groupId !== group.id || given.has(tag.id));
    for (const tag of tags) if (!result.some((kept) => kept.id === tag.id)) result.push(tag);
    this.excludedTags = result;
  }
}
