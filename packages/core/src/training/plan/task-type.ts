/** The kinds of tasks; only "fitness", "cardio", "waterDrunked", "weighing", "promotion" and "letter" name a class. */
export enum TaskType {
  common = "common",
  fitness = "fitness",
  cardio = "cardio",
  dance = "dance",
  weighing = "weighing",
  letter = "letter",
  promotion = "promotion",
  meal = "meal",
  fitnessDemo = "fitnessDemo",
  danceDemo = "danceDemo",
  waterDrunked = "waterDrunked",
}
