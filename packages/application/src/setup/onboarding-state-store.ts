/*
 * Chooses the wizard's pages from the running case, the edition's abilities and the answers given
 * so far, and gathers those answers into records. The answers live in four shared settings stores,
 * which a build reads and, for a training that leaves no choice, also writes. A change that
 * affects the sequence needs a new buildSetupPages call, since the list does not follow the stores
 * by itself. The current page's validity then limits what flow offers.
 */
import { makeAutoObservable, observableShallow } from "mobx";
import {
  ApplicationAbility,
  TrainingsService,
  WorkoutType,
  type PlanSettingsRecord,
  type TrainingModel,
} from "@velmora/core";
import type { SetupEnvironment } from "./application-setup-configuration.ts";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { MealsSetupSettings } from "./meals-setup-settings.ts";
import { SetupCase } from "./setup-case.ts";
import { SetupPage, type SetupPageOptions } from "./setup-page.ts";
import {
  FastingSetupAwesomePage,
  FastingSetupExperiencePage,
  FastingSetupImportantPage,
  FastingSetupIntroPage,
  FastingSetupPlansPage,
  FastingSetupReadyPage,
  FastingSetupTimePage,
  FinalizePage,
  FitnessProblemAreaSelectPage,
  FitnessSelectProgramPage,
  FitnessSetupCardioLevelPage,
  FitnessSetupCardioTypePage,
  FitnessSetupFitnessLevelPage,
  MealsSetupBreakfastPage,
  MealsSetupDailyDrinkPage,
  MealsSetupDescribesPage,
  MealsSetupDinnerPage,
  MealsSetupFastingPage,
  MealsSetupOtherFoodPage,
  MealsSetupPlanGroupsPage,
  MealsSetupPlansPage,
  MealsSetupProteinsPage,
  MealsSetupVegetablesPage,
  UserSetupNamePage,
  UserSetupParametersPage,
} from "./setup-page-bodies.ts";
import { TrainingSetupSettings } from "./training-setup-settings.ts";
import { UserSetupSettings } from "./user-setup-settings.ts";

/**
 * Read once when the module loads, before the wizard takes an answer; it replaces the chosen time
 * when the time page is not listed.
 */
const defaultFastingStart = FastingSetupSettings.fastingStartTimeHint;

/**
 * The setup wizard's state: the running case, its page list and the current page. The list is rebuilt when an
 * answer changes which pages follow; validity is carried over by page name.
 */
export class OnboardingStateStore {
  pages: SetupPage[] = [];
  /**
   * Position of the current page in pages. A rebuild leaves it alone, so the user stays at the
   * same place while the pages after it change.
   */
  index = 0;
  type: SetupCase = SetupCase.ONBOARDING;
  // What the last build settled for the training itself, so the records keep it without its page.

  constructor(readonly environment: SetupEnvironment) {
    // The page array is observed but its pages are stored as they are, and the environment stays a
    // plain reference. With autoBind, methods can be handed over as callbacks.
    makeAutoObservable(this, { pages: observableShallow, environment: false }, { autoBind: true });
    // Leaves the list empty; pages appear only after buildSetupPages or clear.
    this.initialize();
  }

  get page(): SetupPage | undefined {
    // Undefined while the list is empty or when the index lies past its end.
    return this.pages[this.index];
  }

  get valid(): boolean {
    // Having no current page counts as not valid.
    return this.page?.isPageValid ?? false;
  }

  /** The pages the wizard may show: none past an unanswered current page. */
  get flow(): SetupPage[] {
    // With index 2 on an unanswered page the slice holds pages 0 to 2; once that page is valid the
    // whole list is returned, whatever the state of later pages.
    return this.valid ? this.pages : this.pages.slice(0, this.index + 1);
  }

  get hasUser(): boolean {
    return this.environment.abilities.includes(ApplicationAbility.user);
  }

  get hasFitness(): boolean {
    return this.environment.abilities.includes(ApplicationAbility.fitness);
  }

  get hasFasting(): boolean {
    return this.environment.abilities.includes(ApplicationAbility.fasting);
  }

  get hasMeals(): boolean {
    return this.environment.abilities.includes(ApplicationAbility.meals);
  }

  get isMealsPlanAvailable(): boolean {
    // A group with one plan leaves nothing to choose, and no group counts as 0, so both skip the
    // plans page.
    return (MealsSetupSettings.planGroup?.plans.length ?? 0) > 1;
  }

  initialize(): void {
    this.index = 0;
    this.type = SetupCase.ONBOARDING;
    this.pages = [];
  }

  setPageIndex(index: number): void {
    this.index = index;
  }

