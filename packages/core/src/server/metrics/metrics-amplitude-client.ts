/*
 * Delivers queued events to Amplitude one by one and passes on the user's id and properties. The
 * base class does the queueing, storing and retrying; this class supplies the delivery step and
 * skips its work when no key was configured at construction.
 */
import { MetricsProviders, type ApplicationStateSource } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { jsonStringifyRecursive } from "../../foundation/json-stringify-recursive.ts";
import {
  MetricsClient,
  type MetricsFlushCompletion,
  type MetricsFlushRemoval,
  type MetricsStorage,
} from "./metrics-client.ts";
import type { MetricsEvent } from "./metrics-event.ts";
import { Metrics } from "./metrics-implementation.ts";
import { valuedProperties, type MetricsUser } from "./metrics-user.ts";

/** Events under their full names and the user properties under their display names to Amplitude. */
export class MetricsAmplitudeClient extends MetricsClient {
  // A build without a key has no Amplitude project: nothing is queued for it.
  readonly #hasKey: boolean;

  constructor(
    storage: MetricsStorage = Metrics.storage,
    applicationState: ApplicationStateSource = Metrics.applicationState,
  ) {
    super("amplitude", storage, applicationState);
    const apiKey = ConfigService.instance.keys.amplitude_api_key;
    this.#hasKey = Boolean(apiKey);
    if (apiKey) {
      // A constructor cannot wait for this, so the catch turns a failed start into a log line
      // instead of an unhandled rejection.
      MetricsProviders.amplitude.init(apiKey).catch((error: unknown) => {
        this.logger.log(`Error in init ERROR: ${jsonStringifyRecursive(error)}`);
      });
    }
  }

  override log(event: MetricsEvent, immediately = false): Promise<void> {
    return this.#hasKey ? super.log(event, immediately) : Promise.resolve();
  }

  async __flush(
    events: MetricsEvent[],
    completion: MetricsFlushCompletion,
    removal: MetricsFlushRemoval,
  ): Promise<void> {
    try {
      // One event at a time keeps their order, and the first failure ends the loop. With A, B and
      // C where B fails, only position 0 is removed, so B and C stay queued for the retry.
      for (const [position, event] of events.entries()) {
        await MetricsProviders.amplitude.track(event.full, event.data ?? {});
        removal(position);
      }
    } catch (error) {
      this.logger.log(`Error of Flush ERROR: ${jsonStringifyRecursive(error)}`);
    }
    // Outside the try, so it also runs after a failure; without it the base would count the flush
    // as still running.
    completion();
  }

  override async update(user: MetricsUser): Promise<void> {
    if (!this.#hasKey || !user.id) return;
    try {
      // When setting the id fails, the properties are not sent either.
      await MetricsProviders.amplitude.setUserId(user.id);
      await MetricsProviders.amplitude.setUserProperties(valuedProperties(user.data));
      await super.update(user);
    } catch (error) {
      this.logger.log(`Error in update properties ERROR: ${jsonStringifyRecursive(error)}`);
    }
  }

  override async logout(): Promise<void> {
    await super.logout();
    if (this.#hasKey) await MetricsProviders.amplitude.reset();
  }
}
