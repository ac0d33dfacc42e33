/*
 * Describes amounts of water by a unit table and leaves the arithmetic to Measurement. Writing
 * through a unit divides by its multiplier to reach fluid ounces, and reading multiplies again, so
 * the accessors are views of one number. The configuration decides just the display unit. State
 * properties and JSON fields both carry that same base number.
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
import { CapacityUnit } from "./measurement-units.ts";

// Rounded multipliers are kept as they stand: stored and synced numbers were made with them.
const capacityUnits: readonly MeasurementUnitMeta<CapacityUnit>[] = [
  { unit: CapacityUnit.ml, multiplier: 29.5735296, group: MeasurementGroup.metric },
  { unit: CapacityUnit.ltr, multiplier: 0.0295735296, group: MeasurementGroup.metric },
  { unit: CapacityUnit.floz, multiplier: 1, group: MeasurementGroup.imperial },
];

/** Drunk water; base unit US fluid ounces. */
export class Capacity extends Measurement<CapacityUnit> {
  /**
   * A getter, not a field: the base constructor already looks up the table when a unit is given,
   * before a subclass field would be set.
   */
  protected override get units(): readonly MeasurementUnitMeta<CapacityUnit>[] {
    return capacityUnits;
  }

  /**
   * Read afresh on each access, so a changed setting alters the display of existing objects
   * without touching `rawValue`.
   */
  override get currentUnit(): CapacityUnit {
    return ConfigService.instance.capacityUnit;
  }

  get ml(): number {
    return this.get(CapacityUnit.ml);
  }
  /**
   * Replaces the whole amount: 500 ml is stored as 500 / 29.5735296, about 16.907 fluid ounces.
   */
  set ml(value: number) {
    this.set(value, CapacityUnit.ml);
  }

  get ltr(): number {
    return this.get(CapacityUnit.ltr);
  }
  set ltr(value: number) {
    this.set(value, CapacityUnit.ltr);
  }

  get floz(): number {
    return this.get(CapacityUnit.floz);
  }
  set floz(value: number) {
    this.set(value, CapacityUnit.floz);
  }
}

/**
 * Without a unit the number is taken as fluid ounces; null or no value gives zero.
 */
export function capacity(value?: number | null, unit?: CapacityUnit): Capacity {
  return new Capacity(value, unit);
}

export const CapacityRawTransform = measurementRawTransform(Capacity);

/** A state property holding a Capacity; the database keeps the base-unit number, and a declared default is one. */
export function PropertyCapacity(options?: StatePropertyOptions<Capacity, number>): StatePropertyDeclaration<Capacity> {
  // The transform follows the spread, so the options cannot replace it.
  return PropertyDouble<Capacity>({ ...options, transform: CapacityRawTransform });
}

/**
 * The cast restores the overloads, so `array: true` is typed as a list of capacities.
 */
export const RevealCapacity = ((options?: Parameters<typeof revealMeasurement<Capacity>>[1]) =>
  revealMeasurement(Capacity, options)) as RevealMeasurementDeclaration<Capacity>;
