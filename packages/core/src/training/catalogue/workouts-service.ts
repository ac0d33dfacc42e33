import { ContentModel } from "../../server/content/content-model.ts";
import { ContentService } from "../../server/content/content-service.ts";

/** A workout of "workouts.json". */
export class WorkoutModel extends ContentModel {}

export class WorkoutsService extends ContentService<WorkoutModel> {
  static get instance(): WorkoutsService {
    return this.shared();
  }

  readonly modelName = "workouts";
  readonly objectClass = WorkoutModel;
}
