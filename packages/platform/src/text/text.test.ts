/*
 * Checks formatText and splitWords against tables of inputs with their exact expected output,
 * including malformed formats and empty text.
 */
import { describe, expect, it } from "vitest";
import { formatText } from "./format-text.ts";
import { splitWords } from "./split-words.ts";

describe("formatText", () => {
  // In "%05.1f", -3.14159 becomes "-3.1", and the zero goes in after the sign to reach width 5:
  // "-03.1".
  it.each([
    ["%d days", [5], "5 days"],
    ["%s of %s", ["3", "7"], "3 of 7"],
    ["%i%%", [42.9], "42%"],
    ["%.1f kg", [72.25], "72.3 kg"],
    ["%f", [1.5], "1.500000"],
    ["%05.1f|%-4d|%+d", [-3.14159, 7, 2], "-03.1|7   |+2"],
    ["%2$s before %1$s", ["a", "b"], "b before a"],
    ["%@ done", [{ toString: () => "Workout" }], "Workout done"],
    ["%.3s", ["abcdef"], "abc"],
  ])("formats %j with %j", (format, args, expected) => {
    expect(formatText(format, ...args)).toBe(expected);
  });

  // "%x" does not match the specification pattern, so it uses up no argument and the "%s" after it
  // still gets "a".
  it.each([
    ["too few arguments", "%d of %d", [1], "1 of %d"],
    ["a number that is not one", "%d min", ["soon"], "%d min"],
    ["an unknown conversion", "%x and %s", ["a"], "%x and a"],
    ["no specification", "plain 100 %", [1], "plain 100 %"],
  ])("leaves the text as it stands for %s", (_, format, args, expected) => {
    expect(formatText(format, ...args)).toBe(expected);
  });
});

describe("splitWords", () => {
  // The quotes around 'quoted' have no letter on their outer side, so they separate words, unlike
  // the one in "Don't".
  it.each([
    ["fooBar", ["foo", "Bar"]],
    ["NEXT", ["NEXT"]],
    ["add to list", ["add", "to", "list"]],
    ["  Setup_User-Goal!! ", ["Setup", "User", "Goal"]],
    ["day2Plan", ["day2", "Plan"]],
    ["Überall grünTee", ["Überall", "grün", "Tee"]],
    ["Don't save l’eau 'quoted'", ["Don't", "save", "l’eau", "quoted"]],
    ["", []],
  ])("splits %j", (text, words) => {
    expect(splitWords(text)).toEqual(words);
  });
});
