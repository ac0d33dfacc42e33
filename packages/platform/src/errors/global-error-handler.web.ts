import { asError, type GlobalErrorHandler, type GlobalErrorHandling } from "./global-error-handler-source.ts";

// Before any handler is set the browser's own reporting stands: the error reaches the console as uncaught.
const browserDefault: GlobalErrorHandler = () => undefined;

/**
 * Uncaught errors of the page and unhandled promise rejections reach the handler. An uncaught error ends the task
 * that threw it, so it counts as fatal; a rejection does not.
 */
class PageErrorHandling implements GlobalErrorHandling {
  #handler: GlobalErrorHandler = browserDefault;
  #listening = false;

  getGlobalHandler(): GlobalErrorHandler {
    return this.#handler;
  }

  setGlobalHandler(handler: GlobalErrorHandler): void {
    this.#handler = handler;
    if (this.#listening) return;
    this.#listening = true;
    window.addEventListener("error", (event) => this.#handler(asError(event.error ?? event.message), true));
    window.addEventListener("unhandledrejection", (event) => this.#handler(asError(event.reason), false));
  }
}

export const globalErrorHandling: GlobalErrorHandling = new PageErrorHandling();
