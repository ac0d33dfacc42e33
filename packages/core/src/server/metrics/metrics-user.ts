import { lowerCamelCased } from "./camel-cased.ts";

export type MetricsUserValue = string | number | boolean;
export type MetricsUserData = Record<string, MetricsUserValue | undefined>;

/** The signed-in user's properties under their display names, in the order they were set. */
export class MetricsUser {
  readonly id: string | undefined;
  readonly data: MetricsUserData = {};

  constructor(id?: string) {
    if (id) this.id = id;
  }

  /**
   * A value without one is kept as a property without value; the destinations leave those out. The user record keeps a
   * missing value as null: that is no value either, never the text "null".
   */
  set(value: MetricsUserValue | null | undefined, key: string): void {
    this.data[key] = value ?? undefined;
  }

  get safe(): MetricsUserData {
    return Object.fromEntries(Object.entries(this.data).map(([key, value]) => [lowerCamelCased(key), value]));
  }
}

/** The entries that have a value, in their order. */
export function valuedProperties(data: MetricsUserData): Record<string, MetricsUserValue> {
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, MetricsUserValue] => entry[1] !== undefined),
  );
}
