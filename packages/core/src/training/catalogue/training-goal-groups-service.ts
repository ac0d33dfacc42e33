import { ContentModel } from "../../server/content/content-model.ts";
import { ContentService } from "../../server/content/content-service.ts";
import { ContentServiceLoadPriority } from "../../server/content/content-service-load-priority.ts";

/** A training goal group of "trainingGoalGroups.json". */
export class TrainingGoalGroupModel extends ContentModel {}

export class TrainingGoalGroupsService extends ContentService<TrainingGoalGroupModel> {
  static get instance(): TrainingGoalGroupsService {
    return this.shared();
  }

  readonly modelName = "trainingGoalGroups";
  readonly objectClass = TrainingGoalGroupModel;
  // after every normal catalogue, so that the trainings it filters against are all in
  override readonly loadPriority = ContentServiceLoadPriority.low;
}
