/*
 * Binds the generic content service to the equipment records, through which an exercise's
 * `equipmentsIds` are resolved; one shared instance serves all callers.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { ExerciseEquipmentModel } from "./exercise-equipment-model.ts";

/** The exercise equipment, "exerciseEquipments.json". */
export class ExercisesEquipmentsService extends ContentService<ExerciseEquipmentModel> {
  static get instance(): ExercisesEquipmentsService {
    return this.shared();
  }

  readonly modelName = "exerciseEquipments";
  readonly objectClass = ExerciseEquipmentModel;
}
