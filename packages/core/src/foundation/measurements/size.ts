/*
 * Describes file sizes held as a number of bytes, with Measurement doing the conversions. The
 * display unit is fixed in the class, so unlike kinds that ask the configuration, a size does not
 * react to a change of unit system. The state property and the JSON field both exchange the byte
 * number, the former through an integer property.
 */
import type { StatePropertyOptions } from "../state/state-property-meta.ts";
import { PropertyInteger, type StatePropertyDeclaration } from "../state/state-properties.ts";
import { Measurement, MeasurementGroup, type MeasurementUnitMeta } from "./measurement.ts";
import {
  measurementRawTransform,
  revealMeasurement,
  type RevealMeasurementDeclaration,
} from "./measurement-declarations.ts";
import { SizeUnit } from "./measurement-units.ts";

// Rounded multipliers are kept as they stand: stored and synced numbers were made with them.
const sizeUnits: readonly MeasurementUnitMeta<SizeUnit>[] = [
  { unit: SizeUnit.b, multiplier: 1, group: MeasurementGroup.metric },
  { unit: SizeUnit.kb, multiplier: 0.001024, group: MeasurementGroup.metric },
  { unit: SizeUnit.mb, multiplier: 0.000001024, group: MeasurementGroup.metric },
  { unit: SizeUnit.gb, multiplier: 0.000000001024, group: MeasurementGroup.metric },
  { unit: SizeUnit.tb, multiplier: 0.000000000001024, group: MeasurementGroup.metric },
];

/** File size; base unit bytes, and always shown in bytes. */
export class Size extends Measurement<SizeUnit> {
  /**
   * The base constructor reads this when a unit is passed, so it has to work before any subclass
   * field is set.
   */
  protected override get units(): readonly MeasurementUnitMeta<SizeUnit>[] {
    return sizeUnits;
  }

  /**
   * Being a metric unit, it also makes `readable` choose among the metric rows, which is the whole
   * table.
   */
  override get currentUnit(): SizeUnit {
    return SizeUnit.b;
  }

  get b(): number {
    return this.get(SizeUnit.b);
  }
  /**
   * Multiplier 1 means the number is stored unchanged.
   */
  set b(value: number) {
    this.set(value, SizeUnit.b);
  }

  get kb(): number {
    return this.get(SizeUnit.kb);
  }
  /**
   * Replaces the byte number that the other accessors read.
   */
  set kb(value: number) {
    this.set(value, SizeUnit.kb);
  }

  get mb(): number {
    return this.get(SizeUnit.mb);
  }
  set mb(value: number) {
    this.set(value, SizeUnit.mb);
  }

  get gb(): number {
    return this.get(SizeUnit.gb);
  }
  set gb(value: number) {
    this.set(value, SizeUnit.gb);
  }
}

/**
 * Without a unit the value is bytes: `size(2048)` holds 2048, and null gives zero.
 */
export function size(value?: number | null, unit?: SizeUnit): Size {
  return new Size(value, unit);
}

/**
 * Writes a Size as its raw number and yields undefined for other values; on reading, null becomes
 * zero but undefined stays undefined.
 */
export const SizeRawTransform = measurementRawTransform(Size);

/** A state property holding a Size; the database keeps the base-unit number, and a declared default is one. */
export function PropertySize(options?: StatePropertyOptions<Size, number>): StatePropertyDeclaration<Size> {
  // The spread accepts missing options, and the transform after it cannot be overridden by them.
  return PropertyInteger<Size>({ ...options, transform: SizeRawTransform });
}

/**
 * The cast gives callers separate types for a single size and for `array: true`.
 */
export const RevealSize = ((options?: Parameters<typeof revealMeasurement<Size>>[1]) =>
  revealMeasurement(Size, options)) as RevealMeasurementDeclaration<Size>;
