import type { ApplicationStateSource } from "@velmora/platform";
import { compactMap } from "../../foundation/array-helpers.ts";
import { ConfigService } from "../../foundation/config-service.ts";
import { jsonStringifyRecursive } from "../../foundation/json-stringify-recursive.ts";
import { APIResponse } from "../api/api-response.ts";
import { AnonymousAuthorizationProvider } from "../session/anonymous-authorization-provider.ts";
import { emphasize } from "./emphasize.ts";
import {
  MetricsClient,
  type MetricsFlushCompletion,
  type MetricsFlushRemoval,
  type MetricsStorage,
} from "./metrics-client.ts";
import type { MetricsEvent } from "./metrics-event.ts";
import { getMetaForMetrics } from "./metrics-meta.ts";
import { valuedProperties, type MetricsUser } from "./metrics-user.ts";

const firstFlushDelay = 30000;

/** The maker's own destination: events in batches to "user-events", user properties to "user/update-properties". */
export class MetricsVelmoraClient extends MetricsClient {
  readonly eventsAddress: string;
  readonly propertiesAddress: string;
  readonly provider = new AnonymousAuthorizationProvider();

  constructor(storage: MetricsStorage, applicationState: ApplicationStateSource) {
    super("velmoraMetrics", storage, applicationState, firstFlushDelay);
    this.eventsAddress = ConfigService.instance.metricsURL("user-events");
    this.propertiesAddress = ConfigService.instance.apiURL("user/update-properties");
  }

  /** Only a signed-in user's events are kept. */
  override log(event: MetricsEvent, immediately = false): Promise<void> {
    const meta = getMetaForMetrics();
    if (!meta.session || !meta.user) return Promise.resolve();
    return super.log(event, immediately);
  }

  override async update(user: MetricsUser): Promise<void> {
    try {
      const meta = getMetaForMetrics();
      if (!meta.session) return;
      // The server keeps the platform from the app type; only this upload leaves it out.
      const { platform: _platform, ...properties } = valuedProperties(user.safe);
      await meta.session.api.post(APIResponse, this.propertiesAddress, { data: { properties } });
      await super.update(user);
    } catch (error) {
      this.logger.log(`Error in update properties ERROR: ${jsonStringifyRecursive(error)}`);
    }
  }

  async __flush(
    events: MetricsEvent[],
    completion: MetricsFlushCompletion,
    removal: MetricsFlushRemoval,
  ): Promise<void> {
    try {
      const meta = getMetaForMetrics();
      const accessKey = ConfigService.instance.keys.velmora_metrics_key;
      const token = meta.session?.token;
      // Without a user or a key there is nowhere to send to: the events wait for the next attempt.
      if (meta.session && meta.user && accessKey && token) {
        // The access key ships with the app and proves nothing; the session's token tells whose events these are.
        // It goes as a header of this request only: the client without a session neither renews nor ends it.
        await this.provider.anonymousAPI.post(APIResponse, this.eventsAddress, {
          data: { events: compactMap(events, (event) => event.custom) },
          headers: { "Content-Type": "application/json", "x-access-key": accessKey, "x-session-token": token },
        });
        events.forEach((_event, position) => {
          this.logger.log(`Success Flush ${emphasize(`(${position + 1})`)} of ${emphasize(`(${events.length})`)}`);
          removal(position);
        });
        this.logger.log("Success of Flush.");
      }
    } catch (error) {
      this.logger.log(`Error of Flush in metric: ${this.name} ERROR: ${jsonStringifyRecursive(error)}`);
    }
    completion();
  }
}
