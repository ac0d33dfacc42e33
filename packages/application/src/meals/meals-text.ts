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

// A catalogue text that no language holds comes back as its managed id ("__<id>.<field>@<model>").
const managedTextId = /^__\S+@\w+$/;

/** The text, or nothing when it is only the id of a catalogue text that no language holds. */
export function shownText(text: string | undefined): string {
  return text === undefined || managedTextId.test(text) ? "" : text;
}
