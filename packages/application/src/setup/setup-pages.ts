// Every page body of the wizard, loaded together the first time the wizard draws a page.
export { FinalizePage } from "./finalize-page.tsx";
export { FastingSetupExperiencePage } from "./fasting-setup-experience-page.tsx";
export {
  FastingSetupAwesomePage,
  FastingSetupImportantPage,
  FastingSetupIntroPage,
  FastingSetupReadyPage,
} from "./fasting-setup-information-pages.tsx";
export { FastingSetupPlansPage } from "./fasting-setup-plans-page.tsx";
export { FastingSetupTimePage } from "./fasting-setup-time-page.tsx";
export { FitnessBodyTypeSelectPage } from "./fitness-body-type-select-page.tsx";
export { FitnessProblemAreaSelectPage } from "./fitness-problem-area-select-page.tsx";
export { FitnessSelectProgramPage } from "./fitness-select-program-page.tsx";
export {
  FitnessSetupCardioLevelPage,
  FitnessSetupCardioTypePage,
  FitnessSetupFitnessLevelPage,
} from "./fitness-setup-level-pages.tsx";
export {
  MealsSetupOtherFoodPage,
  MealsSetupProteinsPage,
  MealsSetupVegetablesPage,
} from "./meals-setup-exclude-pages.tsx";
export {
  MealsSetupBreakfastPage,
  MealsSetupDailyDrinkPage,
  MealsSetupDescribesPage,
  MealsSetupDinnerPage,
  MealsSetupFastingPage,
  MealsSetupPlanGroupsPage,
  MealsSetupPlansPage,
} from "./meals-setup-quiz-pages.tsx";
export { UserSetupAdditionalGoalPage } from "./user-setup-additional-goal-page.tsx";
export { UserSetupGoalPage } from "./user-setup-goal-page.tsx";
export { UserSetupNamePage } from "./user-setup-name-page.tsx";
export { UserSetupParametersPage } from "./user-setup-parameters-page.tsx";
