import { EnumPlainTransform } from "../../foundation/state/enum-plain-transform.ts";
import { TrainingLevel } from "./training-level.ts";

/** Keeps a `TrainingLevel` value in both directions; any other value is absent. */
export const TrainingLevelPlainTransform = EnumPlainTransform(TrainingLevel);
