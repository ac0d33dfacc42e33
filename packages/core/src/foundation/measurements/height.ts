/*
 * Describes body heights by a unit table over inches and inherits conversion and comparison from
 * Measurement. A height given in another unit is divided into inches once, when it is set, and
 * multiplied out on each read. The configuration picks the unit shown, while stored and JSON
 * numbers remain inches.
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
import { HeightUnit } from "./measurement-units.ts";

// Rounded multipliers are kept as they stand: stored and synced numbers were made with them.
const heightUnits: readonly MeasurementUnitMeta<HeightUnit>[] = [
  { unit: HeightUnit.cm, multiplier: 2.54, group: MeasurementGroup.metric },
  { unit: HeightUnit.m, multiplier: 0.0254, group: MeasurementGroup.metric },
  { unit: HeightUnit.in, multiplier: 1, group: MeasurementGroup.imperial },
  { unit: HeightUnit.ft, multiplier: 0.0833333333, group: MeasurementGroup.imperial },
];

/** Body height; base unit inches. */
export class Height extends Measurement<HeightUnit> {
  /**
   * Served by a getter because the base constructor needs the table before subclass fields exist.
   */
  protected override get units(): readonly MeasurementUnitMeta<HeightUnit>[] {
    return heightUnits;
  }

  /**
   * Looked up on each read, so existing heights follow a change of units.
   */
  override get currentUnit(): HeightUnit {
    return ConfigService.instance.heightUnit;
  }

  get cm(): number {
    return this.get(HeightUnit.cm);
  }
  /**
   * 180 cm is stored as 180 / 2.54, about 70.866 inches.
   */
  set cm(value: number) {
    this.set(value, HeightUnit.cm);
  }

  get m(): number {
    return this.get(HeightUnit.m);
  }
  set m(value: number) {
    this.set(value, HeightUnit.m);
  }

  get in(): number {
    return this.get(HeightUnit.in);
  }
  set in(value: number) {
    this.set(value, HeightUnit.in);
  }

  get ft(): number {
    return this.get(HeightUnit.ft);
  }
  /**
   * Feet use a rounded multiplier: 6 ft is stored as 72.0000000288 inches. The comparisons are
   * exact, so it does not equal `height(72)`; read with decimals to get 72.
   */
  set ft(value: number) {
    this.set(value, HeightUnit.ft);
  }
}

/**
 * A bare number means inches, and null counts as zero.
 */
export function height(value?: number | null, unit?: HeightUnit): Height {
  return new Height(value, unit);
}

export const HeightRawTransform = measurementRawTransform(Height);

/** A state property holding a Height; the database keeps the base-unit number, and a declared default is one. */
export function PropertyHeight(options?: StatePropertyOptions<Height, number>): StatePropertyDeclaration<Height> {
  // Placed after the spread, the transform wins over one in the options.
  return PropertyDouble<Height>({ ...options, transform: HeightRawTransform });
}

/**
 * Called without options the field is required; with an empty options object a missing height
 * becomes zero.
 */
export const RevealHeight = ((options?: Parameters<typeof revealMeasurement<Height>>[1]) =>
  revealMeasurement(Height, options)) as RevealMeasurementDeclaration<Height>;
