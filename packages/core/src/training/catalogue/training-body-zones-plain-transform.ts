import { validateEnum } from "../../foundation/state/enum-plain-transform.ts";
import type { StateTransform } from "../../foundation/state/state-transform.ts";
import { TrainingBodyZone } from "./training-body-zone.ts";

function validZones(values: readonly unknown[]): TrainingBodyZone[] {
  return values.flatMap((value) => validateEnum(TrainingBodyZone, value) ?? []);
}

/**
 * Zones stored as their names joined by ","; invalid entries are dropped both ways. A text passes the storing step
 * unchanged, so a property's text default ("[]") reaches the database as it is and reads back as no zones.
 */
export const TrainingBodyZonesPlainTransform: StateTransform<TrainingBodyZone[], string> = {
  toPlain(value) {
    const given: unknown = value;
    if (typeof given === "string") return given;
    if (!Array.isArray(given)) return undefined;
    const zones = validZones(given);
    return zones.length > 0 ? zones.join(",") : undefined;
  },
  fromPlain(value) {
    return value ? validZones(value.split(",")) : [];
  },
};
