import { ContentService } from "./content-service.ts";
import type { ProjectSpecifiedModel } from "./project-specified-model.ts";
import { TargetProjectsService } from "./target-projects-service.ts";

/** Keeps only the records meant for the edition's target project; the kept ones are numbered among themselves. */
export abstract class ProjectSpecifiedService<T extends ProjectSpecifiedModel> extends ContentService<T> {
  override apply(records: readonly unknown[]): void {
    const targetProjects = TargetProjectsService.instance;
    super.apply(records.filter((record) => isTargeted(record) && targetProjects.isAllowed(record)));
  }
}

function isTargeted(record: unknown): record is { targetProjectsIds?: unknown } {
  return typeof record === "object" && record !== null;
}
