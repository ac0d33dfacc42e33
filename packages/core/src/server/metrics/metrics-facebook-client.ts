/*
 * Passes the signed-in user's id and personal data to the Facebook SDK and clears them at logout.
 * Construction starts the SDK in the background. An update reads session, profile and user from
 * the shared metrics meta, and leaves the SDK untouched when one of them is missing. Start and
 * update log their failures and still resolve, while logout lets a failure reach its caller.
 */
import { MetricsProviders, type ApplicationStateSource } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Gender } from "../../foundation/gender.ts";
import { jsonStringifyRecursive } from "../../foundation/json-stringify-recursive.ts";
import type { MetricsStorage } from "./metrics-client.ts";
import { MetricsEventlessClient } from "./metrics-eventless-client.ts";
import { metricsDateText } from "./metrics-date-text.ts";
import { Metrics } from "./metrics-implementation.ts";
import { getMetaForMetrics } from "./metrics-meta.ts";
import type { MetricsUser } from "./metrics-user.ts";

/**
 * Partial on purpose: a gender without an entry ends up as an empty text in update.
 */
const genderLetters: Partial<Record<Gender, string>> = { [Gender.female]: "f", [Gender.male]: "m" };

/** Starts the app-events SDK and gives it the user's id and personal data; it sends no events. */
export class MetricsFacebookClient extends MetricsEventlessClient {
  constructor(
    storage: MetricsStorage = Metrics.storage,
    applicationState: ApplicationStateSource = Metrics.applicationState,
  ) {
    super("facebook", storage, applicationState);
    // A constructor cannot await. #start catches its own errors, so dropping the promise leaves no
    // unhandled rejection.
    void this.#start();
  }

  override async update(user: MetricsUser): Promise<void> {
    try {
      const meta = getMetaForMetrics();
      const common = meta.common;
      if (!meta.session || !common || !meta.user) return;
      await super.update(user);
      const { Settings, AppEventsLogger } = MetricsProviders.facebook;
      await Settings.setAdvertiserTrackingEnabled(common.attAuthorized);
      await AppEventsLogger.setUserID(meta.user.id);
      // The address may be null and is then filtered out below, but an empty birthday or gender
      // text is kept, because only null and undefined are dropped.
      const data = {
        email: meta.user.email,
        firstName: common.firstName,
        lastName: common.lastName,
        dateOfBirth: common.birthday ? metricsDateText(common.birthday) : "",
        gender: genderLetters[common.gender ?? ConfigService.instance.gender] ?? "",
      };
      // a field without value is left out: the user record keeps a missing address as null
      await AppEventsLogger.setUserData(Object.fromEntries(Object.entries(data).filter((entry) => entry[1] != null)));
    } catch (error) {
      this.logger.log(`Error in update properties ERROR: ${jsonStringifyRecursive(error)}`);
    }
  }

  override async logout(): Promise<void> {
    // The base logout runs first; if it rejects, the two SDK calls below are not made.
    await super.logout();
    await MetricsProviders.facebook.AppEventsLogger.setUserID();
    await MetricsProviders.facebook.AppEventsLogger.setUserData({});
  }

  async #start(): Promise<void> {
    try {
      const { Settings } = MetricsProviders.facebook;
      await Settings.initializeSDK();
      await Settings.setAdvertiserIDCollectionEnabled(true);
      await Settings.setAutoLogAppEventsEnabled(true);
    } catch (error) {
      this.logger.log(`Error in starting the SDK ERROR: ${jsonStringifyRecursive(error)}`);
    }
  }
}
