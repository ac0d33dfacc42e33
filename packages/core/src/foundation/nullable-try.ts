/** The operation's result, or undefined when it throws. */
export function nullableTry<T>(operation: () => T): T | undefined {
  try {
    return operation();
  } catch {
    return undefined;
  }
}
