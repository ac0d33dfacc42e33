/** Hears every error that nothing caught; `isFatal` tells whether it ended the script's run. */
export type GlobalErrorHandler = (error: Error, isFatal: boolean) => void;

/** The process-wide handler of uncaught errors, replaced as a whole; the installer keeps the one before it. */
export interface GlobalErrorHandling {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === "string" ? value : (JSON.stringify(value) ?? String(value)));
}
