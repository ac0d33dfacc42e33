/*
 * Checks the form rules as pure functions, without rendering a form. The password cases replay a
 * list of typing and leaving steps over an initial pair, then compare the errors both fields would
 * show and whether the pair may be accepted. The single-field cases compare one text with one
 * error, with special care for the difference between an empty and an unset value.
 */
import { describe, expect, it } from "vitest";
import {
  emailFieldError,
  passwordPair,
  passwordPairBlurred,
  passwordPairChanged,
  passwordPairFieldError,
  passwordPairMatches,
  requiredFieldError,
  type PasswordPair,
  type PasswordPairField,
} from "./form-validation.ts";

/**
 * A step is either new text typed into a field or the leaving of a field, which carries no text.
 */
type Step = ["type", PasswordPairField, string] | ["leave", PasswordPairField];

/**
 * Feeds each step the pair returned by the one before, as a form does with its state. The initial
 * value is "" for the recovery screen and undefined for the sheets.
 */
function run(initial: string | undefined, steps: Step[]): PasswordPair {
  return steps.reduce(
    (pair, step) =>
      step[0] === "type" ? passwordPairChanged(pair, step[1], step[2]) : passwordPairBlurred(pair, step[1]),
    passwordPair(initial),
  );
}

/**
 * Password first, confirmation second; the expected errors in the table follow this order.
 */
const shown = (pair: PasswordPair) => [
  passwordPairFieldError(pair, "password"),
  passwordPairFieldError(pair, "confirmation"),
];

describe("the password pair", () => {
  // The columns are the case name, the initial text, the steps, the two expected errors and
  // whether the pair matches.
  it.each<[string, string | undefined, Step[], (string | undefined)[], boolean]>([
    [
      "a differing confirmation shows nothing while typed",
      "",
      [
        ["type", "password", "abc"],
        ["type", "confirmation", "abd"],
      ],
      [undefined, undefined],
      false,
    ],
    [
      "leaving a differing field shows the mismatch",
      "",
      [
        ["type", "password", "abc"],
        ["type", "confirmation", "abd"],
        ["leave", "confirmation"],
      ],
      ["auth.input.same", "auth.input.same"],
      false,
    ],
    [
      "typing again removes the mismatch",
      "",
      [
        ["type", "password", "abc"],
        ["type", "confirmation", "abd"],
        ["leave", "confirmation"],
        ["type", "confirmation", "abc"],
      ],
      [undefined, undefined],
      true,
    ],
    [
      "an emptied field shows its own error",
      "",
      [
        ["type", "password", "a"],
        ["type", "password", ""],
      ],
      ["auth.input.empty", undefined],
      false,
    ],
    [
      "leaving an untouched field of the screen shows it empty",
      "",
      [["leave", "password"]],
      ["auth.input.empty", undefined],
      false,
    ],
    [
      "leaving an untouched field of a sheet shows nothing",
      undefined,
      [["leave", "password"]],
      [undefined, undefined],
      false,
    ],
    [
      "leaving an untouched sheet field beside a typed one shows the mismatch",
      undefined,
      [
        ["type", "password", "abc"],
        ["leave", "confirmation"],
      ],
      ["auth.input.same", "auth.input.same"],
      false,
    ],
    [
      "an empty field keeps the mismatch under the other",
      "",
      [
        ["type", "password", "abc"],
        ["type", "confirmation", "x"],
        ["leave", "password"],
        ["type", "confirmation", ""],
        ["leave", "confirmation"],
      ],
      ["auth.input.same", "auth.input.empty"],
      false,
    ],
    [
      "equal entries leave no error",
      undefined,
      [
        ["type", "password", "pw"],
        ["type", "confirmation", "pw"],
        ["leave", "confirmation"],
      ],
      [undefined, undefined],
      true,
    ],
  ])("%s", (_, initial, steps, errors, matches) => {
    const pair = run(initial, steps);
    // In the case of the emptied confirmation, leaving "abc" beside "x" sets the shared mismatch.
    // Typing "" then marks the confirmation but keeps that mismatch, so the password still shows
    // it while the confirmation shows its own error first.
    expect(shown(pair)).toEqual(errors);
    // Equal is not enough: two untouched sheet fields are both undefined and show no error, yet
    // they do not match because nothing was typed.
    expect(passwordPairMatches(pair)).toBe(matches);
  });
});

describe("single fields", () => {
  // An unset address is validated as the empty text and so counts as invalid, while a typed empty
  // text has its own error.
  it.each([
    ["", "auth.input.empty"],
    [undefined, "sign_in.invalid_email"],
    ["ann", "sign_in.invalid_email"],
    ["Ann@Example.test", undefined],
  ])("an e-mail of %j shows %j", (text, error) => {
    expect(emailFieldError(text)).toBe(error);
  });

  // Here an unset text gives no error at all, unlike the e-mail above, so an untouched password
  // field stays unmarked.
  it.each([
    ["", "auth.input.empty"],
    [undefined, undefined],
    ["old", undefined],
  ])("a current password of %j shows %j", (text, error) => {
    expect(requiredFieldError(text)).toBe(error);
  });
});