  addPage(page: SetupPage): void {
    // Compares object identity, not names: the same page object is listed once, but two separate
    // pages of one name would both be added.
    if (!this.pages.includes(page)) this.pages.push(page);
  }

  updateIndexMap(): void {
    // Has to run after the last addPage, because inserted pages shift the positions of those
    // behind them.
    this.pages.forEach((page, index) => page.setIndex(index));
  }

  /**
   * Copies validity, true or false, from the page of the same name in the previous list. A page
   * without a namesake keeps the validity it was built with.
   */
  updateValidationMap(previous: readonly SetupPage[]): void {
    for (const page of this.pages) {
      const namesake = previous.find((old) => old.name === page.name);
      if (namesake) page.setValid(namesake.isPageValid);
    }
  }

  buildSetupPages(type: SetupCase = SetupCase.ONBOARDING): void {
    // The old list must be kept before pages is replaced, or there would be no validity left to
    // carry over.
    const previous = this.pages;
    this.type = type;
    this.pages = [];
    switch (type) {
      case SetupCase.ONBOARDING:
        this.buildOnboardingPages();
        break;
      case SetupCase.FITNESS:
        this.buildFitnessPages(type);
        this.addPage(finalPage());
        break;
      case SetupCase.MEALS:
        this.buildMealsPages();
        this.addPage(finalPage());
        break;
      case SetupCase.FASTING:
        this.buildFastingPages();
        this.addPage(finalPage());
        break;
    }
    this.updateIndexMap();
    // Comes before the plan check below, which would otherwise be overwritten by the carried
    // validity.
    this.updateValidationMap(previous);
    // A plan dropped with its group leaves its page to be answered again.
    if (!MealsSetupSettings.plan) this.pageNamed("plans")?.setValid(false);
  }

  /**
   * Starts the wizard over, in the given case or else in the running one, with all four answer
   * stores emptied.
   */
  clear(type?: SetupCase): void {
    this.index = 0;
    // Must happen before the rebuild, which carries validity over by name and would bring the old
    // answers' validity back. Required pages become invalid and the others valid.
    for (const page of this.pages) page.setValid(!page.requiredPage);
    if (type !== undefined) this.type = type;
    TrainingSetupSettings.clear();
    FastingSetupSettings.clear();
    MealsSetupSettings.clear();
    UserSetupSettings.clear();
    // Runs after the stores are cleared, since the build reads the fasting answer, the plan group
    // and the training from them.
    this.buildSetupPages(this.type);
  }

  /** The records that the final page applies, for the running case. */
  getSettings(): PlanSettingsRecord[] {
    switch (this.type) {
      case SetupCase.ONBOARDING:
        // All four records are returned whatever abilities the edition has, and in this order.
        return [this.getFitnessSettings(), this.getFastingSettings(), this.getUserSettings(), this.getMealsSettings()];
      case SetupCase.FITNESS:
        return [this.getFitnessSettings()];
      case SetupCase.MEALS:
        return [this.getMealsSettings()];
      case SetupCase.FASTING:
        return [this.getFastingSettings()];
    }
  }

  /**
   * Reads the store without asking which pages are listed, because a build may have settled the
   * zones or the cardio kind without a page. The answer of a page that dropped out stays in the
   * record too.
   */
  getFitnessSettings() {
    const store = TrainingSetupSettings;
    return {
      ability: store.ability,
      trainingId: store.trainingId,
      fitnessLevel: store.fitnessLevel,
      cardioLevel: store.cardioLevel,
      cardioType: store.cardioType,
      quizBodyType: store.quizBodyType,
      bodyZones: store.bodyZones,
    };
  }

  // The fasting answers count only while their pages are listed: after "yes", a plan and then "no" on the fasting
  // question, the plan the user turned down would otherwise be built.
  getFastingSettings() {
    const store = FastingSetupSettings;
    // Each answer is tied to its own page, so the check follows the current list and the store
    // itself is left unchanged.
    const listed = (name: string) => this.isListed(name);
    return {
      ability: store.ability,
      quizExperience: listed("fasting_experience") ? store.quizExperience : undefined,
      fastingStartTimeHint: listed("fasting_setup_time") ? store.fastingStartTimeHint : defaultFastingStart,
      planId: listed("fasting_plans") ? store.planId : undefined,
    };
  }

  /**
   * Takes the values as they stand and checks nothing; a name that was not entered stays
   * undefined.
   */
  getUserSettings() {
    const store = UserSetupSettings;
    return {
      ability: store.ability,
      name: store.name,
      birthday: store.birthday,
      gender: store.gender,
      units: store.units,
      height: store.height,
      weight: store.weight,
      quizGoal: store.quizGoal,
      quizAdditionalGoals: store.quizAdditionalGoals,
    };
  }

