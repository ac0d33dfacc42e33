/*
 * Binds the generic content service to the express groups; a training resolves its
 * `expressWorkoutsIds` here and reaches the single workouts through the group.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { ExpressWorkoutsGroupModel } from "./express-workouts-group-model.ts";

/** The express workout groups, "expressWorkoutsGroups.json". */
export class ExpressWorkoutsService extends ContentService<ExpressWorkoutsGroupModel> {
  static get instance(): ExpressWorkoutsService {
    return this.shared();
  }

  readonly modelName = "expressWorkoutsGroups";
  readonly objectClass = ExpressWorkoutsGroupModel;
}
