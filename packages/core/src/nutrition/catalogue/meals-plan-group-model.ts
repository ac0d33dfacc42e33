import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { MealsPlanModel } from "./meals-plan-model.ts";
import { MealsPlansService } from "./meals-plans-service.ts";

/** A family of meal plans, chosen in the meals setup before a plan of the family. */
export class MealsPlanGroupModel extends ContentModel {
  @Lazy()
  get about(): string {
    return this.textFor("about");
  }

  @Lazy()
  get iconPath(): string {
    return this.assetPathFor("icon.png");
  }

  /** In the order of the plans file. */
  @Lazy()
  get plans(): MealsPlanModel[] {
    return MealsPlansService.instance.objects.filter((plan) => plan.groupId === this.id);
  }
}
