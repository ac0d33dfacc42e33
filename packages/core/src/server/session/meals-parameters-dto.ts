import { RevealString, revealFields } from "@velmora/platform";
import { compactMap } from "../../foundation/array-helpers.ts";
import type { MealsTagModel } from "../../nutrition/catalogue/meals-tag-model.ts";
import { MealsPlansService } from "../../nutrition/catalogue/meals-plans-service.ts";
import { MealsTagsService } from "../../nutrition/catalogue/meals-tags-service.ts";

/** The plain settings record of the meals answers for the plan builder; `ability` is `ApplicationAbility.meals`. */
export interface MealsSettingsRecord {
  ability: "meals";
  planId: string;
  planGroupId: string | undefined;
  excludedTags: MealsTagModel[];
}

/** The meals answers that the server keeps. */
export class MealsParametersDto {
  /** The key of a meal plan of "mealsPlans". */
  declare planKey?: string;
  /** Meal tag ids joined by commas. */
  declare excludeTags?: string;

  static {
    revealFields(this, {
      planKey: RevealString({ optional: true }),
      excludeTags: RevealString({ optional: true }),
    });
  }

  /** Worked out from the meals catalogue as it stands; none without a known plan. */
  get settings(): MealsSettingsRecord | undefined {
    const plan = MealsPlansService.instance.getByKey(this.planKey);
    if (!plan) return undefined;
    const tagIds = this.excludeTags ? this.excludeTags.split(",") : plan.excludeTagsIds;
    const tags = MealsTagsService.instance;
    return {
      ability: "meals",
      planId: plan.id,
      planGroupId: plan.groupId,
      excludedTags: compactMap(tagIds, (id) => tags.get(id)),
    };
  }
}
