/*
 * Describes distances by a unit table over miles, while Measurement does the converting, comparing
 * and rounding. Values enter through the factory, a unit setter or a stored number, and end up as
 * one mile figure that the accessors multiply out again. The display unit comes from the
 * configuration at the time of reading. Storage and JSON use the mile figure, so they do not
 * depend on that setting.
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
import { DistanceUnit } from "./measurement-units.ts";

/**
 * Each multiplier says how many of the unit make one mile, so 5 km becomes 5 / 1.609344, about
 * 3.107 miles. The order of rows does not affect `readable`, which sorts by multiplier: 0.05 miles
 * is 0.0804672 km, below the 0.1 limit, and is shown as 80.4672 m.
 */
const distanceUnits: readonly MeasurementUnitMeta<DistanceUnit>[] = [
  { unit: DistanceUnit.mm, multiplier: 1609344, group: MeasurementGroup.metric },
  { unit: DistanceUnit.cm, multiplier: 160934.4, group: MeasurementGroup.metric },
  { unit: DistanceUnit.m, multiplier: 1609.344, group: MeasurementGroup.metric },
  { unit: DistanceUnit.km, multiplier: 1.609344, group: MeasurementGroup.metric },
  { unit: DistanceUnit.in, multiplier: 63360, group: MeasurementGroup.imperial },
  { unit: DistanceUnit.ft, multiplier: 5280, group: MeasurementGroup.imperial },
  { unit: DistanceUnit.mi, multiplier: 1, group: MeasurementGroup.imperial },
];

/** Walked or run distance; base unit miles. */
export class Distance extends Measurement<DistanceUnit> {
  /**
   * Must be available during the base constructor, which a getter on the prototype is and a
   * subclass field is not.
   */
  protected override get units(): readonly MeasurementUnitMeta<DistanceUnit>[] {
    return distanceUnits;
  }

  /**
   * The configured unit has to be in the table above, or showing the value throws a RangeError.
   */
  override get currentUnit(): DistanceUnit {
    return ConfigService.instance.distanceUnit;
  }

  get mm(): number {
    return this.get(DistanceUnit.mm);
  }
  set mm(value: number) {
    this.set(value, DistanceUnit.mm);
  }

  get cm(): number {
    return this.get(DistanceUnit.cm);
  }
  set cm(value: number) {
    this.set(value, DistanceUnit.cm);
  }

  get m(): number {
    return this.get(DistanceUnit.m);
  }
  set m(value: number) {
    this.set(value, DistanceUnit.m);
  }

  get km(): number {
    return this.get(DistanceUnit.km);
  }
  /**
   * Overwrites the shared mile figure, so the other accessors change with it.
   */
  set km(value: number) {
    this.set(value, DistanceUnit.km);
  }

  get in(): number {
    return this.get(DistanceUnit.in);
  }
  set in(value: number) {
    this.set(value, DistanceUnit.in);
  }

  get ft(): number {
    return this.get(DistanceUnit.ft);
  }
  set ft(value: number) {
    this.set(value, DistanceUnit.ft);
  }

  get mi(): number {
    return this.get(DistanceUnit.mi);
  }
  set mi(value: number) {
    this.set(value, DistanceUnit.mi);
  }
}

/**
 * `distance(1)` is one mile; pass the unit for anything else, as no unit means the raw value.
 */
export function distance(value?: number | null, unit?: DistanceUnit): Distance {
  return new Distance(value, unit);
}

/**
 * Recognises values by `instanceof Distance`; anything else gives undefined instead of a number.
 */
export const DistanceRawTransform = measurementRawTransform(Distance);

/** A state property holding a Distance; the database keeps the base-unit number, and a declared default is one. */
export function PropertyDistance(options?: StatePropertyOptions<Distance, number>): StatePropertyDeclaration<Distance> {
  return PropertyDouble<Distance>({ ...options, transform: DistanceRawTransform });
}

/**
 * The implementation returns a union of single and list fields; the cast lets the caller's `array`
 * option pick the type.
 */
export const RevealDistance = ((options?: Parameters<typeof revealMeasurement<Distance>>[1]) =>
  revealMeasurement(Distance, options)) as RevealMeasurementDeclaration<Distance>;
