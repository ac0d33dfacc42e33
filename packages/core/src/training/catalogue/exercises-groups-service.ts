/*
 * Binds the generic content service to the group records that exercises link to; the candidate
 * index itself is kept by the exercises service.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { ExerciseGroupModel } from "./exercise-group-model.ts";

/** The exercise groups, "exerciseGroups.json". */
export class ExercisesGroupsService extends ContentService<ExerciseGroupModel> {
  static get instance(): ExercisesGroupsService {
    return this.shared();
  }

  readonly modelName = "exerciseGroups";
  readonly objectClass = ExerciseGroupModel;
}
