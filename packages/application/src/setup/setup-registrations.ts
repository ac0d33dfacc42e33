/*
 * Connects the setup folder to the shell, so that navigation, the modal host and the data hub can
 * reach it. Screens and the modal are handed over as loaders that import their code on demand,
 * while the stores are imported at once because they are registered as objects. The list of
 * screens is plain data: nothing in it is registered until `registerSetupFeature` runs.
 */
import { textId } from "@velmora/core";
import {
  APPLICATION_FEATURE_ROUTES,
  DataStore,
  FASTING_ROUTES,
  FITNESS_ROUTES,
  MEALS_ROUTES,
  registerModal,
  registerRootScreens,
  SETUP_HEADER_OPTIONS,
  TITLED_HEADER_OPTIONS,
  USER_PROFILE_ROUTES,
  type RootScreenRegistration,
} from "../shell/index.ts";
import type { ITheme } from "../ui/index.ts";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { MealsSetupSettings } from "./meals-setup-settings.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { TrainingSetupSettings } from "./training-setup-settings.ts";
import { UserSetupSettings } from "./user-setup-settings.ts";

/**
 * The tint comes after the spread, so it wins over a `headerTintColor` in the shared options.
 */
const setupOptions = (theme: ITheme) => ({
  ...SETUP_HEADER_OPTIONS(theme.isLight),
  headerTintColor: theme.tintPrimary.hex,
});
/**
 * One loader serves the four re-run routes, which differ only in their names.
 */
const loadSetupScreen = () => import("./onboarding-setup-screen.tsx").then((module) => module.OnboardingSetupScreen);

/** The root stack's screens of the setup folder: the onboarding stack, the wizard of every re-run and the legal pages. */
export const SETUP_ROOT_SCREENS: readonly RootScreenRegistration[] = [
  {
    name: APPLICATION_FEATURE_ROUTES.ONBOARDING,
    load: () => import("./onboarding-feature-screen.tsx").then((module) => module.OnboardingFeatureScreen),
  },
  ...[FITNESS_ROUTES.SETUP, MEALS_ROUTES.SETUP, USER_PROFILE_ROUTES.SETUP, FASTING_ROUTES.SETUP].map((name) => ({
    name,
    load: loadSetupScreen,
    options: setupOptions,
  })),
  {
    name: APPLICATION_FEATURE_ROUTES.PRIVACY,
    load: () => import("./onboarding-privacy-screen.tsx").then((module) => module.OnboardingPrivacyScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("privacy.title"),
  },
  {
    name: APPLICATION_FEATURE_ROUTES.TERMS,
    load: () => import("./onboarding-terms-screen.tsx").then((module) => module.OnboardingTermsScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("terms.title"),
  },
];

/** Registers the setup folder with the shell: its root screens, the dairy sheet and its stores for the data hub. */
export function registerSetupFeature(): void {
  registerRootScreens(...SETUP_ROOT_SCREENS);
  registerModal("dairy_modal", { load: () => import("./dairy-modal.tsx").then((module) => module.DairyModal) });
  DataStore.register("mealsSetup", MealsSetupSettings);
  DataStore.register("trainingSetup", TrainingSetupSettings);
  DataStore.register("fastingSetup", FastingSetupSettings);
  DataStore.register("userSetup", UserSetupSettings);
  // The arrows call the methods on `OnboardingState` itself, so `this` stays right whatever object
  // the hub calls them through.
  DataStore.registerSetupWizard({
    clear: () => OnboardingState.clear(),
    // `as never` fits any parameter type, so the compiler doesn't check the case here; the caller
    // must pass one that `buildSetupPages` knows.
    buildSetupPages: (setupCase) => OnboardingState.buildSetupPages(setupCase as never),
  });
}