  /**
   * The planId can be undefined beside a set planGroupId, for instance when a group of two plans
   * is chosen and the plan is still open.
   */
  getMealsSettings() {
    const store = MealsSetupSettings;
    return {
      ability: store.ability,
      planGroupId: store.planGroupId,
      planId: store.planId,
      excludedTags: store.excludeTags,
      quizDailyDrink: store.quizDailyDrink,
      quizBreakfast: store.quizBreakfast,
      quizDinner: store.quizDinner,
      quizDescribes: store.quizDescribes,
    };
  }

  private isListed(name: string): boolean {
    return this.pageNamed(name) !== undefined;
  }

  /**
   * Returns undefined for a page that is not listed, which is what isListed and the plan reset
   * rely on.
   */
  private pageNamed(name: string): SetupPage | undefined {
    return this.pages.find((page) => page.name === name);
  }

  private buildOnboardingPages(): void {
    const configuration = this.environment.configuration;
    // The goal pages belong to the configuration, so an edition without one starts with the next
    // block.
    if (this.hasUser && configuration) {
      this.addPage(configuration.MAIN_GOAL_PAGE);
      this.addPage(configuration.ADDITIONAL_GOAL_PAGE);
    }
    if (this.hasFitness) this.buildFitnessPages(SetupCase.ONBOARDING);
    // The fasting question needs both abilities; with fasting alone the onboarding lists no
    // fasting page at all.
    if (this.hasMeals && this.hasFasting) {
      this.addPage(
        new SetupPage({
          name: "setup_fasting",
          iosLikeViewName: "Setup Meals Fasting",
          requiredPage: true,
          delayedNextTimer: 350,
          body: MealsSetupFastingPage,
        }),
      );
      // An unanswered question counts like a no, so the fasting pages arrive with the first
      // rebuild after the yes.
      if (MealsSetupSettings.quizFastingEnabled === "yes") this.buildFastingPages();
    }
    if (this.hasMeals) this.buildMealsPages();
    if (this.hasUser) {
      this.addPage(
        new SetupPage({
          name: "user_setup_name_page",
          iosLikeViewName: "Setup User Name",
          hasNextButton: true,
          body: UserSetupNamePage,
        }),
      );
    }
    // Added without an ability check, unlike the name page, so each onboarding asks for the
    // parameters.
    this.addPage(
      new SetupPage({
        name: "user_setup_parameters_page",
        iosLikeViewName: "Setup User Parameters",
        hasNextButton: true,
        isQuestion: false,
        body: UserSetupParametersPage,
      }),
    );
    this.addPage(finalPage());
  }

  /**
   * Adds the training questions and stores what the training leaves no choice about, so a build
   * can change TrainingSetupSettings as well as the list.
   */
  private buildFitnessPages(type: SetupCase): void {
    const trainings = TrainingsService.instance;
    // A training already chosen wins. Otherwise the current onboarding training is used, which
    // lets the fitness case list its questions before a programme is picked.
    const training: TrainingModel | undefined =
      trainings.get(TrainingSetupSettings.trainingId ?? "") ?? trainings.currentOnboardningTraining;
    if (type === SetupCase.ONBOARDING) {
      const bodyType = this.environment.configuration?.BODY_TYPE_PAGE;
      if (bodyType) this.addPage(bodyType);
      // Stores the fallback as well, so the record has a trainingId. The fitness case does not,
      // since its programme page makes that choice.
      if (training) TrainingSetupSettings.setTrainingId(training.id);
    }
    if (type === SetupCase.FITNESS) {
      this.addPage(
        new SetupPage({
          name: "fitness_program_select",
          iosLikeViewName: "Setup Fitness Goals",
          requiredPage: true,
          body: FitnessSelectProgramPage,
        }),
      );
    }
    // Without a training there is nothing to ask about; the pages added above stay listed.
    if (!training) return;
    if (training.hasFitness) {
      if (training.hasMultipleBodyZones) {
        this.addPage(
          new SetupPage({
            name: "problem_area",
            iosLikeViewName: "Setup Fitness Problem Area",
            requiredPage: true,
            hasNextButton: true,
            body: FitnessProblemAreaSelectPage,
          }),
        );
      } else {
        // With a single zone set the page is skipped and the set is stored directly, replacing
        // zones chosen for an earlier training.
        TrainingSetupSettings.setBodyZonesDirect(training.defaultBodyZones);
      }
      this.addPage(
        new SetupPage({
          name: "fitness_level",
          iosLikeViewName: "Setup Fitness Fitness Level",
          requiredPage: true,
          delayedNextTimer: 350,
          body: FitnessSetupFitnessLevelPage,
        }),
      );
    }
    if (training.hasCardio) {
      // Only walking and running are offered as a choice. A training with fitness and walking
      // leaves one kind, so walking is stored and no question appears.
      const types = training.cardioTypes.filter((kind) => kind === WorkoutType.walking || kind === WorkoutType.running);
      if (types.length > 1) {
        this.addPage(
          new SetupPage({
            name: "cardio_type",
            iosLikeViewName: "Setup Fitness Cardio Type",
            requiredPage: true,
            delayedNextTimer: 350,
            body: FitnessSetupCardioTypePage,
          }),
        );
      } else if (types[0]) {
        // When neither kind is present nothing is stored, yet the level page below is still added.
        TrainingSetupSettings.setCardioType(types[0]);
      }
      this.addPage(
        new SetupPage({
          name: "cardio_level",
          iosLikeViewName: "Setup Fitness Cardio Level",
          requiredPage: true,
          delayedNextTimer: 350,
          body: FitnessSetupCardioLevelPage,
        }),
      );
    }
  }

