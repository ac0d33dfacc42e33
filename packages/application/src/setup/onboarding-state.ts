import { ApplicationConfigurationState } from "../shell/index.ts";
import type { ApplicationSetupConfiguration } from "./application-setup-configuration.ts";
import { OnboardingStateStore } from "./onboarding-state-store.ts";

/** The setup wizard of the application, over the edition that the application root set up. */
export const OnboardingState = new OnboardingStateStore({
  get abilities() {
    return ApplicationConfigurationState.abilities;
  },
  get configuration() {
    // The shell keeps the record without knowing its shape, which is this folder's.
    return ApplicationConfigurationState.configuration as ApplicationSetupConfiguration | undefined;
  },
  get application() {
    return ApplicationConfigurationState.application;
  },
});
