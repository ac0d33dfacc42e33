export class GuardError extends Error {
  override name = "GuardError";
}

/** The value itself unless it is null or undefined; zero, false and "" pass. */
export function guard<T>(value: T | null | undefined, message?: string, onFailure?: () => void): T {
  if (value !== null && value !== undefined) return value;
  onFailure?.();
  throw new GuardError(message ?? "Guarded value is undefined or null");
}
