import { Metrics } from "@velmora/core";
import { AnonymousSignInSource, AuthenticationStore, signInAnonymously } from "../account/index.ts";
import { DataStore } from "../shell/index.ts";
import { OnboardingSignIn } from "./onboarding-sign-in.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { SetupCase } from "./setup-case.ts";

/**
 * The user has no account: a fresh onboarding wizard, and an anonymous account signed in behind it. A tap while a
 * sign-in runs joins that one, so a series of taps makes one account.
 */
export function startOnboardingSetup(): Promise<void> {
  Metrics.logAction("Onboarding Survey Opened");
  DataStore.clearOnboardingData();
  OnboardingState.buildSetupPages(SetupCase.ONBOARDING);
  return OnboardingSignIn.start(async () => {
    await signInAnonymously(AnonymousSignInSource);
    AuthenticationStore.setTemporaryAuthenticated(true);
  });
}
