/** A plain record that does not fit the declared fields of the class it is read into. */
export class JsonMappingError extends Error {
  override readonly name = "JsonMappingError";

  constructor(
    /** Where the fault is, from the class read into: "OnboardingDto.user.height", "WorkoutModel.levels[2].blocks". */
    readonly path: string,
    readonly problem: string,
    options?: ErrorOptions,
  ) {
    super(`Cannot map ${path}: ${problem}`, options);
  }
}
