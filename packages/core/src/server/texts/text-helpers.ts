import { splitWords } from "@velmora/platform";

const capitalized = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/** Each word with its first letter in upper case: "fooBar" gives "Foo Bar". */
export function start(text: string): string {
  return splitWords(text).map(capitalized).join(" ");
}

/** The words in lower case, then capitalized: "NEXT" gives "Next". */
export function normalize(text: string): string {
  return splitWords(text)
    .map((word) => capitalized(word.toLowerCase()))
    .join(" ");
}

/** "Meal Card" gives "meal card". */
export function lower(text: string): string {
  return splitWords(start(text))
    .map((word) => word.toLowerCase())
    .join(" ");
}

/** "add to list" gives "ADD TO LIST". */
export function upper(text: string): string {
  return splitWords(text)
    .map((word) => word.toUpperCase())
    .join(" ");
}

/** The first occurrence of the pattern replaced, then white space trimmed: "Setup User Goal" less "Setup" is "User Goal". */
export function treplace(text: string, pattern: string | RegExp, replacement: string): string {
  return text.replace(pattern, replacement).trim();
}
