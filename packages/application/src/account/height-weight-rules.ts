import {
  DateTime,
  height,
  HeightUnit,
  MeasurementsUnit,
  textId,
  weight,
  WeightUnit,
  type Height,
  type TextId,
  type Weight,
} from "@velmora/core";

/** The translation function of the screens: a text id gives its text, a plain text comes back unchanged. */
export type Translate = (value: TextId | string) => string;

export interface MeasurementUnits {
  weightUnit: WeightUnit;
  heightUnitInteger: HeightUnit;
  heightUnitDecimal: HeightUnit;
}

/** A height as its two wheel parts: the large-unit part and the small-unit part. */
export interface HeightBound {
  integer: Height;
  decimal: Height;
}

/** The index of each wheel of a two-wheel picker. */
export interface WheelPositions {
  integer: number;
  decimal: number;
}

const unitsBySystem: Record<MeasurementsUnit, MeasurementUnits> = {
  [MeasurementsUnit.imperial]: {
    weightUnit: WeightUnit.lbs,
    heightUnitInteger: HeightUnit.ft,
    heightUnitDecimal: HeightUnit.in,
  },
  [MeasurementsUnit.metric]: {
    weightUnit: WeightUnit.kg,
    heightUnitInteger: HeightUnit.m,
    heightUnitDecimal: HeightUnit.cm,
  },
};

export function getUnitByMetric(system: MeasurementsUnit | undefined): MeasurementUnits | undefined {
  return system === undefined ? undefined : unitsBySystem[system];
}

export function getWeightLabel(unit: WeightUnit): TextId {
  return textId(unit === WeightUnit.lbs ? "lbs" : "kg");
}

/** The feet mark is no text id: it is shown as it stands. */
export function getHeightIntegerLabel(unit: HeightUnit): TextId | string {
  return unit === HeightUnit.ft ? "'" : textId("m");
}

export function getHeightDecimalLabel(unit: HeightUnit): TextId {
  return textId(unit === HeightUnit.in ? "''" : "cm");
}

export function getDelimiter(unit: HeightUnit): number {
  return unit === HeightUnit.ft ? 12 : 100;
}

export function getFormattedBirthday(date: DateTime | undefined | null): string | null {
  return date ? date.format() : null;
}

/** "65 kg", "65.5 kg": rounded to one decimal, without a trailing zero. */
export function getFormattedWeight(
  value: Weight | undefined | null,
  unit: WeightUnit,
  translate: Translate,
): string | null {
  if (!value) return null;
  return `${value.get(unit, 1)} ${translate(getWeightLabel(unit))}`;
}

/** "1 m 70 cm" in metric; "5'6''" in imperial, whose inches are cut, not rounded. */
export function getFormattedHeight(
  value: Height | undefined | null,
  unitInteger: HeightUnit,
  unitDecimal: HeightUnit,
  translate: Translate,
): string | undefined {
  if (!value) return undefined;
  const integerLabel = translate(getHeightIntegerLabel(unitInteger));
  const decimalLabel = translate(getHeightDecimalLabel(unitDecimal));
  if (unitDecimal === HeightUnit.in) {
    const { feet, inches } = feetAndInches(value);
    return `${feet}${integerLabel}${inches}${decimalLabel}`;
  }
  if (unitDecimal === HeightUnit.cm) {
    const centimetres = Math.round(value.get(HeightUnit.cm, 1));
    const metres = Math.floor(centimetres / 100);
    return `${metres} ${integerLabel} ${centimetres - 100 * metres} ${decimalLabel}`;
  }
  return undefined;
}

const weightBounds: Record<MeasurementsUnit, { lower: Weight; upper: Weight; start: Weight }> = {
  [MeasurementsUnit.metric]: {
    lower: weight(30, WeightUnit.kg),
    upper: weight(180, WeightUnit.kg),
    start: weight(65, WeightUnit.kg),
  },
  [MeasurementsUnit.imperial]: {
    lower: weight(70, WeightUnit.lbs),
    upper: weight(370, WeightUnit.lbs),
    start: weight(140, WeightUnit.lbs),
  },
};

