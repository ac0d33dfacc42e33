import { Application, MEALS_ROUTES, registeredRootScreen } from "../shell/index.ts";
import { OnbordingStackView } from "./onbording-stack-view.tsx";

/**
 * The root stack's onboarding route: the onboarding stack with the edition's splash pictures, and the meals folder's
 * sources page, which that folder registers for the root stack and which the fasting pages open from here too.
 */
export function OnboardingFeatureScreen() {
  const assets = Application.splash;
  if (!assets) return null;
  return <OnbordingStackView assets={assets} sourcesScreen={registeredRootScreen(MEALS_ROUTES.SOURCES)?.component} />;
}
