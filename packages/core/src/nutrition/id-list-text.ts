/** The ids of a stored "a,b,c" text; the empty text, and empty pieces, hold none. */
export function idListFromText(text: string | null | undefined): string[] {
  return text ? text.split(",").filter((id) => id !== "") : [];
}

/** The distinct ids in first-occurrence order, joined by "," without blanks. */
export function idListToText(ids: Iterable<string | number>): string {
  return [...new Set(Array.from(ids, String))].join(",");
}
