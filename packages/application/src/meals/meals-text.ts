import { TextsService, textId } from "@velmora/core";

/** The text of an id in the user's language; the id itself while the texts hold none. */
export function mealsText(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

/** The same, formatted printf-style with the arguments in order. */
export function mealsFormat(id: string, ...args: unknown[]): string {
  return TextsService.instance.f(textId(id), ...args) ?? id;
}

/** The short name of the gram of the meals catalogue's measures. */
export function gramShortName(): string {
  return mealsText("__g.shortName@mealsMetrics");
}
