import type { GlobalErrorHandler, GlobalErrorHandling } from "./global-error-handler-source.ts";

/**
 * In Node the process's own handling of uncaught errors stays (a test must still fail on one); a tool or test
 * reports an error to the handler by hand.
 */
export class ReportedErrorHandling implements GlobalErrorHandling {
  #handler: GlobalErrorHandler = () => undefined;

  getGlobalHandler(): GlobalErrorHandler {
    return this.#handler;
  }

  setGlobalHandler(handler: GlobalErrorHandler): void {
    this.#handler = handler;
  }

  report(error: Error, isFatal: boolean): void {
    this.#handler(error, isFatal);
  }
}

export const globalErrorHandling: GlobalErrorHandling = new ReportedErrorHandling();
