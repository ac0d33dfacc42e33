/*
 * Describes speeds by a two-row unit table over miles per hour and inherits the rest from
 * Measurement. Kilometres per hour are divided down when written and multiplied back when read.
 * The configuration selects the unit shown, while storage and JSON keep miles per hour.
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
import { SpeedUnit } from "./measurement-units.ts";

/**
 * Each group has one row, so `readable` ends up with the current unit even for values below 0.1.
 */
const speedUnits: readonly MeasurementUnitMeta<SpeedUnit>[] = [
  { unit: SpeedUnit.kmh, multiplier: 1.609344, group: MeasurementGroup.metric },
  { unit: SpeedUnit.mph, multiplier: 1, group: MeasurementGroup.imperial },
];

/** Walking and running speed; base unit miles per hour. */
export class Speed extends Measurement<SpeedUnit> {
  /**
   * A getter is ready when the base constructor converts a value; a field would not be.
   */
  protected override get units(): readonly MeasurementUnitMeta<SpeedUnit>[] {
    return speedUnits;
  }

  override get currentUnit(): SpeedUnit {
    return ConfigService.instance.speedUnit;
  }

  get kmh(): number {
    return this.get(SpeedUnit.kmh);
  }
  /**
   * 10 km/h is stored as 10 / 1.609344, about 6.2137 mph.
   */
  set kmh(value: number) {
    this.set(value, SpeedUnit.kmh);
  }

  get mph(): number {
    return this.get(SpeedUnit.mph);
  }
  set mph(value: number) {
    this.set(value, SpeedUnit.mph);
  }
}

/**
 * Leaving out the unit means miles per hour.
 */
export function speed(value?: number | null, unit?: SpeedUnit): Speed {
  return new Speed(value, unit);
}

export const SpeedRawTransform = measurementRawTransform(Speed);

/** A state property holding a Speed; the database keeps the base-unit number, and a declared default is one. */
export function PropertySpeed(options?: StatePropertyOptions<Speed, number>): StatePropertyDeclaration<Speed> {
  // Keeps the transform last so that options cannot displace it.
  return PropertyDouble<Speed>({ ...options, transform: SpeedRawTransform });
}

export const RevealSpeed = ((options?: Parameters<typeof revealMeasurement<Speed>>[1]) =>
  revealMeasurement(Speed, options)) as RevealMeasurementDeclaration<Speed>;
