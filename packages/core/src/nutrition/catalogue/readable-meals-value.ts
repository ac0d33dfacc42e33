import { CapacityUnit, WeightUnit } from "../../foundation/measurements/measurement-units.ts";
import { Capacity } from "../../foundation/measurements/capacity.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { ConfigService } from "../../foundation/config-service.ts";
import { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { roundNearest } from "../../foundation/number-helpers.ts";
import { textId } from "../../server/texts/text-id.ts";
import { TextsService } from "../../server/texts/texts-service.ts";
import type { MealsMetricModel } from "./meals-metric-model.ts";
import { Rational } from "./rational.ts";

/** An amount as shown: the number, and the unit in lower case when it has one. */
export interface MealsValue {
  value: string;
  unit?: string;
}

/** Where imperial volumes switch to the finer step: 32 fl. oz., the quart. */
const finerFluidOunceStepFrom = 32;

/** The text of an amount in a measure of the catalogue, in the user's current measurement system; nothing for none. */
export function readableMealsValue(amount: number, metric: MealsMetricModel): MealsValue | undefined {
  if (!(amount > 0)) return undefined;
  const imperial = ConfigService.instance.measurementsUnit === MeasurementsUnit.imperial;
  switch (metric.key) {
    case "g":
      return imperial ? imperialWeight(amount) : metricWeight(amount);
    case "ml":
      return imperial ? imperialVolume(amount) : metricVolume(amount);
    case "unit": {
      const value = Rational.approximated(amount).string;
      return value ? { value } : undefined;
    }
    case "none":
      return undefined;
    default: {
      const unit = metric.name.toLowerCase();
      return { value: Rational.approximated(amount).string, ...(unit ? { unit } : {}) };
    }
  }
}

/** The value to the nearest step, never below one step, then to a tenth; the unit text in lower case. */
export function roundedServingValue(value: number, step: number, unitTextId: string): MealsValue {
  let rounded = roundNearest(value, step);
  if (rounded < step) rounded = step;
  rounded = roundNearest(rounded, 0.1);
  const unit = TextsService.instance.s(textId(unitTextId)) ?? unitTextId;
  return { value: String(rounded), unit: unit.toLowerCase() };
}

function metricWeight(grams: number): MealsValue {
  const weight = new Weight(grams, WeightUnit.g);
  if (weight.kg < 0.5) return roundedServingValue(weight.g, weight.g < 250 ? 5 : 10, "g");
  return roundedServingValue(weight.kg, 0.01, "kg");
}

function imperialWeight(grams: number): MealsValue {
  const weight = new Weight(grams, WeightUnit.g);
  if (weight.lbs < 1) return roundedServingValue(weight.oz, 0.5, "oz");
  return roundedServingValue(weight.lbs, 0.25, "lb");
}

// A millilitre counts as a gram here, so metric volumes round exactly as weights do.
function metricVolume(millilitres: number): MealsValue {
  const asWeight = new Weight(millilitres, WeightUnit.g);
  if (asWeight.kg < 1) return roundedServingValue(asWeight.g, asWeight.g < 250 ? 5 : 10, "ml");
  return roundedServingValue(asWeight.kg, 0.1, "L");
}

// Fluid ounces, not ounces of weight: the label says "fl.oz.".
function imperialVolume(millilitres: number): MealsValue {
  const fluidOunces = new Capacity(millilitres, CapacityUnit.ml).floz;
  return roundedServingValue(fluidOunces, fluidOunces < finerFluidOunceStepFrom ? 0.5 : 0.25, "fl.oz.");
}
