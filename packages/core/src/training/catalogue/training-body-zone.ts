/** A body zone a user chooses for a training. */
export enum TrainingBodyZone {
  arms = "arms",
  abs = "abs",
  legs = "legs",
}
