import { makeAutoObservable, observableRef } from "mobx";
import { ApplicationAbility, type MealsPlanGroupModel, type MealsPlanModel, type MealsTagModel } from "@velmora/core";
import type { MealsPlanGroupQuiz, MealsPlanQuiz, SetupQuizVariant, TagsExcludeQuiz } from "./setup-quiz.ts";

/** The meals answers of the setup wizard and its fasting yes/no; never stored, cleared with the other stores. */
export class MealsSetupSettingsStore {
  ability = ApplicationAbility.meals;
  planGroup: MealsPlanGroupModel | undefined = undefined;
  plan: MealsPlanModel | undefined = undefined;
  excludeTags: readonly MealsTagModel[] = [];
  quizDailyDrink: string | undefined = undefined;
  quizBreakfast: string | undefined = undefined;
  quizDinner: string | undefined = undefined;
  quizDescribes: string | undefined = undefined;
  quizFastingEnabled: string | undefined = undefined;

  constructor() {
    // Catalogue objects are held by reference, never made observable themselves.
    makeAutoObservable(
      this,
      { planGroup: observableRef, plan: observableRef, excludeTags: observableRef },
      { autoBind: true },
    );
    this.initialize();
  }

  get planGroupId(): string | undefined {
    return this.planGroup?.id;
  }

  get planId(): string | undefined {
    return this.plan?.id;
  }

  /** Debug names, not ids, despite the name: the dairy rule looks for "Dairy" in it. */
  get excludeTagsIds(): string {
    return this.excludeTags.map((tag) => tag.debugName).join(",");
  }

  initialize(): void {
    this.ability = ApplicationAbility.meals;
    this.excludeTags = [];
  }

  clear(): void {
    this.planGroup = undefined;
    this.plan = undefined;
    this.excludeTags = [];
    this.quizDailyDrink = undefined;
    this.quizBreakfast = undefined;
    this.quizDinner = undefined;
    this.quizDescribes = undefined;
    this.quizFastingEnabled = undefined;
  }

  /**
   * A group with one plan takes that plan and its exclusions. A stored plan of another group is dropped with its
   * exclusions, so the plan never pairs with the wrong group; the plans page then asks again.
   */
  setMealsPlanGroup(variant: MealsPlanGroupQuiz): void {
    const plans = variant.group.plans;
    this.planGroup = variant.group;
    const only = plans.length === 1 ? plans[0] : undefined;
    if (only) {
      this.takePlan(only);
    } else if (this.plan && !plans.some((plan) => plan.id === this.plan?.id)) {
      this.plan = undefined;
      this.excludeTags = [];
    }
  }

  setMealsPlan(variant: MealsPlanQuiz): void {
    this.takePlan(variant.plan);
  }

  selectDrinkGoal(variant: SetupQuizVariant): void {
    this.quizDailyDrink = variant.id;
  }

  selectBreakfastGoal(variant: SetupQuizVariant): void {
    this.quizBreakfast = variant.id;
  }

  selectDinnerGoal(variant: SetupQuizVariant): void {
    this.quizDinner = variant.id;
  }

  selectDescribeGoal(variant: SetupQuizVariant): void {
    this.quizDescribes = variant.id;
  }

  selectFastingEnabled(variant: SetupQuizVariant): void {
    this.quizFastingEnabled = variant.id;
  }

  excludeTag(variant: TagsExcludeQuiz): void {
    this.excludeTags = this.excludeTags.some((tag) => tag.id === variant.id)
      ? this.excludeTags.filter((tag) => tag.id !== variant.id)
      : [...this.excludeTags, variant.tag];
  }

  private takePlan(plan: MealsPlanModel): void {
    this.plan = plan;
    this.excludeTags = [...plan.excludeTags];
  }
}

export const MealsSetupSettings = new MealsSetupSettingsStore();
