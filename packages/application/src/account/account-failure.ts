import {
  APIError,
  NotFoundAPIError,
  TokenExpiredAPIError,
  InvalidTokenAPIError,
  SessionFirstPullError,
  SessionUnsavedChangesError,
  textId,
  type TextId,
} from "@velmora/core";
import { HttpError } from "@velmora/platform";

/** What went wrong with an account request, as the user is told it. */
export type AccountFailureKind =
  | "unknown-address"
  | "wrong-password"
  | "address-taken"
  | "too-many-attempts"
  | "expired-link"
  | "no-connection"
  | "unsaved-changes"
  | "other";

const texts: Record<AccountFailureKind, TextId> = {
  "unknown-address": textId("user not found"),
  "wrong-password": textId("invalid password"),
  "address-taken": textId("email already exist"),
  "too-many-attempts": textId("account.error.too_many_attempts"),
  "expired-link": textId("auth.recoverPassword.expired_link"),
  "no-connection": textId("account.error.no_connection"),
  "unsaved-changes": textId("profile.settings.log_out.failed"),
  other: textId("something wrong"),
};

// The server's own words for these failures; the status alone does not tell them apart.
const wrongPassword = /^invalid password$/i;
const addressTaken = /^email already (exists?|connected)$/i;
const tooManyAttempts = /^too many attempts\b/i;

/** The first error along the chain of causes that `found` picks, or the innermost one. */
function causeWhere(error: unknown, found: (cause: Error) => boolean): unknown {
  let current = error;
  while (current instanceof Error && !found(current) && current.cause) current = current.cause;
  return current;
}

const causedBy = (error: unknown, kind: new (message: string) => Error) =>
  causeWhere(error, (cause) => cause instanceof kind) instanceof kind;

const innermost = (error: unknown) =>
  causeWhere(error, (cause) => cause instanceof APIError || cause instanceof HttpError);

/** Sign-in failures (a wrapped cause included) are told apart by their class and the server's message. */
export function accountFailureKind(error: unknown): AccountFailureKind {
  // The account is there but its data could not be loaded: the user is to try again once connected.
  if (causedBy(error, SessionFirstPullError)) return "no-connection";
  // A log-out that would lose changes the server has not got yet.
  if (causedBy(error, SessionUnsavedChangesError)) return "unsaved-changes";
  const failure = innermost(error);
  if (failure instanceof HttpError) return "no-connection";
  if (!(failure instanceof APIError)) return "other";
  if (failure instanceof NotFoundAPIError) return "unknown-address";
  if (wrongPassword.test(failure.message)) return "wrong-password";
  if (addressTaken.test(failure.message)) return "address-taken";
  if (tooManyAttempts.test(failure.message)) return "too-many-attempts";
  // Without a session a 401 can only mean the credentials, a 403 only the request token.
  if (failure instanceof TokenExpiredAPIError) return "wrong-password";
  if (failure instanceof InvalidTokenAPIError) return "expired-link";
  return "other";
}

export function accountFailureText(error: unknown): TextId {
  return texts[accountFailureKind(error)];
}
