/*
 * Connects the finalizer store to the application's real singletons: the wizard, sign-in, plan
 * builder, player, data stores and navigation. The adapters here only translate calls; the order
 * in which they run is decided by the store.
 */
import { plansBuilder, ShoppingList } from "@velmora/core";
import { AuthenticationStore } from "../account/index.ts";
import { FitnessTaskController } from "../player/index.ts";
import {
  ApplicationNavigation,
  APPLICATION_FEATURE_ROUTES,
  DataStore,
  IS_DEVELOP,
  resetRootTo,
} from "../shell/index.ts";
import { OnboardingSignIn } from "./onboarding-sign-in.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { SetupFinalizerStore } from "./setup-finalizer-store.ts";

/** The application's final page work, over its own singletons. */
export const SetupFinalizer = new SetupFinalizerStore({
  wizard: OnboardingState,
  signedIn: () => OnboardingSignIn.ready(),
  plansBuilder,
  resetPlayer: () => {
    FitnessTaskController.setTask(undefined);
    FitnessTaskController.clear();
  },
  resetShoppingLists: () => ShoppingList.reset(),
  clearStores: async () => {
    await DataStore.clearAndUpdateStateData(true);
  },
  clearOnboardingData: () => DataStore.clearOnboardingData(),
  authentication: AuthenticationStore,
  onNextNavigationState: (listener) => {
    // The subscription removes itself before calling the listener, which makes it fire once even
    // if the listener causes another navigation change.
    const remove = ApplicationNavigation.addListener("state", () => {
      remove();
      listener();
    });
  },
  // Without a tab nothing is nested, and the application route opens on its own default.
  resetToTabs: (tab) =>
    resetRootTo({ name: APPLICATION_FEATURE_ROUTES.APPLICATION, nested: tab === undefined ? undefined : [tab] }),
  isDevelopment: () => IS_DEVELOP,
});
