import { DateTime } from "../../foundation/date-time.ts";
import { lowerCamelCased, upperCamelCased } from "./camel-cased.ts";
import { MetricsEventType } from "./metrics-event-type.ts";

export type MetricsScalar = string | number | boolean;
export type MetricsValue = MetricsScalar | readonly MetricsScalar[];
export type MetricsData = Record<string, MetricsValue>;

/** An event as the maker's ingestion takes it. */
export interface MetricsEventCustom {
  properties: MetricsData;
  name: string;
  clientDate: string | undefined;
  userId: string;
}

/** An event as its client's queue is stored. */
export interface StoredMetricsEvent {
  type: MetricsEventType;
  name: string;
  data?: MetricsData;
  date?: string;
  userId?: string;
}

const prefixes: Record<MetricsEventType, string> = {
  [MetricsEventType.common]: "",
  [MetricsEventType.action]: "Action",
  [MetricsEventType.view]: "View",
  [MetricsEventType.debug]: "Debug",
};

const eventTypes = new Set<string>(Object.values(MetricsEventType));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One logged event: the caller's Title Case name and properties, stamped by the facade with time and user. */
export class MetricsEvent {
  date: DateTime | undefined;
  userId: string | undefined;

  constructor(
    readonly name: string,
    readonly type: MetricsEventType = MetricsEventType.common,
    public data?: MetricsData,
  ) {}

  /** "[Action] Fitness Done"; a common event keeps its bare name. */
  get full(): string {
    return this.type === MetricsEventType.common ? this.name : `[${prefixes[this.type]}] ${this.name}`;
  }

  /** "ActionFitnessDone". */
  get firebase(): string {
    return prefixes[this.type] + upperCamelCased(this.name);
  }

  /** The data under lower camel case keys. */
  get safe(): MetricsData {
    return Object.fromEntries(Object.entries(this.data ?? {}).map(([key, value]) => [lowerCamelCased(key), value]));
  }

  /** Only an event of a signed-in user has one. */
  get custom(): MetricsEventCustom | undefined {
    if (!this.userId) return undefined;
    return {
      properties: this.data ?? {},
      name: this.full,
      clientDate: this.date?.toISOString(),
      userId: this.userId,
    };
  }

  get stored(): StoredMetricsEvent {
    const stored: StoredMetricsEvent = { type: this.type, name: this.name };
    if (this.data) stored.data = this.data;
    if (this.date) stored.date = this.date.toISOString();
    if (this.userId) stored.userId = this.userId;
    return stored;
  }

  /** The event a stored element describes, or nothing when the element is not one. */
  static fromStored(element: unknown): MetricsEvent | undefined {
    if (!isRecord(element) || typeof element.name !== "string") return undefined;
    const type = typeof element.type === "string" && eventTypes.has(element.type) ? element.type : "common";
    const data = isRecord(element.data) ? (element.data as MetricsData) : undefined;
    const event = new MetricsEvent(element.name, type as MetricsEventType, data);
    if (typeof element.date === "string") {
      const date = new DateTime(element.date);
      if (!Number.isNaN(date.getTime())) event.date = date;
    }
    if (typeof element.userId === "string" && element.userId) event.userId = element.userId;
    return event;
  }
}
