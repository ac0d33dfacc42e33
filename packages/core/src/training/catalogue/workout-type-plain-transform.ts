import { EnumPlainTransform } from "../../foundation/state/enum-plain-transform.ts";
import { WorkoutType } from "./workout-type.ts";

/** Keeps a `WorkoutType` value in both directions; any other value is absent. */
export const WorkoutTypePlainTransform = EnumPlainTransform(WorkoutType);
