import {
  AuthenticationStore,
  configureFlavor,
  registerAccountFeature,
  DataStore,
  registerFastingFeature,
  registerMealsFeature,
  registerPlayerFeature,
  registerProfileFeature,
  registerSetupFeature,
  registerTodayFeature,
} from "@velmora/application";
import { BuildFlavor } from "./build-flavor.ts";

/**
 * Wires the feature folders into the shell, which imports none of them: each registers its root screens, modals and
 * the stores the data refresh hub refreshes and clears. A folder that exports a `register…Feature` joins here.
 */
export function registerEditionFeatures(): void {
  configureFlavor(BuildFlavor);
  DataStore.register("authentication", AuthenticationStore);
  registerAccountFeature();
  registerSetupFeature();
  registerPlayerFeature();
  registerTodayFeature();
  registerMealsFeature();
  registerProfileFeature();
  registerFastingFeature();
  // Constants of the build: a production build holds neither this import nor the debug sheets.
  if (import.meta.env.DEV || import.meta.env.BUILD_FLAVOR === "DEVELOP" || import.meta.env.BUILD_FLAVOR === "STAGING") {
    void import("@velmora/application/debug").then((debug) => debug.registerDebugFeatures());
  }
}
