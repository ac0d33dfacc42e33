/*
 * Describes body weights by a unit table over pounds, with conversion, comparison and arithmetic
 * inherited from Measurement. A value is divided into pounds when it is written in some unit and
 * multiplied out when read, so the accessors share one number. The configured unit matters for
 * display and for the group that `readable` searches. Stored and JSON values are pounds in either
 * unit system.
 */
import type { StatePropertyOptions } from "../state/state-property-meta.ts";
import { PropertyDouble, type StatePropertyDeclaration } from "../state/state-properties.ts";
import { ConfigService } from "../config-service.ts";
import { Measurement, MeasurementGroup, type MeasurementUnitMeta } from "./measurement.ts";
import {
  measurementRawTransform,
  revealMeasurement,
  type RevealMeasurementDeclaration,
} from "./measurement-declarations.ts";
import { WeightUnit } from "./measurement-units.ts";

// Rounded multipliers are kept as they stand: stored and synced numbers were made with them.
const weightUnits: readonly MeasurementUnitMeta<WeightUnit>[] = [
  { unit: WeightUnit.mg, multiplier: 453592.37, group: MeasurementGroup.metric },
  { unit: WeightUnit.g, multiplier: 453.59237, group: MeasurementGroup.metric },
  { unit: WeightUnit.kg, multiplier: 0.45359237, group: MeasurementGroup.metric },
  { unit: WeightUnit.ton, multiplier: 0.0004535924, group: MeasurementGroup.metric },
  { unit: WeightUnit.oz, multiplier: 16, group: MeasurementGroup.imperial },
  { unit: WeightUnit.lbs, multiplier: 1, group: MeasurementGroup.imperial },
  { unit: WeightUnit.st, multiplier: 0.0714285714, group: MeasurementGroup.imperial },
];

/** Body weight; base unit pounds. */
export class Weight extends Measurement<WeightUnit> {
  /**
   * The base constructor calls this while converting, before subclass fields are set, so it must
   * not depend on any.
   */
  protected override get units(): readonly MeasurementUnitMeta<WeightUnit>[] {
    return weightUnits;
  }

  /**
   * Asked for on each read: the same weight shows as kg or lbs as soon as the setting changes.
   */
  override get currentUnit(): WeightUnit {
    return ConfigService.instance.weightUnit;
  }

  get mg(): number {
    return this.get(WeightUnit.mg);
  }
  set mg(value: number) {
    this.set(value, WeightUnit.mg);
  }

  get g(): number {
    return this.get(WeightUnit.g);
  }
  set g(value: number) {
    this.set(value, WeightUnit.g);
  }

  get kg(): number {
    return this.get(WeightUnit.kg);
  }
  /**
   * 70 kg is stored as 70 / 0.45359237, about 154.3236 pounds.
   */
  set kg(value: number) {
    this.set(value, WeightUnit.kg);
  }

  get ton(): number {
    return this.get(WeightUnit.ton);
  }
  set ton(value: number) {
    this.set(value, WeightUnit.ton);
  }

  get oz(): number {
    return this.get(WeightUnit.oz);
  }
  set oz(value: number) {
    this.set(value, WeightUnit.oz);
  }

  get lbs(): number {
    return this.get(WeightUnit.lbs);
  }
  set lbs(value: number) {
    this.set(value, WeightUnit.lbs);
  }

  get st(): number {
    return this.get(WeightUnit.st);
  }
  /**
   * The rounded multiplier makes 1 st 14.0000000056 pounds, which the exact comparisons do not
   * treat as equal to `weight(14)`.
   */
  set st(value: number) {
    this.set(value, WeightUnit.st);
  }
}

/**
 * `weight(150)` is 150 pounds whatever unit is configured; the configuration does not affect
 * input.
 */
export function weight(value?: number | null, unit?: WeightUnit): Weight {
  return new Weight(value, unit);
}

/**
 * The `instanceof` check means a bare number yields undefined and not a stored weight.
 */
export const WeightRawTransform = measurementRawTransform(Weight);

/** A state property holding a Weight; the database keeps the base-unit number, and a declared default is one. */
export function PropertyWeight(options?: StatePropertyOptions<Weight, number>): StatePropertyDeclaration<Weight> {
  // The transform is set after the options are spread, so it takes precedence.
  return PropertyDouble<Weight>({ ...options, transform: WeightRawTransform });
}

/**
 * An options object without `optional` or a default fills a missing field with zero, or with an
 * empty list when `array` is true. The cast exposes the matching overloads.
 */
export const RevealWeight = ((options?: Parameters<typeof revealMeasurement<Weight>>[1]) =>
  revealMeasurement(Weight, options)) as RevealMeasurementDeclaration<Weight>;
