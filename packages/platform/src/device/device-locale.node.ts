import { toLocaleIdentifier } from "./locale-identifier.ts";

/** The device's locale identifier, such as "en_US". */
export function deviceLocale(): string {
  return toLocaleIdentifier(Intl.DateTimeFormat().resolvedOptions().locale);
}
