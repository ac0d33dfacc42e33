import { TextsService, type TextId } from "@velmora/core";

export interface Translations {
  /** A plain text comes back unchanged; a text id gives its text in the device language. */
  s(value: string): string;
  s(value: TextId | string): string | undefined;
  /** The same, formatted printf-style; a plain text ignores the arguments. */
  f(value: string, ...args: unknown[]): string;
  f(value: TextId | string, ...args: unknown[]): string | undefined;
  /** The English text of a field of the texts file. */
  d(id: string, field: string): string | undefined;
}

// Texts do not change while the app runs, so the same functions serve every screen.
const translations: Translations = {
  s: (value: TextId | string) => (typeof value === "string" ? value : TextsService.instance.s(value)),
  f: (value: TextId | string, ...args: unknown[]) =>
    typeof value === "string" ? value : TextsService.instance.f(value, ...args),
  d: (id, field) => TextsService.instance.debugTextFor(id, field),
} as Translations;

export function useTranslations(): Translations {
  return translations;
}