export function getWeightLowerBound(system: MeasurementsUnit | undefined): Weight | undefined {
  return system === undefined ? undefined : weightBounds[system]?.lower;
}

export function getWeightUpperBound(system: MeasurementsUnit | undefined): Weight | undefined {
  return system === undefined ? undefined : weightBounds[system]?.upper;
}

export function getWeightDefaultBound(
  value: Weight | undefined | null,
  system: MeasurementsUnit | undefined,
): Weight | undefined {
  if (value) return value;
  return system === undefined ? undefined : weightBounds[system]?.start;
}

function heightBounds(system: MeasurementsUnit | undefined) {
  switch (system) {
    case MeasurementsUnit.metric:
      return {
        lower: { integer: height(1, HeightUnit.m), decimal: height(0, HeightUnit.cm) },
        upper: { integer: height(3, HeightUnit.m), decimal: height(100, HeightUnit.cm) },
        start: height(1.7, HeightUnit.m),
      };
    case MeasurementsUnit.imperial:
      return {
        lower: { integer: height(3, HeightUnit.ft), decimal: height(0, HeightUnit.in) },
        upper: { integer: height(9, HeightUnit.ft), decimal: height(12, HeightUnit.in) },
        // 5 ft 5 in
        start: height(65, HeightUnit.in),
      };
    default:
      return undefined;
  }
}

export function getHeightLowerBound(system: MeasurementsUnit | undefined): HeightBound | undefined {
  return heightBounds(system)?.lower;
}

export function getHeightUpperBound(system: MeasurementsUnit | undefined): HeightBound | undefined {
  return heightBounds(system)?.upper;
}

export function getHeightDefaultBound(
  value: Height | undefined | null,
  system: MeasurementsUnit | undefined,
): Height | undefined {
  if (value) return value;
  return heightBounds(system)?.start;
}

/**
 * The index of the entry equal to the part; a part beyond the wheel's ends takes the nearer end, so that confirming
 * an untouched picker keeps the value as close to the stored one as the wheel allows.
 */
function positionOf(entries: readonly number[], part: number): number {
  const index = entries.indexOf(part);
  if (index >= 0) return index;
  const last = entries.length - 1;
  if (last >= 0 && part > entries[last]!) return last;
  return 0;
}

/** Tenths are counted as whole numbers, so that 59.99999 kg (a saved 60.0) reads as 60 and 0. */
function weightParts(value: number): { whole: number; tenth: number } {
  const tenths = Math.round(value * 10);
  return { whole: Math.floor(tenths / 10), tenth: tenths - 10 * Math.floor(tenths / 10) };
}

export function getWeightIntegerPartValue(entries: readonly number[], value: number): number {
  return positionOf(entries, weightParts(value).whole);
}

export function getWeightDecimalPartValue(entries: readonly number[], value: number): number {
  return positionOf(entries, weightParts(value).tenth);
}

// Rounding to two decimals adds the machine epsilon first, so that 1.005 m gives 1.01 m.
function metreParts(metres: number): { whole: number; hundredths: number } {
  const hundredths = Math.round((metres + Number.EPSILON) * 100);
  const whole = Math.floor(hundredths / 100);
  return { whole, hundredths: hundredths - 100 * whole };
}

function feetAndInches(value: Height): { feet: number; inches: number } {
  const inches = value.get(HeightUnit.in);
  const feet = Math.floor(inches / 12);
  return { feet, inches: Math.floor(inches - 12 * feet) };
}

export function getHeightIntegerPartValue(
  entries: readonly number[],
  value: number,
  unit: HeightUnit,
  of: Height,
): number {
  if (unit === HeightUnit.m) return positionOf(entries, metreParts(value).whole);
  if (unit === HeightUnit.ft) return positionOf(entries, feetAndInches(of).feet);
  return 0;
}

