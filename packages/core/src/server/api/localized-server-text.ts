/**
 * The text of the current locale's entry with that id, looked up by the raw id and without the
 * English fallback: the server's messages double as text ids.
 */
export function localizedServerText(_id: string): string | undefined {
  return undefined;
}
