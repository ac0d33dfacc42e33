/*
 * Shows the maker's terms page and reports the terms route to the focus metric.
 */
import { APPLICATION_FEATURE_ROUTES, useFocusMetric } from "../shell/index.ts";
import { MakerWebPageScreen } from "./maker-web-page-screen.tsx";

export function OnboardingTermsScreen() {
  useFocusMetric(APPLICATION_FEATURE_ROUTES.TERMS);
  return <MakerWebPageScreen page="terms" />;
}
