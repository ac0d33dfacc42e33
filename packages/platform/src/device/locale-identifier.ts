/** A language tag ("pt-BR") in the phone's locale identifier form ("pt_BR"). */
export function toLocaleIdentifier(languageTag: string): string {
  return languageTag.replaceAll("-", "_");
}
