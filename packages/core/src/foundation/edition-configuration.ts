import type { Gender } from "./gender.ts";

/** What the edition layer takes from its build environment and hands to the configuration service at start-up. */
export interface EditionConfiguration {
  projectKey: string;
  /** Without a trailing "/", as are the two URLs below. */
  apiURL: string;
  metricsBaseURL: string;
  contentURL: string;
  contentVersion: number | string;
  /** The application's store listing, appended to shared texts. */
  shareURL: string;
  defaultGender?: Gender;
  contentGenderSuffix?: string;
  applicationSupportEmail: string;
  AMPLITUDE_API_KEY?: string;
  APPSFLYER_KEY?: string;
  APPSFLYER_APP_ID?: string;
  METRICS_ACCESS_KEY?: string;
}
