import type { TrainingSettings } from "../settings/training-settings.ts";
import type { Task } from "../plan/task.ts";

/** Makes one plan week's free tasks of some kinds from the preset the settings choose. */
export abstract class TasksBuilder {
  constructor(readonly settings: TrainingSettings) {}

  /** The tasks made, in creation order; none without an open database. */
  abstract make(): Task[];
}