  private buildMealsPages(): void {
    const page = (
      name: string,
      iosLikeViewName: string,
      body: SetupPage["body"],
      flags: Partial<SetupPageOptions> = {},
    ) => this.addPage(new SetupPage({ name, iosLikeViewName, body, ...flags }));
    page("plans_group", "Setup Meals Plan Groups", MealsSetupPlanGroupsPage, {
      requiredPage: true,
      delayedNextTimer: 350,
    });
    // Depends on the group chosen on the page before, so picking a group calls for a rebuild to
    // add or remove this page.
    if (this.isMealsPlanAvailable) {
      page("plans", "Setup Meals Plans", MealsSetupPlansPage, { requiredPage: true, delayedNextTimer: 350 });
    }
    // The three exclusion pages are not required, so the user may pass them with the Next button
    // without excluding anything.
    page("exclude_proteins", "Setup Meals Proteins", MealsSetupProteinsPage, { hasNextButton: true });
    page("exclude_other_food", "Setup Meals Other Food", MealsSetupOtherFoodPage, { hasNextButton: true });
    page("exclude_vegetables", "Setup Meals Vegetables", MealsSetupVegetablesPage, { hasNextButton: true });
    page("daily_drink_goal", "Setup Meals Daily Drink", MealsSetupDailyDrinkPage, { requiredPage: true });
    page("daily_breakfast_goal", "Setup Meals Breakfast", MealsSetupBreakfastPage, { requiredPage: true });
    page("daily_dinner_goal", "Setup Meals Dinner", MealsSetupDinnerPage, { requiredPage: true });
    page("daily_describes_goal", "Setup Meals Describes", MealsSetupDescribesPage, { requiredPage: true });
  }

  private buildFastingPages(): void {
    const page = (
      name: string,
      iosLikeViewName: string,
      body: SetupPage["body"],
      flags: Partial<SetupPageOptions> = {},
    ) => this.addPage(new SetupPage({ name, iosLikeViewName, body, ...flags }));
    // Shared by the pages that only inform: they have a Next button and do not count as questions.
    const information = { hasNextButton: true, isQuestion: false };
    page("fasting_experience", "Setup Fasting Experience", FastingSetupExperiencePage, { requiredPage: true });
    page("fasting_intro", "Setup Fasting Intro", FastingSetupIntroPage, information);
    page("fasting_plans", "Setup Fasting Plans", FastingSetupPlansPage, { requiredPage: true });
    page("fasting_ready_check", "Setup Fasting Ready", FastingSetupReadyPage, information);
    page("fasting_important", "Setup Fasting Important", FastingSetupImportantPage, information);
    // Not required, because the store already holds a default start time that the user can accept.
    page("fasting_setup_time", "Setup Fasting Time", FastingSetupTimePage, { hasNextButton: true });
    page("fasting_awesome", "Setup Fasting Awesome", FastingSetupAwesomePage, information);
  }
}

/**
 * Makes a new closing page for each build, the same one in all four cases. Callers add it last,
 * after the pages whose answers it applies.
 */
function finalPage(): SetupPage {
  return new SetupPage({
    name: "onboarding_complete",
    iosLikeViewName: "Setup Finalize",
    isQuestion: false,
    hasProgressBar: false,
    hasArrow: false,
    body: FinalizePage,
  });
}
