import { ProjectSpecifiedModel } from "../../server/content/project-specified-model.ts";
import { ProjectSpecifiedService } from "../../server/content/project-specified-service.ts";

/** A training of "trainings.json". */
export class TrainingModel extends ProjectSpecifiedModel {}

export class TrainingsService extends ProjectSpecifiedService<TrainingModel> {
  static get instance(): TrainingsService {
    return this.shared();
  }

  readonly modelName = "trainings";
  readonly objectClass = TrainingModel;
}
