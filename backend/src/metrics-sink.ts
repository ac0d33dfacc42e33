import type { IncomingHttpHeaders } from "node:http";
import { HttpError, isRecord, requireArray, requireString, type JsonRecord } from "./http.ts";
import type { Sessions } from "./sessions.ts";
import type { MetricsEventRow, Store } from "./store.ts";

// The maker's metrics ingestion: batches of events under the edition's access key, which the web build ships and so
// proves nothing. The session token of the batch does: only that user's events are kept.
export class MetricsSink {
  constructor(
    private readonly store: Store,
    private readonly sessions: Sessions,
    private readonly accessKey: string,
    /** Whether the events can be read back: only a backend started for tests shows what the app sent. */
    private readonly readable: boolean,
  ) {}

  handle(method: string, headers: IncomingHttpHeaders, body: JsonRecord): JsonRecord {
    if (method === "GET" && !this.readable) throw new HttpError(404, "Not Found");
    if (headers["x-access-key"] !== this.accessKey) throw new HttpError(403, "Invalid access key");
    if (method === "GET") return { events: this.store.metricsEvents() };
    if (method !== "POST") throw new HttpError(405, "Method not allowed");
    const appType = headers["x-app-type"];
    if (typeof appType !== "string" || !appType) throw new HttpError(400, "Missing header x-app-type");
    // Events wait in the app's queue while its token may have expired, and are sent without a renewal.
    const { user } = this.sessions.authorize(headers, "renewable");
    const events = requireArray(body, "events").map((event): Omit<MetricsEventRow, "receivedAt"> => {
      if (!isRecord(event)) throw new HttpError(400, "Every event must be an object");
      const properties = event["properties"];
      if (!isRecord(properties)) throw new HttpError(400, "Field properties must be an object");
      return {
        name: requireString(event, "name"),
        clientDate: requireString(event, "clientDate"),
        userId: requireString(event, "userId"),
        properties,
        appType,
      };
    });
    this.store.addMetricsEvents(events.filter((event) => event.userId === user.id));
    return {};
  }
}
