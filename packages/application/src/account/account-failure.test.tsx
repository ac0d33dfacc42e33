/*
 * Checks how errors from account requests are sorted into the kinds the user is told about. Each
 * row of the table builds an error as a request would raise it and names the expected kind, and
 * the last test wraps such errors in a sign-in error. Nothing is sent or mocked, because the
 * sorting depends on the error value alone.
 */
import { describe, expect, it } from "vitest";
import { HttpError, HttpTimeoutError } from "@velmora/platform";
import {
  InternalServerError,
  InvalidTokenAPIError,
  NotFoundAPIError,
  SessionFirstPullError,
  SessionUnsavedChangesError,
  TokenExpiredAPIError,
  UnknownAPIError,
} from "@velmora/core";
import { accountFailureKind } from "./account-failure.ts";
import { SignInError } from "./sign-in.ts";

/**
 * Fills the second constructor argument of the API errors; the kind comes from class and message,
 * so one value serves every row.
 */
const where = "in POST auth/email/x";

describe("an account failure is told by its kind", () => {
  // Three kinds here share UnknownAPIError, so the message alone separates them: "Email already
  // exists" gives address-taken, "Too many attempts, try again later" gives too-many-attempts.
  // Changing a message in a row therefore changes what the row tests.
  it.each([
    ["an unknown address (404)", new NotFoundAPIError("Not Found", where), "unknown-address"],
    ["a wrong password at sign-in (401)", new TokenExpiredAPIError("Invalid password", where), "wrong-password"],
    ["a wrong current password (400)", new UnknownAPIError("Invalid password", where), "wrong-password"],
    ["an address taken (409)", new UnknownAPIError("Email already exists", where), "address-taken"],
    ["an account that has one (409)", new UnknownAPIError("Email already connected", where), "address-taken"],
    [
      "a sign-in locked after too many attempts (429)",
      new UnknownAPIError("Too many attempts, try again later", where),
      "too-many-attempts",
    ],
    ["a refused request token (403)", new InvalidTokenAPIError("Invalid request token", where), "expired-link"],
    ["no connection", new HttpError("Request failed: POST x"), "no-connection"],
    ["a time-out", new HttpTimeoutError("Request timed out: POST x"), "no-connection"],
    ["a server failure", new InternalServerError("something wrong", where), "other"],
    ["an error of the app", new Error("State is not initialized"), "other"],
    ["a log-out that would lose changes", new SessionUnsavedChangesError("Cannot log out"), "unsaved-changes"],
    [
      "an account whose data could not be loaded",
      new SignInError("x", { cause: new SessionFirstPullError("Cannot sign in: your data could not be loaded") }),
      "no-connection",
    ],
  ])("%s", (_, error, kind) => {
    expect(accountFailureKind(error)).toBe(kind);
  });

  it("looks through the sign-in's own error to its cause", () => {
    // The outer error matches no kind itself; the answer comes from the class of its cause.
    const wrapped = new SignInError("Not Found", { cause: new NotFoundAPIError("Not Found", where) });
    expect(accountFailureKind(wrapped)).toBe("unknown-address");
    expect(accountFailureKind(new SignInError("x", { cause: new HttpError("Request failed") }))).toBe("no-connection");
  });
});
