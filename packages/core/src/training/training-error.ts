/** A failure of the training domain: a plan, a preset or a workout that cannot be made. */
export class TrainingError extends Error {
  override name = "TrainingError";
}
