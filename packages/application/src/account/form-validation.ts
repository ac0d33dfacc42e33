import { validateEmail } from "./validate-email.ts";

export const EMPTY_ERROR = "auth.input.empty";
export const INVALID_EMAIL_ERROR = "sign_in.invalid_email";
export const MISMATCH_ERROR = "auth.input.same";

/** A required field's error: "auth.input.empty" for the empty text; an unset text is not empty. */
export function requiredFieldError(text: string | undefined): string | undefined {
  return text === "" ? EMPTY_ERROR : undefined;
}

/** An unset address is tested as the empty text, so an untouched field shows it as invalid, not as empty. */
export function emailFieldError(text: string | undefined): string | undefined {
  if (text === "") return EMPTY_ERROR;
  return validateEmail(text ?? "") ? undefined : INVALID_EMAIL_ERROR;
}

/** A new password and its confirmation, each unset until typed in the sheets, "" on the recovery screen. */
export interface PasswordPair {
  password: string | undefined;
  confirmation: string | undefined;
  passwordError: string | undefined;
  confirmationError: string | undefined;
  mismatchError: string | undefined;
}

export type PasswordPairField = "password" | "confirmation";

export function passwordPair(initial: string | undefined): PasswordPair {
  return {
    password: initial,
    confirmation: initial,
    passwordError: undefined,
    confirmationError: undefined,
    mismatchError: undefined,
  };
}

const errorKey = { password: "passwordError", confirmation: "confirmationError" } as const;

/** Typing: the empty text marks the field; any other removes its error and the mismatch. */
export function passwordPairChanged(pair: PasswordPair, field: PasswordPairField, text: string): PasswordPair {
  const next = { ...pair, [field]: text };
  if (text === "") return { ...next, [errorKey[field]]: EMPTY_ERROR };
  return { ...next, [errorKey[field]]: undefined, mismatchError: undefined };
}

/** Leaving a field: the empty text marks it; otherwise the two entries are compared. */
export function passwordPairBlurred(pair: PasswordPair, field: PasswordPairField): PasswordPair {
  const text = pair[field];
  if (text === "") return { ...pair, [errorKey[field]]: EMPTY_ERROR };
  if (pair.password === pair.confirmation) return { ...pair, [errorKey[field]]: undefined, mismatchError: undefined };
  return { ...pair, mismatchError: MISMATCH_ERROR };
}

/** What a field of the pair shows: its own error, else the mismatch. */
export function passwordPairFieldError(pair: PasswordPair, field: PasswordPairField): string | undefined {
  return pair[errorKey[field]] ?? pair.mismatchError;
}

/** Both entries typed and equal. */
export function passwordPairMatches(pair: PasswordPair): boolean {
  return Boolean(pair.password) && pair.password === pair.confirmation;
}

export function passwordPairHasOwnError(pair: PasswordPair): boolean {
  return pair.passwordError !== undefined || pair.confirmationError !== undefined;
}
