import type { MeasurementKind } from "../foundation/measurements/measurement-declarations.ts";
import type { Measurement } from "../foundation/measurements/measurement.ts";
import type { StateTransform } from "../foundation/state/state-transform.ts";

/**
 * For an optional measured field: no stored value reads as absent, not as zero (the plain measurement transform reads a
 * stored null as zero), so that "no weight yet" and "0" stay apart.
 */
export function optionalMeasurementTransform<M extends Measurement>(
  Kind: MeasurementKind<M>,
): StateTransform<M, number> {
  return {
    toPlain: (value) => (value instanceof Kind ? value.rawValue : undefined),
    fromPlain: (value) => (value === null || value === undefined ? undefined : new Kind(value)),
  };
}
