import { MetricsClient, type MetricsFlushCompletion } from "./metrics-client.ts";
import type { MetricsEvent } from "./metrics-event.ts";

/** A destination that is given the user but no events: what is logged to it is neither kept nor sent. */
export abstract class MetricsEventlessClient extends MetricsClient {
  override log(_event: MetricsEvent, _immediately?: boolean): Promise<void> {
    return Promise.resolve();
  }

  __flush(_events: MetricsEvent[], completion: MetricsFlushCompletion): Promise<void> {
    completion();
    return Promise.resolve();
  }
}
