/*
 * Defines meal plans with a group and excluded tags on top of `ContentModel`, and the service that
 * names them as its object class.
 */
import { RevealString, revealFields } from "@velmora/platform";
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A meal plan of "mealsPlans.json". */
export class MealsPlanModel extends ContentModel {
  declare groupId?: string;
  /**
   * `declare` emits no class field, so nothing here initialises it; the default below builds a new
   * array per call.
   */
  declare excludeTagsIds: string[];

  static {
    revealFields(this, {
      groupId: RevealString({ optional: true }),
      excludeTagsIds: RevealString({ array: true, default: () => [] }),
    });
  }
}

export class MealsPlansService extends ContentService<MealsPlanModel> {
  static get instance(): MealsPlansService {
    return this.shared();
  }

  readonly modelName = "mealsPlans";
  readonly objectClass = MealsPlanModel;
}
