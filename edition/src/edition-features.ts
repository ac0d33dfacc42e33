import {
  AuthenticationStore,
  registerAccountFeature,
  DataStore,
  registerMealsFeature,
  registerPlayerFeature,
  registerSetupFeature,
  registerTodayFeature,
} from "@velmora/application";

/**
 * Wires the feature folders into the shell, which imports none of them: each registers its root screens, modals and
 * the stores the data refresh hub refreshes and clears. A folder that exports a `register…Feature` joins here.
 */
export function registerEditionFeatures(): void {
  DataStore.register("authentication", AuthenticationStore);
  registerAccountFeature();
  registerSetupFeature();
  registerPlayerFeature();
  registerTodayFeature();
  registerMealsFeature();
}
