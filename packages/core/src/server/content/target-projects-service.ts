import { ConfigService } from "../../foundation/config-service.ts";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentService } from "./content-service.ts";
import { ContentServiceLoadPriority } from "./content-service-load-priority.ts";
import { TargetProjectModel } from "./target-project-model.ts";

export class TargetProjectsService extends ContentService<TargetProjectModel> {
  static get instance(): TargetProjectsService {
    return this.shared();
  }

  readonly modelName = "targetProjects";
  readonly objectClass = TargetProjectModel;
  override readonly loadPriority = ContentServiceLoadPriority.high;

  /**
   * Kept for the run from its first use; start-up loads the target projects in the high group, before the
   * project-specified catalogues that first ask for it.
   */
  @Lazy()
  get currentTargetProjectId(): string | undefined {
    const projectKey = ConfigService.instance.projectKey;
    return this.plainObjects.find((record) => record.key === projectKey)?.id;
  }

  /** Whether a plain record's `targetProjectsIds` name the current target project. */
  isAllowed(record: { targetProjectsIds?: unknown }): boolean {
    const id = this.currentTargetProjectId;
    return id !== undefined && Array.isArray(record.targetProjectsIds) && record.targetProjectsIds.includes(id);
  }
}
