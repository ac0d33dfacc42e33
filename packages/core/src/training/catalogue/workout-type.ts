/** The kind of a workouts catalogue record; the last three only place tasks and are never played. */
export enum WorkoutType {
  fitness = "fitness",
  dance = "dance",
  walking = "walking",
  running = "running",
  walkingInterval = "walkingInterval",
  runningInterval = "runningInterval",
  weighing = "weighing",
  promotion = "promotion",
  waterDrunked = "waterDrunked",
}
