import { TextsService, textId } from "@velmora/core";

/** The text of an id in the user's language; the id itself while the texts hold none. */
export function fastingText(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

/** The same, formatted printf-style with the arguments in order. */
export function fastingFormat(id: string, ...args: unknown[]): string {
  return TextsService.instance.f(textId(id), ...args) ?? id;
}
