import { APPLICATION_FEATURE_ROUTES, type ApplicationFeatureRoute } from "./routes.ts";

/**
 * The three flags of the authentication store that decide which feature routes the root stack holds. The store
 * lives in the account folder, after the shell; the application root hands it to the root stack, which observes it.
 */
export interface AuthenticationFlags {
  readonly isAuthenticated: boolean;
  readonly isTemporaryAuthenticated: boolean;
  readonly isOnboarding: boolean;
}

/**
 * The feature routes of the root stack for the flags, in registration order: the splash while loading, onboarding
 * while onboarding, authentication while not signed in or only signed in for the first-run setup, always the tabs.
 */
export function rootStackFeatures(flags: AuthenticationFlags, loading = false): ApplicationFeatureRoute[] {
  const routes: ApplicationFeatureRoute[] = [];
  if (loading) routes.push(APPLICATION_FEATURE_ROUTES.LOADING);
  if (flags.isOnboarding) routes.push(APPLICATION_FEATURE_ROUTES.ONBOARDING);
  if (!flags.isAuthenticated || flags.isTemporaryAuthenticated) routes.push(APPLICATION_FEATURE_ROUTES.AUTHENTICATION);
  routes.push(APPLICATION_FEATURE_ROUTES.APPLICATION);
  return routes;
}
