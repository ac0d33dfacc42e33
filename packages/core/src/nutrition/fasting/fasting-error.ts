/** A fasting time that cannot be stored: not a date, or an end before its start. */
export class FastingError extends Error {
  override name = "FastingError";
}
