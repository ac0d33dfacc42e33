/*
 * Reports focus under the privacy route and shows the maker's privacy web page.
 */
import { APPLICATION_FEATURE_ROUTES, useFocusMetric } from "../shell/index.ts";
import { MakerWebPageScreen } from "./maker-web-page-screen.tsx";

export function OnboardingPrivacyScreen() {
  useFocusMetric(APPLICATION_FEATURE_ROUTES.PRIVACY);
  return <MakerWebPageScreen page="privacy" />;
}
