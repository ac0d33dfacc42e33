import type { ContentRecord } from "../../server/content/content-service.ts";
import { ProjectSpecifiedService } from "../../server/content/project-specified-service.ts";
import { TrainingModel } from "./training-model.ts";

/** The trainings of the edition's target project, "trainings.json", with the indexes the setup wizard reads. */
export class TrainingsService extends ProjectSpecifiedService<TrainingModel> {
  static get instance(): TrainingsService {
    return this.shared();
  }

  readonly modelName = "trainings";
  readonly objectClass = TrainingModel;

  /** The onboarding-visible records by ascending `onboardingIndex`; equal indices keep file order. */
  visibleOnboardingTrainings: ContentRecord[] = [];
  /** Goal group id to the ids of its trainings, in file order; hidden trainings included. */
  readonly trainingIdsByGoalGroupId = new Map<string, string[]>();

  override apply(records: readonly unknown[]): void {
    super.apply(records);
    this.visibleOnboardingTrainings = this.plainObjects
      .filter((record) => record.onboardingVisible === true)
      .sort((a, b) => onboardingIndexOf(a) - onboardingIndexOf(b));
    this.trainingIdsByGoalGroupId.clear();
    for (const record of this.plainObjects) {
      const goalGroupId = record.goalGroupId;
      if (typeof goalGroupId !== "string" || !goalGroupId) continue;
      const ids = this.trainingIdsByGoalGroupId.get(goalGroupId);
      if (ids) ids.push(record.id);
      else this.trainingIdsByGoalGroupId.set(goalGroupId, [record.id]);
    }
  }

  /** Spelled as the setup wizard and the onboarding records call it. */
  get currentOnboardningTraining(): TrainingModel | undefined {
    return this.get(this.visibleOnboardingTrainings[0]?.id);
  }

  getIdsForGoalGroupId(goalGroupId: string | undefined): string[] {
    return (goalGroupId && this.trainingIdsByGoalGroupId.get(goalGroupId)) || [];
  }
}

// Every visible record is expected to carry its index; one that does not goes last.
function onboardingIndexOf(record: ContentRecord): number {
  return typeof record.onboardingIndex === "number" ? record.onboardingIndex : Number.POSITIVE_INFINITY;
}
