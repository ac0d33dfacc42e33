/**
 * Progress of a task, worked out from its done date.
 */
export enum TaskState {
  todo = "todo",
  done = "done",
}
