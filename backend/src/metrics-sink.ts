import type { IncomingHttpHeaders } from "node:http";
import { HttpError, isRecord, requireArray, requireString, type JsonRecord } from "./http.ts";
import type { MetricsEventRow, Store } from "./store.ts";

// The maker's metrics ingestion: batches of events under the edition's access key.
export class MetricsSink {
  constructor(
    private readonly store: Store,
    private readonly accessKey: string,
  ) {}

  handle(method: string, headers: IncomingHttpHeaders, body: JsonRecord): JsonRecord {
    if (headers["x-access-key"] !== this.accessKey) throw new HttpError(403, "Invalid access key");
    // Reading back is for tests and development: it shows what the app sent.
    if (method === "GET") return { events: this.store.metricsEvents() };
    if (method !== "POST") throw new HttpError(405, "Method not allowed");
    const appType = headers["x-app-type"];
    if (typeof appType !== "string" || !appType) throw new HttpError(400, "Missing header x-app-type");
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
    this.store.addMetricsEvents(events);
    return {};
  }
}
