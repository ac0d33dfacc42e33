import type { Weight } from "../foundation/measurements/weight.ts";

/**
 * What the catalogue and the assembled workouts read of the user's own data. The user's training settings and profile
 * are state classes that build on this catalogue, so the catalogue cannot import them; their modules fill these slots
 * when they load.
 */
export const TrainingLookups = {
  /** The training named by the user's current training settings. */
  activeTrainingId: (): string | undefined => undefined,
  /** The weight stored in the user's profile. */
  profileWeight: (): Weight | undefined => undefined,
};
