import { ContentModel } from "../../server/content/content-model.ts";
import { ContentService } from "../../server/content/content-service.ts";

/** A exercise group of "exerciseGroups.json". */
export class ExerciseGroupModel extends ContentModel {}

export class ExercisesGroupsService extends ContentService<ExerciseGroupModel> {
  static get instance(): ExercisesGroupsService {
    return this.shared();
  }

  readonly modelName = "exerciseGroups";
  readonly objectClass = ExerciseGroupModel;
}
