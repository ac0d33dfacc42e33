import { TextsService, textId, type TextId } from "@velmora/core";

/** The text of an id in the user's language; the id itself while the texts hold none. */
export function profileText(id: string | TextId): string {
  const wrapped = typeof id === "string" ? textId(id) : id;
  return TextsService.instance.s(wrapped) ?? (typeof id === "string" ? id : "");
}

/** The same, formatted printf-style; a counted text takes the form for its first number. */
export function profileFormat(id: string, ...args: unknown[]): string {
  return TextsService.instance.f(textId(id), ...args) ?? id;
}
