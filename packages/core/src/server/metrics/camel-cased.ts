function capitalized(piece: string): string {
  return piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase();
}

/** "Custom Rate Us" gives "CustomRateUs": every word capitalised, the rest lower case, no separators. */
export function upperCamelCased(text: string): string {
  return text.split(/\s+/).filter(Boolean).map(capitalized).join("");
}

/**
 * "User Id" gives "userId". The first piece of the split is lower-cased whole; leading whitespace makes that piece
 * empty, so " Lead Space" gives "LeadSpace".
 */
export function lowerCamelCased(text: string): string {
  return text
    .split(/\s+/)
    .map((piece, position) => (position === 0 ? piece.toLowerCase() : capitalized(piece)))
    .join("");
}
