/** The feature areas an edition offers; each setup answers record names the one it belongs to. */
export enum ApplicationAbility {
  fitness = "fitness",
  meals = "meals",
  fasting = "fasting",
  user = "user",
}
