import { ContentModel } from "../../server/content/content-model.ts";
import { ContentService } from "../../server/content/content-service.ts";

/** A exercise of "exercises.json". */
export class ExerciseModel extends ContentModel {}

export class ExercisesService extends ContentService<ExerciseModel> {
  static get instance(): ExercisesService {
    return this.shared();
  }

  readonly modelName = "exercises";
  readonly objectClass = ExerciseModel;
}
