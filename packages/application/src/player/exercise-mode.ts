/** Which version of an exercise plays; its number leads the player's media keys. */
export enum ExerciseMode {
  NORMAL = 0,
  EASY = 1,
}