export function getHeightDecimalPartValue(
  entries: readonly number[],
  value: number,
  unit: HeightUnit,
  of: Height,
): number {
  if (unit === HeightUnit.cm) return positionOf(entries, metreParts(value).hundredths);
  if (unit === HeightUnit.in) return positionOf(entries, feetAndInches(of).inches);
  return 0;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, index) => from + index);
}

/** Whole values from the lower to the upper bound, both included, and the tenths. */
export function getWeightWheelEntries(
  system: MeasurementsUnit,
  unit: WeightUnit,
): { integer: number[]; decimal: number[] } {
  const lower = Math.round(getWeightLowerBound(system)!.get(unit));
  const upper = Math.round(getWeightUpperBound(system)!.get(unit));
  return { integer: range(lower, upper + 1), decimal: range(0, 10) };
}

/** Whole values from the lower bound up to, not including, the upper bound, per wheel. */
export function getHeightWheelEntries(
  system: MeasurementsUnit,
  unitInteger: HeightUnit,
  unitDecimal: HeightUnit,
): { integer: number[]; decimal: number[] } {
  const lower = getHeightLowerBound(system)!;
  const upper = getHeightUpperBound(system)!;
  return {
    integer: range(Math.round(lower.integer.get(unitInteger)), Math.round(upper.integer.get(unitInteger))),
    decimal: range(Math.round(lower.decimal.get(unitDecimal)), Math.round(upper.decimal.get(unitDecimal))),
  };
}

/** A whole part beyond the wheel puts both wheels on that end of the range: 200 kg starts on 180.9, 25 kg on 30.0. */
function clampToRange(
  positions: WheelPositions,
  wholePart: number,
  entries: { integer: readonly number[]; decimal: readonly number[] },
): WheelPositions {
  const first = entries.integer[0];
  const last = entries.integer[entries.integer.length - 1];
  if (last !== undefined && wholePart > last)
    return { integer: entries.integer.length - 1, decimal: entries.decimal.length - 1 };
  if (first !== undefined && wholePart < first) return { integer: 0, decimal: 0 };
  return positions;
}

export function getWeightWheelPositions(
  value: Weight | undefined | null,
  system: MeasurementsUnit,
  unit: WeightUnit,
): WheelPositions {
  const entries = getWeightWheelEntries(system, unit);
  const reading = getWeightDefaultBound(value, system)!.get(unit);
  const positions = {
    integer: getWeightIntegerPartValue(entries.integer, reading),
    decimal: getWeightDecimalPartValue(entries.decimal, reading),
  };
  return clampToRange(positions, weightParts(reading).whole, entries);
}

export function getHeightWheelPositions(
  value: Height | undefined | null,
  system: MeasurementsUnit,
  unitInteger: HeightUnit,
  unitDecimal: HeightUnit,
): WheelPositions {
  const entries = getHeightWheelEntries(system, unitInteger, unitDecimal);
  const start = getHeightDefaultBound(value, system)!;
  const reading = start.get(unitInteger);
  const positions = {
    integer: getHeightIntegerPartValue(entries.integer, reading, unitInteger, start),
    decimal: getHeightDecimalPartValue(entries.decimal, reading, unitDecimal, start),
  };
  const wholePart = unitInteger === HeightUnit.ft ? feetAndInches(start).feet : metreParts(reading).whole;
  return clampToRange(positions, wholePart, entries);
}

/** 70 and 5 in "lbs" give 70.5 lbs. */
export function weightFromWheels(whole: number, tenth: number, unit: WeightUnit): Weight {
  return weight(Number(`${whole}.${tenth}`), unit);
}

/** 5 ft and 7 in give about 67 inches; 1 m and 70 cm give 1.7 m. */
export function heightFromWheels(
  integer: number,
  decimal: number,
  unitInteger: HeightUnit,
  unitDecimal: HeightUnit,
): Height {
  return height(integer, unitInteger).add(height(decimal, unitDecimal));
}

/** The birthday picker's range: 100 years before now up to the end of today. */
export function getBirthdayBounds(now: DateTime = new DateTime()): { minimum: DateTime; maximum: DateTime } {
  return { minimum: now.sub(100, "year"), maximum: now.endOf("day") };
}
