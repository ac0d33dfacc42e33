/** Unit groups: metric units are group 1, imperial units group 2. */
export enum MeasurementGroup {
  metric = 1,
  imperial = 2,
}

/** One unit of a kind: how many of it make one base unit, and its group. */
export interface MeasurementUnitMeta<U extends string> {
  unit: U;
  multiplier: number;
  group: MeasurementGroup;
}

/** A value in a readable unit, as `readable` picks it. */
export interface ReadableMeasurement<U extends string> {
  value: number;
  unit: U;
}

/**
 * A measured quantity held as one number in its kind's base unit (`rawValue`); only display converts.
 * The multipliers are the kinds' tables as they stand, rounded ones included, so stored values keep their meaning.
 */
export abstract class Measurement<U extends string = string> {
  rawValue: number;

  constructor(value?: number | null, unit?: U) {
    const amount = value ?? 0;
    this.rawValue = unit === undefined ? amount : amount / this.multiplierOf(unit);
  }

  /** The kind's unit table, in the order of its unit enumeration. */
  protected abstract get units(): readonly MeasurementUnitMeta<U>[];

  /** The unit the value is shown in. */
  abstract get currentUnit(): U;

  /** A measurement of the same kind, for the results of arithmetic. */
  protected make(rawValue: number): this {
    const Kind = this.constructor as new (value?: number | null) => this;
    return new Kind(rawValue);
  }

  get value(): number {
    return this.get(this.currentUnit);
  }

  /** The value in `unit`; with `decimals`, rounded to that many with halves going up. */
  get(unit: U, decimals?: number): number {
    const value = this.rawValue * this.multiplierOf(unit);
    if (decimals === undefined) return value;
    const scale = 10 ** decimals;
    return Math.round(value * scale) / scale;
  }

  set(value: number, unit: U): void {
    this.rawValue = value / this.multiplierOf(unit);
  }

  /** The group's units from the largest to the smallest (ascending multiplier). */
  metasForGroup(group: MeasurementGroup): MeasurementUnitMeta<U>[] {
    return this.units
      .filter((meta) => meta.group === group)
      .map((meta) => ({ ...meta }))
      .sort((left, right) => left.multiplier - right.multiplier);
  }

  /** The largest unit of the current unit's group in which the value is at least 0.1, else the smallest unit. */
  readable(decimals?: number): ReadableMeasurement<U> {
    const metas = this.metasForGroup(this.metaOf(this.currentUnit).group);
    for (const { unit } of metas) {
      const value = this.get(unit, decimals);
      if (value >= 0.1) return { value, unit };
    }
    const smallest = metas[metas.length - 1]!.unit;
    return { value: this.get(smallest, decimals), unit: smallest };
  }

  add(other: Measurement<U>): this {
    return this.make(this.rawValue + other.rawValue);
  }

  sub(other: Measurement<U>): this {
    return this.make(this.rawValue - other.rawValue);
  }

  mul(other: Measurement<U>): this {
    return this.make(this.rawValue * other.rawValue);
  }

  /** Dividing by zero gives zero rather than an infinite quantity. */
  div(other: Measurement<U>): this {
    return this.make(other.rawValue === 0 ? 0 : this.rawValue / other.rawValue);
  }

  eq(other: Measurement<U>): boolean {
    return this.rawValue === other.rawValue;
  }

  neq(other: Measurement<U>): boolean {
    return this.rawValue !== other.rawValue;
  }

  gt(other: Measurement<U>): boolean {
    return this.rawValue > other.rawValue;
  }

  gte(other: Measurement<U>): boolean {
    return this.rawValue >= other.rawValue;
  }

  lt(other: Measurement<U>): boolean {
    return this.rawValue < other.rawValue;
  }

  lte(other: Measurement<U>): boolean {
    return this.rawValue <= other.rawValue;
  }

  toString(): string {
    return `${plainDecimal(this.value)} ${this.currentUnit}`;
  }

  private metaOf(unit: U): MeasurementUnitMeta<U> {
    const meta = this.units.find((candidate) => candidate.unit === unit);
    if (!meta) throw new RangeError(`Unknown unit ${unit} for ${this.constructor.name}`);
    return meta;
  }

  private multiplierOf(unit: U): number {
    return this.metaOf(unit).multiplier;
  }
}

// The shortest round-trip digits of a number, written without an exponent (1e-7 gives 0.0000001).
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = "", exponentText] = match;
  const digits = head! + tail;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, "0")}`;
}
