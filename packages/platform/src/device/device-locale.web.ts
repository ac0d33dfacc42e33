import { toLocaleIdentifier } from "./locale-identifier.ts";

/** The device's locale identifier, such as "en_US": the browser's preferred language. */
export function deviceLocale(): string {
  return toLocaleIdentifier(navigator.language || Intl.DateTimeFormat().resolvedOptions().locale);
}
