/*
 * Pins the e-mail check down with one table of accepted and one of rejected texts. The accepted
 * table includes unusual shapes that the pattern lets through, so a change to the pattern shows
 * which of them it affects.
 */
import { describe, expect, it } from "vitest";
import { validateEmail } from "./validate-email.ts";

describe("validateEmail", () => {
  // The second column serves only the test title.
  it.each([
    ["Anna.Berg@Example.COM", "capitals, lower-cased first"],
    ["anna+dance@example.com", "a plus sign in the local part"],
    ["anna@mail.eu.example.co", "several domain labels"],
    ["anna@[192.168.0.1]", "a bracketed numeric domain"],
    ['a"quoted text"@example.com', "one character before a quoted local part"],
    ["anna@-mail-.example.com", "hyphens at the ends of a label"],
  ])("accepts %s (%s)", (value) => {
    expect(validateEmail(value)).toBe(true);
  });

  // The undefined row works because the value is first turned into the text "undefined", which
  // fails for want of an @ sign.
  it.each([
    ["anna@example.c", "a last label of one letter"],
    ["anna@example.c0m", "a digit in the last label"],
    ["anna@localhost", "a domain without a full stop"],
    ["anna..berg@example.com", "two full stops in a row"],
    ["anna.@example.com", "a full stop at the end of the local part"],
    ["@example.com", "an empty local part"],
    ["an na@example.com", "whitespace in the local part"],
    ["anna@example.com.", "a full stop at the end of the domain"],
    ['ab"quoted"@example.com', "two characters before a quoted local part"],
    ["anna@[192.168.0]", "three numeric groups"],
    [undefined, "an absent value"],
    ["", "an empty text"],
  ])("rejects %s (%s)", (value: string | undefined, _reason: string) => {
    expect(validateEmail(value)).toBe(false);
  });
});
