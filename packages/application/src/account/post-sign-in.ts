import { Metrics, type Session, type User } from "@velmora/core";
import {
  APPLICATION_FEATURE_ROUTES,
  DataStore,
  ONBOARDING_ROUTES,
  resetRootTo,
  StateDataUpdateCase,
} from "../shell/index.ts";
import { AuthenticationStore } from "./authentication-store.ts";

/** Where a signed-in account goes: its plan, the plan the server's onboarding answers built, or the setup. */
export type PostSignInDestination = "tabs" | "tabs-after-refresh" | "setup";

export function postSignInDestination(
  needFirstTimeSetup: boolean,
  hasOnboardingAnswers: boolean,
): PostSignInDestination {
  if (!needFirstTimeSetup) return "tabs";
  return hasOnboardingAnswers ? "tabs-after-refresh" : "setup";
}

/**
 * The road after an e-mail sign-in and after the sign-in that ends a password recovery: the user is authenticated
 * and lands on the tabs, unless the account still has no plan to show there.
 */
export async function completeEmailSignIn(
  session: Session,
  user: User,
  option: "Email" | "Email Forgot",
): Promise<void> {
  AuthenticationStore.setAuthenticated(true);
  if (option === "Email") Metrics.logAction("Login Existing Account Succeed", { Spot: "Welcome", Option: option });
  switch (postSignInDestination(session.needFirstTimeSetup, Boolean(user.onboarding))) {
    case "tabs-after-refresh":
      await DataStore.getAndUpdateStateData(StateDataUpdateCase.ALL);
      resetRootTo({ name: APPLICATION_FEATURE_ROUTES.APPLICATION });
      return;
    case "tabs":
      resetRootTo({ name: APPLICATION_FEATURE_ROUTES.APPLICATION });
      return;
    case "setup":
      AuthenticationStore.setOnboarding(true);
      resetRootTo({ name: APPLICATION_FEATURE_ROUTES.ONBOARDING, nested: [ONBOARDING_ROUTES.SETUP] });
  }
}
