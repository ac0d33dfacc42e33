/*
 * Declares how a preset is read from its record. Both enumerated fields go through content enum
 * readers, and nested entries become models that look up their workout when asked.
 */
import { RevealObject, revealFields } from "@velmora/platform";
import { ContentModel } from "../../server/content/content-model.ts";
import { RevealContentEnum, RevealContentEnumList } from "./reveal-content-enum.ts";
import { TrainingBodyZone } from "./training-body-zone.ts";
import { TrainingLevel } from "./training-level.ts";
import { TrainingWorkoutModel } from "./training-workout-model.ts";

/** The weekly workouts of a training for one level and one choice of body zones. */
export class TrainingPresetModel extends ContentModel {
  declare bodyZones: TrainingBodyZone[];
  declare level: TrainingLevel;
  declare workouts: TrainingWorkoutModel[];

  static {
    // A record without a level counts as beginner, and one without workouts gets an empty list, so
    // readers need no null checks.
    revealFields(this, {
      bodyZones: RevealContentEnumList(TrainingBodyZone),
      level: RevealContentEnum(TrainingLevel, TrainingLevel.beginner),
      workouts: RevealObject(TrainingWorkoutModel, { array: true, default: () => [] }),
    });
  }
}
