import { ContentService } from "../../server/content/content-service.ts";
import { ContentServiceLoadPriority } from "../../server/content/content-service-load-priority.ts";
import { TrainingGoalGroupModel } from "./training-goal-group-model.ts";
import { TrainingsService } from "./trainings-service.ts";

/** The training goal groups, "trainingGoalGroups.json": only those that hold a training of this edition. */
export class TrainingGoalGroupsService extends ContentService<TrainingGoalGroupModel> {
  static get instance(): TrainingGoalGroupsService {
    return this.shared();
  }

  readonly modelName = "trainingGoalGroups";
  readonly objectClass = TrainingGoalGroupModel;
  // after every normal catalogue, so that the trainings it filters against are all in
  override readonly loadPriority = ContentServiceLoadPriority.low;

  override apply(records: readonly unknown[]): void {
    const trainings = TrainingsService.instance;
    super.apply(records.filter((record) => trainings.getIdsForGoalGroupId(idOf(record)).length > 0));
  }
}

function idOf(record: unknown): string | undefined {
  const id = typeof record === "object" && record !== null ? (record as { id?: unknown }).id : undefined;
  return typeof id === "string" ? id : undefined;
}
