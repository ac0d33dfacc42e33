import { RevealCustom, type JsonConversion, type JsonField, type JsonFieldOptions } from "@velmora/platform";
import type { StateTransform } from "../state/state-transform.ts";
import type { Measurement } from "./measurement.ts";

/** A measured kind's class: built from a raw value in its base unit. */
export type MeasurementKind<M extends Measurement> = new (value?: number | null) => M;

/**
 * Stored as the base-unit number. A bare number is not a measurement and stores no value, so a number given as a
 * property's default reaches the schema as it is (a number in the base unit). A stored null reads as zero.
 */
export function measurementRawTransform<M extends Measurement>(Kind: MeasurementKind<M>): StateTransform<M, number> {
  return {
    toPlain: (value) => (value instanceof Kind ? value.rawValue : undefined),
    fromPlain: (value) => (value === undefined ? undefined : new Kind(value)),
  };
}

/** The options of a measurement's JSON field; the two conversions can be replaced. */
export type RevealMeasurementOptions<V> = JsonFieldOptions<V> & Partial<JsonConversion<V>>;

/**
 * A JSON field holding a base-unit number. Options that are neither optional nor carry a default get one: an empty
 * list for lists, else a zero measurement. Without options the field is required.
 */
export function revealMeasurement<M extends Measurement>(
  Kind: MeasurementKind<M>,
  options?: RevealMeasurementOptions<M> | RevealMeasurementOptions<M[]>,
): JsonField<M> | JsonField<M[]> {
  const conversion: JsonConversion<M> = {
    fromJSON(value) {
      if (value !== null && typeof value !== "number") throw new Error(`expected a number, got ${typeof value}`);
      return new Kind(value);
    },
    toJSON: (value) => value.rawValue,
  };
  const field = { ...conversion, ...options } as JsonConversion<unknown> & JsonFieldOptions<unknown>;
  if (options && !options.optional && options.default === undefined) {
    field.default = options.array ? () => [] : () => new Kind(0);
  }
  return RevealCustom(field as JsonConversion<unknown> & JsonFieldOptions<unknown> & { array?: false }) as JsonField<M>;
}

/** The overloads each kind's `Reveal…` declaration offers. */
export interface RevealMeasurementDeclaration<M> {
  (options: RevealMeasurementOptions<M[]> & { array: true }): JsonField<M[]>;
  (options?: RevealMeasurementOptions<M> & { array?: false }): JsonField<M>;
}
