import type { Capacity } from "@velmora/core";
import { CapacityUnit, textId, type TextId } from "@velmora/core";

const labels: Readonly<Record<string, TextId>> = {
  [CapacityUnit.ml]: textId("ml"),
  [CapacityUnit.ltr]: textId("ltr"),
};

/** The unit text of the water screens for a capacity unit; fluid ounces for any other. */
export function getWaterCapacityLabel(unit: CapacityUnit): TextId {
  return labels[unit] ?? textId("floz");
}

/** The amounts the add-water wheel offers, in the given unit. */
export function getWaterCapacityOptions(_unit: CapacityUnit): readonly number[] {
  return [1, 2, 3, 4, 5];
}

// Enough significant digits for any goal, few enough to drop the conversion's float noise before rounding up.
const shownPrecision = 12;

/** An amount as the water screens show it: in the unit, rounded up to a whole number. */
export function shownCapacity(amount: Capacity, unit: CapacityUnit): number {
  return Math.ceil(Number(amount.get(unit).toPrecision(shownPrecision)));
}
