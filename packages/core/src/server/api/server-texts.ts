/**
 * The current locale's text of an entry, looked up by its raw id and without the English fallback:
 * the server's messages double as text ids. The texts are content services, which reach the state
 * layer, which reaches these response classes; so the texts module fills this slot when it loads
 * instead of being imported here.
 */
export const ServerTexts = {
  textOf: (_id: string): string | undefined => undefined,
};
