import { ContentModel } from "../../server/content/content-model.ts";
import { ContentService } from "../../server/content/content-service.ts";

/** A piece of exercise equipment of "exerciseEquipments.json". */
export class ExerciseEquipmentModel extends ContentModel {}

export class ExercisesEquipmentsService extends ContentService<ExerciseEquipmentModel> {
  static get instance(): ExercisesEquipmentsService {
    return this.shared();
  }

  readonly modelName = "exerciseEquipments";
  readonly objectClass = ExerciseEquipmentModel;
}
