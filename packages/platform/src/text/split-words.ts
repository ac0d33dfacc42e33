/**
 * The words of a text: runs of letters and digits, with a new word wherever a lower-case letter is followed by an
 * upper-case one ("fooBar" gives "foo", "Bar"),
 * or a digit by an upper-case letter ("day2Plan" gives "day2", "Plan"); every other character separates words and is dropped.
 * An apostrophe between letters stays inside its word, so that "Don't" and the French "l'eau" keep their shape.
 */
export function splitWords(text: string): string[] {
  return (
    text.match(/[\p{L}\p{N}]+(?:['’][\p{L}\p{N}]+)*/gu)?.flatMap((run) => run.split(/(?<=[\p{Ll}\p{N}])(?=\p{Lu})/u)) ??
    []
  );
}
