/*
 * Gives the page descriptors components they can hold before the code that draws them is loaded.
 * Each constant is a React lazy component whose loader calls the shared import and picks one named
 * export from it. A loader runs when its component is first rendered, and the component suspends
 * until the import resolves, so a Suspense boundary must stand above the place where a body is
 * drawn. Since the loaders import the same module, the first to run brings in the bodies of the
 * others too, and later ones resolve from the module cache.
 */
import { lazy } from "react";
import type { SetupPageBody } from "./setup-page.ts";

// The wizard's first screen loads only the page model; the bodies come in one chunk when a page is first drawn.
const pages = () => import("./setup-pages.ts");

/**
 * `lazy` reads only the `default` property of what the loader resolves to, so the named export is
 * wrapped in an object of that shape. The component is made once at module level: made inside a
 * render it would be a new type each time, and React would remount the page and drop its state.
 */
export const FastingSetupAwesomePage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FastingSetupAwesomePage })),
);
export const FastingSetupExperiencePage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FastingSetupExperiencePage })),
);
export const FastingSetupImportantPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FastingSetupImportantPage })),
);
export const FastingSetupIntroPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FastingSetupIntroPage })),
);
export const FastingSetupPlansPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FastingSetupPlansPage })),
);
export const FastingSetupReadyPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FastingSetupReadyPage })),
);
export const FastingSetupTimePage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FastingSetupTimePage })),
);
export const FinalizePage: SetupPageBody = lazy(() => pages().then((module) => ({ default: module.FinalizePage })));
export const FitnessBodyTypeSelectPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FitnessBodyTypeSelectPage })),
);
export const FitnessProblemAreaSelectPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FitnessProblemAreaSelectPage })),
);
export const FitnessSelectProgramPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FitnessSelectProgramPage })),
);
export const FitnessSetupCardioLevelPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FitnessSetupCardioLevelPage })),
);
export const FitnessSetupCardioTypePage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FitnessSetupCardioTypePage })),
);
export const FitnessSetupFitnessLevelPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.FitnessSetupFitnessLevelPage })),
);
/**
 * The page name stands twice, as the constant and as the property read from the module. The
 * compiler reports a name that the module doesn't export, but not two pages swapped by mistake,
 * because the bodies share one type.
 */
export const MealsSetupBreakfastPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupBreakfastPage })),
);
export const MealsSetupDailyDrinkPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupDailyDrinkPage })),
);
export const MealsSetupDescribesPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupDescribesPage })),
);
export const MealsSetupDinnerPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupDinnerPage })),
);
export const MealsSetupFastingPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupFastingPage })),
);
export const MealsSetupOtherFoodPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupOtherFoodPage })),
);
export const MealsSetupPlanGroupsPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupPlanGroupsPage })),
);
export const MealsSetupPlansPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupPlansPage })),
);
export const MealsSetupProteinsPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupProteinsPage })),
);
export const MealsSetupVegetablesPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.MealsSetupVegetablesPage })),
);
export const UserSetupAdditionalGoalPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.UserSetupAdditionalGoalPage })),
);
export const UserSetupGoalPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.UserSetupGoalPage })),
);
export const UserSetupNamePage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.UserSetupNamePage })),
);
/**
 * A new body needs an export in `setup-pages.ts` and a constant here. A static import of its page
 * file in this place would pull that page into the code loaded with the page model.
 */
export const UserSetupParametersPage: SetupPageBody = lazy(() =>
  pages().then((module) => ({ default: module.UserSetupParametersPage })),
);
