import { AmplitudeStandIn, type AmplitudeSDK } from "./amplitude.ts";
import { FacebookStandIn, type FacebookSDK } from "./facebook.ts";
import { FirebaseAnalyticsStandIn, type FirebaseAnalytics } from "./firebase-analytics.ts";
import { FirebaseCrashlyticsStandIn, type FirebaseCrashlytics } from "./firebase-crashlytics.ts";
import { IntercomStandIn, type IntercomSDK } from "./intercom.ts";

/** The entry points of the outside analytics, crash-reporting, app-events and support-chat services. */
export interface MetricsProvidersRecord {
  intercom: IntercomSDK;
  firebase_analytics: () => FirebaseAnalytics;
  firebase_crashlytics: () => FirebaseCrashlytics;
  facebook: FacebookSDK;
  amplitude: AmplitudeSDK;
}

const firebaseAnalytics = new FirebaseAnalyticsStandIn();
const firebaseCrashlytics = new FirebaseCrashlyticsStandIn();

/**
 * Wired once when the app loads; holds no logic of its own. The SDKs need a phone, so here every member is a
 * stand-in that keeps the SDK's calls and records them; a phone build puts the real SDKs in their place.
 */
export const MetricsProviders: MetricsProvidersRecord = {
  intercom: new IntercomStandIn(),
  firebase_analytics: () => firebaseAnalytics,
  firebase_crashlytics: () => firebaseCrashlytics,
  facebook: new FacebookStandIn(),
  amplitude: new AmplitudeStandIn(),
};
