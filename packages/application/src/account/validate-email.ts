// A local part of runs joined by single full stops, or one character and a quoted text; a bracketed four-group
// numeric domain or labels ending in at least two letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** The one e-mail format check of every e-mail field; the value is taken as text and lower-cased first. */
export function validateEmail(value: unknown): boolean {
  return emailPattern.test(String(value).toLowerCase());
}
