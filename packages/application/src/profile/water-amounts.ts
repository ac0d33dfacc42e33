import type { Capacity } from "@velmora/core";
import { CapacityUnit, ConfigService, MeasurementsUnit, textId, type TextId } from "@velmora/core";

const labels: Readonly<Record<string, TextId>> = {
  [CapacityUnit.ml]: textId("ml"),
  [CapacityUnit.ltr]: textId("ltr"),
};

const capacityUnits: ReadonlyMap<string, CapacityUnit> = new Map([
  [MeasurementsUnit.metric, CapacityUnit.ml],
  [MeasurementsUnit.imperial, CapacityUnit.floz],
]);

/** The capacity unit of a unit system; the configured one for a value that is neither system. */
export function capacityUnitOf(system: MeasurementsUnit): CapacityUnit {
  return capacityUnits.get(system) ?? ConfigService.instance.capacityUnit;
}

/** The unit text of the water screens for a capacity unit; fluid ounces for any other. */
export function getWaterCapacityLabel(unit: CapacityUnit): TextId {
  return labels[unit] ?? textId("floz");
}

// What people drink at a time: a sip, a cup, a glass, a can, a bottle. Each unit in its own round amounts.
const options: Readonly<Record<string, readonly number[]>> = {
  [CapacityUnit.ml]: [50, 100, 150, 200, 250, 300, 330, 400, 500, 750, 1000],
  [CapacityUnit.ltr]: [0.1, 0.2, 0.25, 0.33, 0.5, 0.75, 1, 1.5],
};
const ounces: readonly number[] = [2, 4, 6, 8, 10, 12, 16, 20, 24, 32];

// A glass of water, where the wheel opens: 8 fl oz, the meals storage's water sample, and its round metric kin.
const glasses: Readonly<Record<string, number>> = { [CapacityUnit.ml]: 250, [CapacityUnit.ltr]: 0.25 };
const ounceGlass = 8;

/** The amounts the add-water wheel offers, in the given unit; fluid ounces for any other. */
export function getWaterCapacityOptions(unit: CapacityUnit): readonly number[] {
  return options[unit] ?? ounces;
}

/** The position of a glass of water among the offered amounts. */
export function getWaterGlassIndex(unit: CapacityUnit): number {
  return getWaterCapacityOptions(unit).indexOf(glasses[unit] ?? ounceGlass);
}

// Enough significant digits for any goal, few enough to drop the conversion's float noise before rounding up.
const shownPrecision = 12;

/** An amount as the water screens show it: in the unit, rounded up to a whole number. */
export function shownCapacity(amount: Capacity, unit: CapacityUnit): number {
  return Math.ceil(Number(amount.get(unit).toPrecision(shownPrecision)));
}
