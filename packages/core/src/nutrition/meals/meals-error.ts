/** A failure of the meals domain that no missing state or setting explains: a plan that yields no day, bad input. */
export class MealsError extends Error {
  override name = "MealsError";
}
