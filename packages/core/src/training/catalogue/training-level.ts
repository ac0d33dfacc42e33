/** Fitness or cardio level; the order is significant, the training settings measure distances by position. */
export enum TrainingLevel {
  beginner = "beginner",
  intermediate = "intermediate",
  advanced = "advanced",
}
