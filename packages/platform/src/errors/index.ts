export type { GlobalErrorHandler, GlobalErrorHandling } from "./global-error-handler-source.ts";
export { asError } from "./global-error-handler-source.ts";
export { globalErrorHandling } from "#impl/errors/global-error-handler";
