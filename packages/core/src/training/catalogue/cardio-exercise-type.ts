/** The kind of a timed cardio segment. */
export enum CardioExerciseType {
  none = "none",
  prepare = "prepare",
  warmup = "warmup",
  walking = "walking",
  powerwalk = "powerwalk",
  running = "running",
  sprint = "sprint",
  cooldown = "cooldown",
}

const kilocaloriesPerHour: Readonly<Record<CardioExerciseType, number>> = {
  [CardioExerciseType.none]: 0,
  [CardioExerciseType.prepare]: 325,
  [CardioExerciseType.warmup]: 325,
  [CardioExerciseType.walking]: 325,
  [CardioExerciseType.powerwalk]: 520,
  [CardioExerciseType.running]: 675,
  [CardioExerciseType.sprint]: 1170,
  [CardioExerciseType.cooldown]: 255,
};

/** The hourly energy of a segment kind before scaling; a kind outside the table burns nothing. */
export function cardioKilocaloriesPerHour(type: string): number {
  return Object.hasOwn(kilocaloriesPerHour, type) ? kilocaloriesPerHour[type as CardioExerciseType] : 0;
}
