import { ContentModel } from "../../server/content/content-model.ts";
import { ContentService } from "../../server/content/content-service.ts";

/** A group of express workouts of "expressWorkoutsGroups.json". */
export class ExpressWorkoutsGroupModel extends ContentModel {}

export class ExpressWorkoutsService extends ContentService<ExpressWorkoutsGroupModel> {
  static get instance(): ExpressWorkoutsService {
    return this.shared();
  }

  readonly modelName = "expressWorkoutsGroups";
  readonly objectClass = ExpressWorkoutsGroupModel;
}
