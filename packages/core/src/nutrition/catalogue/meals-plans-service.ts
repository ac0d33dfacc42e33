/*
 * Supplies the plans that a plan group filters by `groupId`, so the group's list follows this
 * service's order.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { MealsPlanModel } from "./meals-plan-model.ts";

/** The meal plans of "mealsPlans.json". */
export class MealsPlansService extends ContentService<MealsPlanModel> {
  static get instance(): MealsPlansService {
    return this.shared();
  }

  readonly modelName = "mealsPlans";
  readonly objectClass = MealsPlanModel;
}
