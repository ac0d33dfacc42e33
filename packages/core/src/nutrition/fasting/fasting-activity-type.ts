/** The phase of a fast; numeric, so the members also map back to their names. */
export enum FastingActivityType {
  fasting = 0,
  eating = 1,
  ended = 2,
}
