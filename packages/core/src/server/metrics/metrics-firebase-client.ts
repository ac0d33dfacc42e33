/*
 * Sends queued events to Firebase Analytics one at a time, and copies an allowed part of the
 * user's properties to Analytics and Crashlytics as text. The base client owns the queue and calls
 * __flush with a batch; each event that got through is reported back by its position. Flush,
 * update and the start-up step log their errors and resolve, whereas logout passes an error on.
 */
import { MetricsProviders, type ApplicationStateSource } from "@velmora/platform";
import { jsonStringifyRecursive } from "../../foundation/json-stringify-recursive.ts";
import { emphasize } from "./emphasize.ts";
import {
  MetricsClient,
  type MetricsFlushCompletion,
  type MetricsFlushRemoval,
  type MetricsStorage,
} from "./metrics-client.ts";
import type { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { Metrics } from "./metrics-implementation.ts";
import { getMetaForMetrics } from "./metrics-meta.ts";
import type { MetricsUser } from "./metrics-user.ts";
import { metricsValueText } from "./metrics-value-text.ts";

/** The user properties that Firebase and Crashlytics get; the others stay with the maker. */
const allowedPropertyNames: ReadonlySet<string> = new Set([
  "userId",
  "email",
  "gender",
  "weight",
  "height",
  "bmi",
  "age",
  "sessionIndex",
  "isStage",
  "stageVersion",
]);

/** Events and screen views to Firebase Analytics; a few user properties to it and to Crashlytics. */
export class MetricsFirebaseClient extends MetricsClient {
  constructor(
    storage: MetricsStorage = Metrics.storage,
    applicationState: ApplicationStateSource = Metrics.applicationState,
  ) {
    super("firebase", storage, applicationState);
    void this.#enableCollection();
  }

  /**
   * Sends the batch in order and stops at the first failure. With A, B and C where B fails, only
   * removal(0) is called, so B and C stay for a later flush.
   */
  async __flush(
    events: MetricsEvent[],
    completion: MetricsFlushCompletion,
    removal: MetricsFlushRemoval,
  ): Promise<void> {
    const analytics = MetricsProviders.firebase_analytics();
    try {
      // entries() walks the array live, so removal must not shorten this same array during the
      // loop, or events would be skipped.
      for (const [position, event] of events.entries()) {
        if (event.type === MetricsEventType.view) {
          await analytics.logScreenView({ screen_name: event.name, screen_class: event.name });
        } else {
          await analytics.logEvent(event.firebase, event.safe);
        }
        this.logger.log(
          `Success Flush ${emphasize(`[${event.type}]`)} ${emphasize(`(${position + 1})`)} of ${emphasize(`(${events.length})`)}`,
        );
        // Called only after the send has resolved; doing it earlier would lose an event whose send
        // fails.
        removal(position);
      }
    } catch (error) {
      this.logger.log(`Error of Flush ERROR: ${jsonStringifyRecursive(error)}`);
    }
    // Stands after the catch so that it runs for a failed batch too and the base client learns
    // that this flush has ended.
    completion();
    this.logger.log("Success of Flush.");
  }

  override async update(user: MetricsUser): Promise<void> {
    try {
      const meta = getMetaForMetrics();
      if (!meta.session || !meta.user) return;
      const analytics = MetricsProviders.firebase_analytics();
      const crashlytics = MetricsProviders.firebase_crashlytics();
      await analytics.setUserId(meta.user.id);
      await crashlytics.setUserId(meta.user.id);
      for (const [name, value] of Object.entries(user.safe)) {
        // The keys of user.safe are in lower camel case, so "Is Stage" is looked up as isStage. A
        // name missing from the set is skipped without a message.
        if (value === undefined || !allowedPropertyNames.has(name)) continue;
        const text = metricsValueText(value);
        await analytics.setUserProperty(name, text);
        await crashlytics.setAttribute(name, text);
      }
      // Comes last, so it is skipped when one of the service calls above fails.
      await super.update(user);
    } catch (error) {
      this.logger.log(`Error in update properties ERROR: ${jsonStringifyRecursive(error)}`);
    }
  }

  override async logout(): Promise<void> {
    await super.logout();
    const analytics = MetricsProviders.firebase_analytics();
    const crashlytics = MetricsProviders.firebase_crashlytics();
    // The calls run one after another, and a rejection skips those that follow.
    await analytics.setUserId("");
    await crashlytics.setUserId("");
    await analytics.resetAnalyticsData();
    await crashlytics.setAttributes({});
  }

  async #enableCollection(): Promise<void> {
    try {
      await MetricsProviders.firebase_analytics().setAnalyticsCollectionEnabled(true);
      await MetricsProviders.firebase_crashlytics().setCrashlyticsCollectionEnabled(true);
    } catch (error) {
      this.logger.log(`Error in enabling collection ERROR: ${jsonStringifyRecursive(error)}`);
    }
  }
}
