/** A body area a workout trains. */
export enum WorkoutZone {
  upper = "upper",
  abs = "abs",
  lower = "lower",
}
